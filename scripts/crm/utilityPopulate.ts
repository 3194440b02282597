// The transport wrapper and the reply dispatcher: the one road by which the CRM screens send a
// request and get its reply drawn. Renderers and result-code handlers belong to the screens; they
// are operations of the catalogue, found here by name.
//
// The dispatcher owns the outcome: the input stays locked from the moment a call asks for its turn
// until its renderer or handler has finished, awaited steps included, and then the mask is hidden
// and the input unlocked in one place. A renderer only answers what it made of the reply (see
// `Disegno`): the popup that answer asks for is shown here, once, after the mask has gone. A
// failure anywhere ends in a popup, never in a mask that stays up.
import { screen } from '../platform/screen';
import { opzioniApp, richiestaCorrente } from '../../azienda/settings';
import {
  eseguiGestore,
  eseguiRenderer,
  erroreOperazione,
  isDisegno,
  type Disegno,
  type NomeGestore,
  type NomeIngresso,
  type NomeRenderer,
  type Richiedente,
} from '../shell/operazioni';
import { flagImpostato } from '../shell/utility';
import { concludiDisegno, popupErrore } from '../shell/schermo';
import {
  callMobileAnagrafiche_old,
  callMobileComunicazioni,
  callMobileCouponPref,
  callMobileCouponRegole,
  callMobileElencoPv,
  callMobileEsterniPv,
  callMobileEstrContoIniz,
  callMobileInfoCRM,
  callMobileListaCoupon,
  callMobileListaPremi,
  callMobileMontanti,
  callMobilePrenotaPremio,
  callMobileSituazionePremi,
  callMobileUpdateInfo,
  callMobileUpdateInfoPassword,
} from './callWs';
import { nelTurno, prendiTurno } from './turno';
import { leggiPrima, type TipoLettura } from './lettoreFuori';
import { chiama } from '../shell/operazioni';

/** How a call ended, once everything it started has finished. */
export type Esito =
  /** the reply reached its renderer or handler, which finished */
  | 'consegnato'
  /** the request could not be sent or got no answer in time */
  | 'erroreRete'
  /** the server answered with another status than 200 */
  | 'senzaRisultato'
  /** no renderer for the requester, or the renderer or one of its awaited steps failed */
  | 'fallito';

interface Operazione {
  builder: () => Promise<string | undefined>;
  /** Handler of the result code; without one the reply goes to the requester's renderer. */
  gestore?: NomeGestore;
}

/** Operation codes of `callSoapWebService`: the web-method names, and "cambioPassword". */
export const tabellaOperazioni = {
  WSCRM_InfoTessera: { builder: () => callMobileInfoCRM() },
  WSCRM_MontantiTessera: { builder: () => callMobileMontanti() },
  WSCRM_EstrContoInizTessera: { builder: () => callMobileEstrContoIniz() },
  WSCRM_SituazionePremi: { builder: () => callMobileSituazionePremi() },
  WSCRM_UpdTessera: {
    builder: () =>
      callMobileUpdateInfo(
        () => chiama('leggiFormAnagrafica'),
        (testo) => chiama('mostraFineAggiornamentoDatiAnag', testo),
      ),
    gestore: 'manageSalvaAggiornaResponse',
  },
  cambioPassword: { builder: () => callMobileUpdateInfoPassword(), gestore: 'manageCambioPasswordResponse' },
  WSCRM_ElencoCataloghi: { builder: () => callMobileListaPremi() },
  WSCRM_PrenotaPremio: { builder: () => callMobilePrenotaPremio((testo) => chiama('mostraFinePrenota', testo)) },
  WSCRM_ElencoPvRitiro: { builder: () => callMobileElencoPv() },
  WSCRM_ElencoCoupon: { builder: () => callMobileListaCoupon() },
  WSCRM_CouponPref: { builder: () => callMobileCouponPref(), gestore: 'manageCouponPrefResponse' },
  WSCRM_CouponRegole: { builder: () => callMobileCouponRegole() },
  WSCRM_Comunica: { builder: () => callMobileComunicazioni() },
  WSCRM_Esterni_Pv: { builder: () => callMobileEsterniPv() },
  WS_Mobile_Anagrafiche: { builder: () => callMobileAnagrafiche_old() },
} satisfies Readonly<Record<string, Operazione>>;

export type CodiceOperazione = keyof typeof tabellaOperazioni;

/** Renderer of each requester, by the requester's name: an entry point to a renderer. */
export type TabellaRenderer = Readonly<Partial<Record<NomeIngresso, NomeRenderer>>>;

/** Renderer of each requester, by the requester's name. */
export const tabellaRenderer: TabellaRenderer = {
  viewRaravInfoUtente: 'populateInfoUtente',
  viewRaravSaldoTessera: 'populateMontantiTessera',
  viewRaravEstrattoConto: 'populateEstrattoConto',
  viewRaravSituazionePremi: 'populateSituazionePremi',
  viewRaravListaPremi: 'populateListaPremi',
  concludiPrenotazione: 'populatePrenotaPremio',
  viewRaravElencoPvRitiro: 'populateElencoPv',
  viewRaravListaCoupon: 'populateListaCoupon',
  viewRaravRegoleCoupon: 'populateRegoleCoupon',
  viewRaravComunicazioni: 'populateListaComunicazioni',
  loadPv: 'populatePuntiVendita',
  viewRaravAnagrafiche: 'populateAnagrafiche',
};

/** Renderer of a further statement batch, by the requester's name. */
export const tabellaRendererLotto: TabellaRenderer = {
  viewRaravECLotto: 'appendEstrattoConto',
};

