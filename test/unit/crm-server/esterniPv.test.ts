// The CRM test server's store list, read by the app's own reader: the whole list or the changes,
// stamped with the server's clock, and the faulty forms tests ask for.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { metodoDi, nuovoStato } from '../../../tools/crm-server/metodi';
import { scriviRisposta } from '../../../tools/crm-server/risposta';
import { corpiEsterniPv, negoziCambiati, negoziCrm, SPAZIO_NOMI_B } from '../../../tools/crm-server/esterniPv';
import { leggiRispostaPv } from '../../../scripts/stores/modelloPv';

/**
 * Runs the handler on a new state with the stamp as its sole parameter, then writes the reply
 * under the prefix and namespace of this service. The lookup may find nothing, and the throw then
 * names the cause.
 */
function risposta(DataAgg: string): string {
  const m = metodoDi('WSCRM_Esterni_Pv');
  if (!m) throw new Error('metodo mancante');
  const esito = m.gestore(new Map([['DataAgg', DataAgg]]), nuovoStato());
  return scriviRisposta({
    metodo: 'WSCRM_Esterni_Pv',
    prefisso: 'wn1',
    spazioNomi: SPAZIO_NOMI_B,
    tipo: m.tipo,
    campi: { ...esito.campi, Response: esito.Response },
  });
}

// Only the first test fakes the clock; restoring it here works even if that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('WSCRM_Esterni_Pv of the test server', () => {
  test('from no stamp: all 90 stores, valid JSON, stamped now', () => {
    vi.useFakeTimers();
    // Month 2 is March, and single digits are padded: 8:09:10 must come back as "080910".
    vi.setSystemTime(new Date(2027, 2, 4, 8, 9, 10));
    const r = leggiRispostaPv(risposta('19000101'));
    if (!r.ok) throw new Error(r.motivo);
    expect(r.voci.map((v) => v?.CodUni)).toEqual(negoziCrm.map((n) => n.CodUni));
    expect(r.voci[0]?.Cont).toContain('<font color="#000000">');
    expect([r.dataAgg, r.oraAgg]).toEqual(['20270304', '080910']);
  });

  test('from a stamp: the changed stores and one new', () => {
    const r = leggiRispostaPv(risposta('20270101'));
    if (!r.ok) throw new Error(r.motivo);
    expect(r.voci.map((v) => v?.CodUni)).toEqual(negoziCambiati().map((n) => n.CodUni));
    // The new store closes the list, and its absence from the full list is what makes it new and
    // not merely changed.
    expect(r.voci.at(-1)?.CodUni).toBe('A9001');
    expect(negoziCrm.some((n) => n.CodUni === 'A9001')).toBe(false);
  });

  test('the faulty forms: bare quotes, no store, a refusing code', () => {
    // Three outcomes kept apart: unreadable JSON, a valid reply with no stores, which is still
    // `ok`, and a refusal, the one marked with `rifiutata`.
    expect(leggiRispostaPv(corpiEsterniPv.apiciNudi())).toEqual({ ok: false, motivo: 'JSON non valido' });
    expect(leggiRispostaPv(corpiEsterniPv.entryVuota())).toMatchObject({ ok: true, voci: [] });
    expect(leggiRispostaPv(corpiEsterniPv.rifiuta('5'))).toEqual({ ok: false, motivo: 'codice 5', rifiutata: true });
  });
});
