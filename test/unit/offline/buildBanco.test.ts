// The offline client signs anyone in: the release build must hold none of its stored replies,
// and the desk build must hold them (else the check below would pass for a wrong reason).
import { describe, expect, test } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as account from '../../../scripts/offline/risposteAccount';
import * as coupon from '../../../scripts/offline/risposteCoupon';
import * as esterni from '../../../scripts/offline/risposteEsterniPv';
import { rispostaListaPremi } from '../../../scripts/offline/rispostaListaPremi';
import { rispostaSituazionePremi } from '../../../scripts/offline/rispostaSituazionePremi';
import { rispostaElencoPv } from '../../../scripts/offline/rispostaElencoPv';
import { FEED_PV_AGGIORNAMENTO, FEED_PV_COMPLETO } from '../../../scripts/offline/feedPvDati';

const VARIABILI = ['ORVIA_AIUTI_TEST', 'ORVIA_CLIENT_OFFLINE', 'CRM_BASE_URL', 'SITE_BASE_URL', 'TESTA_NO_PHONE'];

function costruisci(env: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvia-banco-'));
  try {
    const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !VARIABILI.includes(k)));
    // each build has a folder of its own, so the builds of the test files may run side by side
    execFileSync('npm', ['run', 'build', '--silent', '--', '--outDir', dir, '--logLevel', 'error', '--bypass-lock'], {
      env: { ...base, ...env },
      stdio: 'pipe',
    });
    const file = (d: string): string[] =>
      readdirSync(d, { withFileTypes: true }).flatMap((f) => (f.isDirectory() ? file(join(d, f.name)) : [join(d, f.name)]));
    return file(dir)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function sorgenti(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((f) =>
    f.isDirectory() ? sorgenti(join(dir, f.name)) : f.name.endsWith('.ts') ? [readFileSync(join(dir, f.name), 'utf8')] : [],
  );
}

// the app's own code, outside the offline sample back end: a piece it also holds tells nothing
const codiceLive = [
  ...readdirSync('scripts', { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name !== 'offline')
    .flatMap((d) => sorgenti(join('scripts', d.name))),
  ...sorgenti('azienda'),
].join('\n');

/** Runs of plain characters of a stored text (no quote, backslash or letter beyond ASCII) that the app's code does not hold. */
function pezzi(testo: string): string[] {
  const tutti = testo.match(/[A-Za-z0-9 <>/:._,;=()-]{24,}/g) ?? [];
  return [...new Set(tutti)].filter((p) => !codiceLive.includes(p));
}

const RISPOSTE: Record<string, string> = {
  ...Object.fromEntries(Object.entries(account)),
  ...Object.fromEntries(Object.entries(coupon)),
  rispostaEsterniPv1: esterni.rispostaEsterniPv1,
  rispostaListaPremi,
  rispostaSituazionePremi,
  rispostaElencoPv,
};
const FEED: Record<string, string> = { FEED_PV_COMPLETO, FEED_PV_AGGIORNAMENTO };

describe('stored sample replies in the builds', () => {
  test('every stored reply has pieces of its own to look for', () => {
    for (const [nome, testo] of Object.entries({ ...RISPOSTE, ...FEED })) expect(pezzi(testo).length, nome).toBeGreaterThan(3);
  });

  test('the release build of `npm run build` holds no piece of any stored reply or feed', { timeout: 120_000 }, () => {
    const script = costruisci({});
    expect(script).toContain('WSCRM_LoginAppV2'); // the client is there
    const trovati = Object.entries({ ...RISPOSTE, ...esterni, ...FEED }).flatMap(([nome, testo]) =>
      pezzi(testo)
        .filter((p) => script.includes(p))
        .map((p) => `${nome}: ${p}`),
    );
    expect(trovati).toEqual([]);
    expect(script).not.toContain('nessuna richiesta nella versione da banco');
  });

  test('the desk build holds every stored reply the offline client answers with', { timeout: 120_000 }, () => {
    const script = costruisci({ ORVIA_CLIENT_OFFLINE: '1' });
    // the older sign-in's reply goes with a function that nothing calls, so the build drops it
    const usate = Object.entries(RISPOSTE).filter(([nome]) => nome !== 'rispostaLoginApp');
    expect(usate).toHaveLength(11);
    for (const [nome, testo] of usate) {
      const p = pezzi(testo);
      expect(p.filter((x) => script.includes(x)).length, nome).toBe(p.length);
    }
  });
});
