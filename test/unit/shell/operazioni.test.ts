// The catalogue's kinds, checked by the type checker (the test command type-checks this folder):
// each line marked as an expected error must fail to compile, or the check fails. And what the
// page's callers do with a name that is in no registration.
import { describe, expect, test } from 'vitest';
import type { TabellaRenderer } from '../../../scripts/crm/utilityPopulate';
import { tabellaRenderer } from '../../../scripts/crm/utilityPopulate';
import type { NomeGestore, NomeIngresso, NomeRenderer, NomeRidisegno } from '../../../scripts/shell/operazioni';
import { eseguiAzione, hookPannello, impostaSegnalazione } from '../../../scripts/shell/operazioni';
import type {} from '../../../scripts/collegamenti';

describe('kinds in the catalogue', () => {
  test('the renderer table takes an entry point to a renderer, and nothing else', () => {
    const giuste: TabellaRenderer = { loadPv: 'populatePuntiVendita', viewRaravECLotto: 'appendEstrattoConto' };
    const sbagliate: TabellaRenderer[] = [
      // @ts-expect-error -- a hand-off where a renderer belongs
      { loadPv: 'telefonaPv' },
      // @ts-expect-error -- an entry point where a renderer belongs
      { loadPv: 'viewRaravListaPremi' },
      // @ts-expect-error -- a result-code handler where a renderer belongs
      { viewRaravListaCoupon: 'manageCouponPrefResponse' },
      // @ts-expect-error -- a renderer where the requester's entry point belongs
      { populatePuntiVendita: 'populatePuntiVendita' },
      // @ts-expect-error -- a misspelt renderer
      { loadPv: 'populatePuntiVendite' },
    ];
    expect(tabellaRenderer.loadPv).toBe(giuste.loadPv);
    expect(sbagliate).toHaveLength(5);
  });

  test('a result-code handler, a requester and a redraw in place each take their own kind', () => {
    const gestori: NomeGestore[] = [
      'manageCouponPrefResponse',
      // @ts-expect-error -- a renderer is no result-code handler
      'populateListaCoupon',
    ];
    const richiedenti: NomeIngresso[] = [
      'viewRaravSaldoTessera',
      // @ts-expect-error -- a panel hook is no requester
      'resettaStoriaHP',
    ];
    const ridisegni: NomeRidisegno[] = [
      'viewRaravEstrattoConto',
      // @ts-expect-error -- this entry point needs the batch it fetches, not only the redraw flag
      'viewRaravECLotto',
      // @ts-expect-error -- a control's action is no entry point
      'telefonaPv',
    ];
    const renderer: NomeRenderer[] = ['appendEstrattoConto'];
    expect([gestori, richiedenti, ridisegni, renderer].map((l) => l.length)).toEqual([2, 2, 3, 1]);
  });
});

describe('names nobody registered', () => {
  // a name the page holds misspelt must not be a control or a panel that silently does nothing
  test.each([
    ['a control', (nome: string) => eseguiAzione(nome, undefined, {} as HTMLElement)],
    ['a panel hook', (nome: string) => hookPannello(nome)()],
  ])('%s under such a name reports it, with no retry', (_caso, esegui) => {
    const segnalate: Array<[unknown, unknown]> = [];
    impostaSegnalazione((e, ancora) => segnalate.push([e, ancora]));
    esegui('viewRaravSaldoTesera');
    expect(segnalate).toEqual([[expect.objectContaining({ nomeOperazione: 'viewRaravSaldoTesera' }), undefined]]);
  });
});
