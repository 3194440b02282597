// Writes the three stored replies of the coupon and communication screens of the desk build
// (coupon list, coupon rules, communications) from their table. The communications reply is
// written as the server writes it: no blank between tags, three declarations of its root run
// together, and "&egrave;" inside its messages; the other two are well-formed.
import * as t from './campioneCoupon';
import { NS_INTERFACCIA, NS_SERVIZIO, NS_TIPI } from './campioneAccount';
import { grezzo, lista, scriviBusta, SENZA_SPAZI, spaziCiclici, spaziNomiServizio, type Campi, type Spazi } from './scrittura';

export interface TabellaCoupon {
  identita: typeof t.identita;
  tessera: string;
  coupon: readonly t.CouponCampione[];
  periodoCoupon: { PeriodoDataIni: string; PeriodoDataFin: string };
  regole: { CodCoupon: string; TipoCoupon: string; Regolamento: string; Vincoli: string };
  comunicazioni: readonly t.ComunicazioneCampione[];
  /** Subject and message of each text, the message as it stands in the reply. */
  testi: Readonly<Record<string, { Oggetto: string; Mess: string }>>;
  anno: number;
  aggiornamento: { DataAgg: string; OraAgg: string };
}

export const tabellaCoupon: TabellaCoupon = {
  identita: t.identita,
  tessera: t.tessera,
  coupon: t.coupon,
  periodoCoupon: t.periodoCoupon,
  regole: t.regole,
  comunicazioni: t.comunicazioni,
  testi: t.testi,
  anno: t.ANNO,
  aggiornamento: t.aggiornamento,
};

const PERCORSO = '/WS_CRM_MobileA/';
const spaziNomi = spaziNomiServizio('wn0', NS_SERVIZIO + PERCORSO, NS_INTERFACCIA, NS_TIPI);

function identitaDi(tab: TabellaCoupon): Campi {
  return { ...tab.identita, Response: '0', Tessera: tab.tessera };
}

export function campiElencoCoupon(tab: TabellaCoupon): Campi {
  return {
    ...identitaDi(tab),
    ...tab.periodoCoupon,
    AltriRecord: 'N',
    ListaCoupon: lista(
      'CoupEl',
      tab.coupon.map((c) => ({ ...c })),
    ),
    LottoRecord: '1',
    StatoCoupon: 'X',
    StatoTessera: 'A',
  };
}

export function campiRegole(tab: TabellaCoupon): Campi {
  return {
    ...identitaDi(tab),
    CodCoupon: tab.regole.CodCoupon,
    // raw: its line breaks are markup inside the element
    Regolamento: grezzo(tab.regole.Regolamento),
    TipoCoupon: tab.regole.TipoCoupon,
    Vincoli: tab.regole.Vincoli,
  };
}

export function campiComunica(tab: TabellaCoupon): Campi {
  const dest = (d: t.ComunicazioneCampione['Dest']): string => (d === 'carta' ? tab.tessera.padStart(13, '0') : d);
  return {
    ...identitaDi(tab),
    AltriRecord: 'N',
    ComunicaLista: lista(
      'ComunicaEl',
      tab.comunicazioni.map((c) => ({
        Anno: String(tab.anno),
        DataFin: c.DataFin,
        DataPub: c.DataPub,
        Dest: dest(c.Dest),
        Id: c.Id,
        // as the server writes it: escapes and entities stand in the text
        Mess: grezzo(tab.testi[c.testo]!.Mess),
        Nuovo: c.Nuovo,
        Oggetto: tab.testi[c.testo]!.Oggetto,
        OraPub: c.OraPub,
        Prior: c.Prior,
      })),
    ),
    DataAgg: tab.aggiornamento.DataAgg,
    LottoRecord: '1',
    OraAgg: tab.aggiornamento.OraAgg,
  };
}

export interface RisposteCoupon {
  rispostaElencoCoupon: string;
  rispostaCouponRegole: string;
  rispostaComunica: string;
}

export interface SpaziCoupon {
  elenco: Spazi;
  regole: Spazi;
  comunica: Spazi;
}

export const spaziCampione: SpaziCoupon = {
  elenco: spaziCiclici(t.spaziCoupon, t.TABULAZIONI_ELENCO),
  regole: spaziCiclici(t.spaziCoupon),
  comunica: SENZA_SPAZI,
};

export function generaRisposteCoupon(tab: TabellaCoupon = tabellaCoupon, spazi: SpaziCoupon = spaziCampione): RisposteCoupon {
  return {
    rispostaElencoCoupon: scriviBusta({
      metodo: 'WSCRM_ElencoCoupon',
      prefisso: 'wn0',
      spaziNomi,
      tipo: 'WS_ElencoCoupon_Response',
      campi: campiElencoCoupon(tab),
      spazi: spazi.elenco,
    }),
    rispostaCouponRegole: scriviBusta({
      metodo: 'WSCRM_CouponRegole',
      prefisso: 'wn0',
      spaziNomi,
      tipo: 'WS_CouponRegole_Response',
      campi: campiRegole(tab),
      spazi: spazi.regole,
    }),
    rispostaComunica: scriviBusta({
      metodo: 'WSCRM_Comunica',
      prefisso: 'wn0',
      spaziNomi,
      tipo: 'WS_Comunica_Response',
      campi: campiComunica(tab),
      spazi: spazi.comunica,
      dichiarazioniUnite: ['i', 'wn1', 'wn2'],
    }),
  };
}