function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One call and what follows it; each failure has its own popup. */
export interface Chiamata<T> {
  /** Sends the request; it runs holding the turn. */
  builder: () => Promise<T | undefined>;
  /**
   * Reads the result ahead of its renderer, off the page's thread (see lettoreFuori.ts); awaited
   * inside the turn, under the mask and the lock. Never fails: the renderer reads what is not read.
   */
  leggi?: (r: T) => Promise<void>;
  /** Draws the result; may be asynchronous, and is awaited. */
  consegna: (r: T) => unknown;
  /** Hides the mask and shows what a renderer's answer asks for, when it asks for more than the mask gone. */
  concludi?: (d: Disegno) => void;
  erroreRete: (e: unknown) => void;
  senzaRisultato: () => void;
  fallita: (e: unknown) => void;
}

/**
 * Runs one call on the one queue of CRM calls: waits for the turn before the builder reads the
 * shared records, hands the result over inside the turn, and gives the turn back before waiting
 * for an asynchronous hand-over (which may start the next call itself). The input is locked the
 * whole time; mask and lock are released once, at the end.
 */
export async function eseguiChiamata<T>(c: Chiamata<T>): Promise<Esito> {
  let nascosta = false;
  const concludi = (v: unknown): void => {
    if (!c.concludi || v === 'disegnato' || !isDisegno(v)) return;
    nascosta = true;
    c.concludi(v);
  };
  screen.lockInput();
  try {
    const rilascia = await prendiTurno();
    let risultato: T | undefined;
    try {
      risultato = await nelTurno(c.builder);
      richiestaCorrente.request?.abort();
    } catch (e) {
      rilascia();
      console.error(messaggio(e));
      c.erroreRete(e);
      return 'erroreRete';
    }
    if (risultato === undefined) {
      rilascia();
      c.senzaRisultato();
      return 'senzaRisultato';
    }
    let esito: unknown;
    try {
      if (c.leggi) await c.leggi(risultato);
      esito = c.consegna(risultato);
      // a synchronous renderer's popup shows inside the turn, as if the renderer had shown it
      if (!(esito instanceof Promise)) concludi(esito);
    } catch (e) {
      rilascia();
      console.error(messaggio(e));
      c.fallita(e);
      return 'fallito';
    }
    rilascia();
    try {
      if (esito instanceof Promise) concludi(await esito);
    } catch (e) {
      console.error(messaggio(e));
      c.fallita(e);
      return 'fallito';
    }
    return 'consegnato';
  } finally {
    if (!nascosta) screen.hideMask();
    screen.unlockInput();
  }
}

/** The replies whose reading can hold a frame: read in the worker before their renderer. */
const letturaDelMetodo: Readonly<Partial<Record<CodiceOperazione, TipoLettura>>> = {
  WSCRM_ElencoCataloghi: 'cataloghi',
  WSCRM_EstrContoInizTessera: 'estratto',
  WSCRM_SituazionePremi: 'storico',
};

function letturaPrima(metodo: CodiceOperazione, r: string): Promise<void> {
  const tipo = letturaDelMetodo[metodo];
  return tipo ? leggiPrima(tipo, r) : Promise.resolve();
}

function rendererDi(tabella: TabellaRenderer, section: Richiedente): NomeRenderer {
  const r = tabella[section.nome];
  if (!r) throw erroreOperazione(`renderer di ${section.nome}`);
  return r;
}

/**
 * Runs one CRM operation for the requester: builder, then the renderer or the result-code handler,
 * or the general popup with "Chiudi" and "Riprova". The requester has shown the mask.
 */
export function callSoapWebService(metodo: CodiceOperazione, section: Richiedente, noTransizione: unknown): Promise<Esito> {
  const op: Operazione | undefined = tabellaOperazioni[metodo];
  const flag = flagImpostato(noTransizione);
  return eseguiChiamata<string>({
    builder: () => {
      if (!op) throw erroreOperazione(metodo);
      return op.builder();
    },
    leggi: (r) => letturaPrima(metodo, r),
    consegna: (r) =>
      op?.gestore ? eseguiGestore(op.gestore, r) : eseguiRenderer(rendererDi(tabellaRenderer, section), r, section, flag),
    concludi: (d) => concludiDisegno(d, section),
    erroreRete: () => popupErrore(opzioniApp.messaggioErroreRete, section),
    senzaRisultato: () => popupErrore(opzioniApp.messaggioErrore, section),
    fallita: () => popupErrore(opzioniApp.messaggioErrore, section),
  });
}

/** Fetches one further statement batch; its popups offer "Chiudi" only. */
export function callSoapWSLotto(metodo: 'WSCRM_EstrContoInizTessera', section: Richiedente, numLotto: number): Promise<Esito> {
  return eseguiChiamata<string>({
    builder: () => {
      if (metodo !== 'WSCRM_EstrContoInizTessera') throw erroreOperazione(String(metodo));
      return callMobileEstrContoIniz(numLotto);
    },
    leggi: (r) => letturaPrima(metodo, r),
    consegna: (r) => eseguiRenderer(rendererDi(tabellaRendererLotto, section), r, section, false),
    concludi: (d) => concludiDisegno(d, section),
    erroreRete: () => popupErrore(opzioniApp.messaggioErroreRete),
    senzaRisultato: () => popupErrore(opzioniApp.messaggioErrore),
    fallita: () => popupErrore(opzioniApp.messaggioErrore),
  });
}
