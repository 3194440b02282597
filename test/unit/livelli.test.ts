// The layering check catches the edges it exists for: a copy of the app's tree with imports added
// where no layer may reach, and files put outside every layer, must fail it on each of them, and
// on nothing else.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const radice = resolve(__dirname, '../..');

interface Violazione {
  from: string;
  to: string;
  rule: { name: string };
  /** the path of a rule on what a module reaches, and of a cycle: the modules after `from` */
  via?: Array<{ name: string }>;
  cycle?: Array<{ name: string }>;
}

/** An import added at the top of a file of the tree (`da`), towards `verso`, and the rules it must break. */
const AGGIUNTE: ReadonlyArray<[da: string, verso: string, regole: string[]]> = [
  ['scripts/shell/navigazione.ts', 'scripts/riscaldamento.ts', ['shell-sotto-crm', 'riscaldamento-solo-dai-collegamenti']],
  ['scripts/shell/state.ts', 'scripts/letture.worker.ts', ['shell-sotto-crm', 'ingressi-da-nessuno']],
  ['scripts/account/saldi.ts', 'scripts/main.ts', ['schermi-indipendenti', 'ingressi-da-nessuno']],
  ['scripts/rewards/prenotazione.ts', 'scripts/collegamenti.ts', ['premi-da-soli', 'collegamenti-solo-da-main']],
  ['scripts/stores/utilitySpesa.ts', 'scripts/riscaldamento.ts', ['pv-da-soli', 'riscaldamento-solo-dai-collegamenti']],
  ['scripts/coupons/listaCoupon.ts', 'scripts/main.ts', ['coupon-da-soli', 'ingressi-da-nessuno']],
  ['scripts/crm/callWs.ts', 'scripts/letture.worker.ts', ['crm-sotto-schermi', 'ingressi-da-nessuno']],
  ['scripts/platform/storage.ts', 'scripts/collegamenti.ts', ['platform-da-sola', 'collegamenti-solo-da-main']],
  ['scripts/offline/moduli.ts', 'scripts/riscaldamento.ts', ['offline-sotto-schermi', 'riscaldamento-solo-dai-collegamenti']],
  // the worker's entry stands above the screens, below the wiring
  ['scripts/letture.worker.ts', 'scripts/collegamenti.ts', ['collegamenti-solo-da-main']],
  ['scripts/letture.worker.ts', 'scripts/riscaldamento.ts', ['riscaldamento-solo-dai-collegamenti']],
  // the warm-up is wired in, it does not wire
  ['scripts/riscaldamento.ts', 'scripts/main.ts', ['ingressi-da-nessuno']],
];

/**
 * New files outside the layers, imported by a file of the tree or importing one or neither, and
 * the violation each must give (from, to, rule).
 */
const NUOVI: ReadonlyArray<[file: string, testo: string, importataDa: string | undefined, attesa: [string, string, string]]> = [
  [
    'scripts/senzaLivello.ts',
    'export const x = 1;\n',
    'scripts/shell/formats.ts',
    ['scripts/shell/formats.ts', 'scripts/senzaLivello.ts', 'verso-fuori-dai-livelli'],
  ],
  [
    'scripts/nuovo/vicino.ts',
    "import { screen } from '../platform/screen';\nexport const y = screen;\n",
    undefined,
    ['scripts/nuovo/vicino.ts', 'scripts/platform/screen/index.ts', 'fuori-dai-livelli'],
  ],
  ['scripts/solo.ts', 'export const z = 1;\n', undefined, ['scripts/solo.ts', 'scripts/solo.ts', 'solo-fuori-dai-livelli']],
];

const chiave = (from: string, to: string, regola: string): string => `${regola}: ${from} -> ${to}`;

let dir = '';
let violazioni: Violazione[] = [];

async function cruise(cartella: string): Promise<Violazione[]> {
  const bin = join(radice, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
  const args = [bin, 'scripts', 'azienda', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'];
  // the check exits non-zero on a violation: its report is on the output all the same
  const { stdout } = await promisify(execFile)(process.execPath, args, { cwd: cartella, maxBuffer: 64 * 1024 * 1024 }).catch(
    (e: { stdout?: string }) => ({ stdout: e.stdout ?? '' }),
  );
  return (JSON.parse(stdout) as { summary: { violations: Violazione[] } }).summary.violations;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvia-livelli-'));
  for (const voce of ['scripts', 'azienda', 'tsconfig.json', '.dependency-cruiser.cjs'])
    cpSync(join(radice, voce), join(dir, voce), { recursive: true });
  symlinkSync(join(radice, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const aggiungi = (da: string, verso: string): void => {
    const percorso = join(dir, da);
    const specificatore = `./${relative(dirname(da), verso)}`.replace(/^[.][/][.][.]/, '..').replace(/[.]ts$/, '');
    writeFileSync(percorso, `import '${specificatore}';\n${readFileSync(percorso, 'utf8')}`);
  };
  for (const [da, verso] of AGGIUNTE) aggiungi(da, verso);
  for (const [file, testo, importataDa] of NUOVI) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), testo);
    if (importataDa) aggiungi(importataDa, file);
  }
  violazioni = await cruise(dir);
}, 60_000);

afterAll(() => {
  if (dir && !process.env.TIENI) rmSync(dir, { recursive: true, force: true });
});

describe('the layering check', () => {
  const riportate = (): Set<string> => new Set(violazioni.map((v) => chiave(v.from, v.to, v.rule.name)));

  test.each(AGGIUNTE)('%s importing %s fails', (da, verso, regole) => {
    const attese = regole.map((r) => chiave(da, verso, r));
    expect(attese.filter((a) => !riportate().has(a))).toEqual([]);
  });

  test.each(NUOVI)('%s, outside every layer, fails', (_file, _testo, _importataDa, [from, to, regola]) => {
    expect([...riportate()]).toContain(chiave(from, to, regola));
  });

  test('nothing is reported but the added files and what goes through an added edge', () => {
    const aggiunte = new Set(AGGIUNTE.map(([da, verso]) => `${da} -> ${verso}`));
    const nuovi = new Set(NUOVI.map(([file]) => file));
    const altre = violazioni.filter((v) => {
      if (nuovi.has(v.from) || nuovi.has(v.to)) return false;
      const passi = [v.from, ...(v.via ?? v.cycle ?? [{ name: v.to }]).map((p) => p.name)];
      return !passi.slice(1).some((p, i) => aggiunte.has(`${passi[i]} -> ${p}`));
    });
    expect(altre.map((v) => chiave(v.from, v.to, v.rule.name))).toEqual([]);
  });
});
