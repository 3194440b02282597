// The store list's strict reader and merge run once on a made-up reply in idle time.
import { bustaDiProva, elementiDiProva } from '../crm/bustaDiProva';
import { fondiPuntiVendita, leggiRispostaPv } from './modelloPv';
import { ordineFinalePv } from './ordinePv';

/**
 * The second list entry is this same object with only CodUni changed to '2', so the reply holds
 * two stores that differ in that code.
 */
const voce = { CodUni: '1', CodWn: '1', Indir: 'v', Loc: 'l', Prov: 'p', CodProv: 'PP', GpsLat: '45', GpsLong: '9', CodIns: 'M' };
const ELENCO = bustaDiProva(
  'WSCRM_Esterni_Pv',
  'wn1',
  elementiDiProva('wn1', {
    Response: '0',
    DataAgg: '20000101',
    OraAgg: '000000',
    Lista: `<![CDATA[${JSON.stringify({ feed: { entry: [voce, { ...voce, CodUni: '2' }] } })}]]>`,
  }),
);

export const passiPv: ReadonlyArray<() => unknown> = [
  () => {
    // The merge gets a new empty list and a constant distance, so it needs neither the stores in
    // memory nor a position. A refused read is returned, not thrown.
    const letta = leggiRispostaPv(ELENCO);
    return letta.ok
      ? ordineFinalePv(
          fondiPuntiVendita([], letta.voci, false, () => 1),
          true,
        )
      : letta;
  },
];
