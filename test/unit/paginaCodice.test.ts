// The page and the code agree: every operation the page and the dispatcher's tables name is
// registered.
import { describe, expect, test } from 'vitest';
import { parseDocument } from 'htmlparser2';
import { findAll } from 'domutils';
import { registraOperazioni } from '../../scripts/collegamenti';
import { isRegistrata } from '../../scripts/shell/operazioni';
import { tabellaOperazioni, tabellaRenderer, tabellaRendererLotto } from '../../scripts/crm/utilityPopulate';
import { paginaCompletaHtml } from './pagina';

registraOperazioni();

// the page as the app has it once complete: its late parts' names too
const pagina = paginaCompletaHtml();

function nomiDellaPagina(attributo: string): string[] {
  const elementi = findAll((e) => e.attribs[attributo] !== undefined, parseDocument(pagina).children);
  return [...new Set(elementi.map((e) => e.attribs[attributo]?.trim() ?? ''))];
}

describe('page and code', () => {
  test.each(['data-azione', 'data-load', 'data-unload'])('every %s of the page is a registered operation', (attributo) => {
    const nomi = nomiDellaPagina(attributo);
    expect(nomi.length).toBeGreaterThan(0);
    expect(nomi.filter((n) => !isRegistrata(n))).toEqual([]);
  });

  test('every requester and renderer of the dispatcher, and every result handler, is a registered operation', () => {
    const nomi = [
      ...Object.keys(tabellaRenderer),
      ...Object.values(tabellaRenderer),
      ...Object.keys(tabellaRendererLotto),
      ...Object.values(tabellaRendererLotto),
      ...Object.values(tabellaOperazioni).flatMap((o) => ('gestore' in o ? [o.gestore] : [])),
    ];
    expect(nomi.filter((n) => !isRegistrata(n))).toEqual([]);
  });
});
