// The page and the code agree: every operation the page, the dispatcher's tables and the list of
// what is not yet built name is registered, or listed once as not yet built; never both.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { parseDocument } from 'htmlparser2';
import { findAll } from 'domutils';
import { registraOperazioni } from '../../scripts/collegamenti';
import { isNonCostruita, isRegistrata, nomiRegistrati } from '../../scripts/shell/operazioni';
import { operazioniNonCostruite } from '../../scripts/shell/nonCostruite';
import { tabellaOperazioni, tabellaRenderer, tabellaRendererLotto } from '../../scripts/crm/utilityPopulate';

registraOperazioni();

const pagina = readFileSync(resolve(__dirname, '../../pages/index.html'), 'utf8');

function nomiDellaPagina(attributo: string): string[] {
  const elementi = findAll((e) => e.attribs[attributo] !== undefined, parseDocument(pagina).children);
  return [...new Set(elementi.map((e) => e.attribs[attributo]?.trim() ?? ''))];
}

const noto = (nome: string): boolean => isRegistrata(nome) || isNonCostruita(nome);

describe('page and code', () => {
  test.each(['data-azione', 'data-load', 'data-unload'])('every %s of the page is a known operation', (attributo) => {
    const nomi = nomiDellaPagina(attributo);
    expect(nomi.length).toBeGreaterThan(0);
    expect(nomi.filter((n) => !noto(n))).toEqual([]);
  });

  test('every requester and renderer of the dispatcher, and every result handler, is a known operation', () => {
    const nomi = [
      ...Object.keys(tabellaRenderer),
      ...Object.values(tabellaRenderer),
      ...Object.keys(tabellaRendererLotto),
      ...Object.values(tabellaRendererLotto),
      ...Object.values(tabellaOperazioni).flatMap((o) => ('gestore' in o ? [o.gestore] : [])),
    ];
    expect(nomi.filter((n) => !noto(n))).toEqual([]);
  });

  test('the list of operations not yet built names each once, and none that is registered', () => {
    expect(new Set(operazioniNonCostruite).size).toBe(operazioniNonCostruite.length);
    expect(operazioniNonCostruite.filter((n) => nomiRegistrati().includes(n))).toEqual([]);
  });

  test('the README says what the app does not do yet exactly while something is not built', () => {
    const readme = readFileSync(resolve(__dirname, '../../README.md'), 'utf8');
    expect(/does not do yet/i.test(readme)).toBe(operazioniNonCostruite.length > 0);
  });
});
