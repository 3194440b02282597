// "WSCRM_Esterni_Pv" of the CRM test server: the 90 sample stores of the offline client's table,
// their markup quotes escaped as JSON wants, stamped with the server's own clock. A download from
// a stamp ("DataAgg" other than 19000101) gets the changes only: a few stores rewritten and one new.
// Tests ask for the faulty forms (bare quotes, an empty entry, a refusing code) by posting the
// bodies below to /__test/risposta.
import { negoziJson, testoLista, type NegozioJson } from '../../scripts/offline/generaEsterniPv';
import { cdata, scriviRisposta, type Campi } from './risposta';
import { getStrDateTimeEngCRM } from '../../scripts/shell/utility';
import { STAMP_ASSENTE } from '../../scripts/shell/timbri';

export const SPAZIO_NOMI_B = 'http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileB/';
export const TIPO_ESTERNI_PV = 'WS_EsterniPv_Response';

/** The full list: every sample store, in table order. */
export const negoziCrm: readonly NegozioJson[] = negoziJson();

/** Positions in the full list of the stores an incremental download rewrites. */
export const POSIZIONI_CAMBIATE = [3, 40, 60] as const;

/** What an incremental download brings: the stores at `POSIZIONI_CAMBIATE` changed, then one new store. */
export function negoziCambiati(): NegozioJson[] {
  const [a, b, c] = POSIZIONI_CAMBIATE.map((i) => negoziCrm[i]);
  return [
    { ...a, Desc: `${a.Desc} RINNOVATO`, Loc: `${a.Loc} MARE`, Tel: '0721 999999' },
    { ...b, Aper: '<font color="#000000">Tutti i giorni 07:00 - 22:00</font>', Serv: '' },
    { ...c, CodIns: 'O', Tel: '071 7777777' },
    {
      ...negoziCrm[0],
      CodUni: 'A9001',
      CodWn: '9001',
      Desc: 'ANCONA NUOVO',
      Indir: 'VIA NUOVA 1',
      Loc: 'ANCONA',
      GpsLat: '43.6000',
      GpsLong: '13.5000',
      CodIns: 'O',
    },
  ];
}

function adesso(): [string, string] {
  const [data = '', ora = ''] = getStrDateTimeEngCRM(new Date()).split(',');
  return [data, ora];
}

/** The reply's fields: the stamp of now and the store text (a JSON text unless `lista` is given). */
export function campiEsterniPv(negozi: readonly NegozioJson[], lista?: string): Campi {
  const [data, ora] = adesso();
  return { DataAgg: data, Lista: cdata(lista ?? testoLista(negozi, false).testo), OraAgg: ora };
}

export function gestoreEsterniPv(p: ReadonlyMap<string, string>): { Response: string; campi: Campi } {
  const completo = (p.get('DataAgg') ?? STAMP_ASSENTE[0]) === STAMP_ASSENTE[0];
  return { Response: '0', campi: campiEsterniPv(completo ? negoziCrm : negoziCambiati()) };
}

function corpo(Response: string, campi: Campi): string {
  return scriviRisposta({
    metodo: 'WSCRM_Esterni_Pv',
    prefisso: 'wn1',
    spazioNomi: SPAZIO_NOMI_B,
    tipo: TIPO_ESTERNI_PV,
    campi: { ...campi, Response },
  });
}

/** Bodies a test can post as a fixed reply. */
export const corpiEsterniPv = {
  /** Every store with the markup quotes bare: no JSON reader takes it. */
  apiciNudi: (): string => corpo('0', campiEsterniPv([], testoLista(negoziCrm, true).testo)),
  /** No store at all, a new stamp. */
  entryVuota: (): string => corpo('0', campiEsterniPv([])),
  /** A code that is not success. */
  rifiuta: (codice = '5'): string => corpo(codice, {}),
};
