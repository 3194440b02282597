// The transport wrapper and the reply dispatcher: the one road by which the CRM screens send a
// request and get its reply drawn. Renderers and result-code handlers belong to the screens;
// they register under their own names (`populate...`, `manage...Response`) and are found here
// through the registry.
import { screen } from '../platform/screen';
import { opzioniApp, richiestaCorrente } from '../../azienda/settings';
import { chiama } from '../shell/registro';
import { hideLoader } from '../shell/utility';
import {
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
import { riprova, type Richiedente } from './richiedente';
import { nelTurno, prendiTurno } from './turno';

/** What a builder gives: the reply text or result code, no result (undefined), or `false` when no builder ran. */
export type Risultato = string | false | undefined;

type Consegna = 'populate' | 'datiAnagrafici' | 'cambioPassword' | 'couponPreferito';

interface Operazione {
  builder: () => Promise<string | undefined>;
  consegna: Consegna;
}

/** Operation codes of `callSoapWebService`: the web-method names, and "cambioPassword". */
export const tabellaOperazioni: Readonly<Record<string, Operazione>> = {
  WSCRM_InfoTessera: { builder: () => callMobileInfoCRM(), consegna: 'populate' },
  WSCRM_MontantiTessera: { builder: () => callMobileMontanti(), consegna: 'populate' },
  WSCRM_EstrContoInizTessera: { builder: () => callMobileEstrContoIniz(), consegna: 'populate' },
  WSCRM_SituazionePremi: { builder: () => callMobileSituazionePremi(), consegna: 'populate' },
  WSCRM_UpdTessera: { builder: () => callMobileUpdateInfo(), consegna: 'datiAnagrafici' },
  cambioPassword: { builder: () => callMobileUpdateInfoPassword(), consegna: 'cambioPassword' },
  WSCRM_ElencoCataloghi: { builder: () => callMobileListaPremi(), consegna: 'populate' },
  WSCRM_PrenotaPremio: { builder: () => callMobilePrenotaPremio(), consegna: 'populate' },
  WSCRM_ElencoPvRitiro: { builder: () => callMobileElencoPv(), consegna: 'populate' },
  WSCRM_ElencoCoupon: { builder: () => callMobileListaCoupon(), consegna: 'populate' },
  WSCRM_CouponPref: { builder: () => callMobileCouponPref(), consegna: 'couponPreferito' },
  WSCRM_CouponRegole: { builder: () => callMobileCouponRegole(), consegna: 'populate' },
  WSCRM_Comunica: { builder: () => callMobileComunicazioni(), consegna: 'populate' },
  WSCRM_Esterni_Pv: { builder: () => callMobileEsterniPv(), consegna: 'populate' },
};

/** Renderer of each requester, by the requester's name. */
export const tabellaRenderer: Readonly<Record<string, string>> = {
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

function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function popupErrore(testo: string, section?: Richiedente): void {
  if (section) {
    screen.popup({
      title: 'Attenzione!',
      message: testo,
      cancelText: 'Chiudi',
      doneText: 'Riprova',
      doneCallback: () => riprova(section),
    });
  } else {
    screen.popup({ title: 'Attenzione!', message: testo, cancelText: 'Chiudi', cancelOnly: true });
  }
}

/** Runs the renderer that belongs to the requester's name; other names are ignored. */
export function populate(risultato: Risultato, section: Richiedente, noTransizione: unknown): unknown {
  const renderer = tabellaRenderer[section.nome];
  if (!renderer) return undefined;
  return chiama(renderer, risultato, section, noTransizione);
}

/** Hands a further statement batch to its renderer; other requesters are ignored. */
export function appendPopulate(risultato: Risultato, section: Richiedente): unknown {
  if (section.nome !== 'viewRaravECLotto') return undefined;
  return chiama('appendEstrattoConto', risultato, section);
}

function consegna(op: Operazione | undefined, risultato: string | false, section: Richiedente, noTransizione: unknown): unknown {
  switch (op?.consegna ?? 'populate') {
    case 'datiAnagrafici':
      hideLoader();
      return chiama('manageSalvaAggiornaResponse', risultato);
    case 'cambioPassword':
      hideLoader();
      return chiama('manageSalvaAggiornaResponse', risultato, true);
    case 'couponPreferito':
      hideLoader();
      return chiama('manageCouponPrefResponse', risultato);
    default:
      return populate(risultato, section, noTransizione);
  }
}

/**
 * Hands a result over inside the turn, and gives the turn back before waiting for an
 * asynchronous renderer (which may start the next call itself). A failure of the hand-over,
 * also after an await, ends in `fallita`.
 */
async function consegnaNelTurno(rilascia: () => void, avvia: () => unknown, fallita: (e: unknown) => void): Promise<void> {
  let esito: unknown;
  try {
    esito = avvia();
  } catch (e) {
    rilascia();
    fallita(e);
    return;
  }
  rilascia();
  try {
    await esito;
  } catch (e) {
    fallita(e);
  }
}

/**
 * Runs one CRM operation for the requester: builder, then the renderer or the result-code
 * handler, or the standard popup with "Chiudi" and "Riprova". The requester has shown the mask;
 * it stays up on the way to a renderer, which hides it. One call at a time: a call waits for the
 * turn before its builder reads the shared records.
 */
export async function callSoapWebService(metodo: string, section: Richiedente, noTransizione: unknown): Promise<void> {
  const op = tabellaOperazioni[metodo];
  const rilascia = await prendiTurno();
  let risultato: Risultato;
  try {
    risultato = op ? await nelTurno(op.builder) : false;
    if (op) richiestaCorrente.request?.abort();
  } catch (e) {
    rilascia();
    console.error(messaggio(e));
    hideLoader();
    popupErrore(opzioniApp.messaggioErroreRete, section);
    return;
  }
  if (risultato === undefined) {
    rilascia();
    hideLoader();
    popupErrore(opzioniApp.messaggioErrore, section);
    return;
  }
  const r = risultato;
  await consegnaNelTurno(
    rilascia,
    () => consegna(op, r, section, noTransizione),
    (e) => {
      hideLoader();
      console.error(messaggio(e));
      popupErrore(opzioniApp.messaggioErrore, section);
    },
  );
}

/** Fetches one further statement batch; its popups offer "Chiudi" only. */
export async function callSoapWSLotto(metodo: string, section: Richiedente, numLotto: number): Promise<void> {
  const rilascia = await prendiTurno();
  let risultato: Risultato;
  try {
    risultato = metodo === 'WSCRM_EstrContoInizTessera' ? await nelTurno(() => callMobileEstrContoIniz(numLotto)) : false;
  } catch (e) {
    rilascia();
    console.error(messaggio(e));
    hideLoader();
    popupErrore(opzioniApp.messaggioErroreRete);
    return;
  }
  if (risultato === undefined) {
    rilascia();
    hideLoader();
    popupErrore(opzioniApp.messaggioErrore);
    return;
  }
  const r = risultato;
  await consegnaNelTurno(
    rilascia,
    () => appendPopulate(r, section),
    (e) => {
      hideLoader();
      console.error(messaggio(e));
      popupErrore(opzioniApp.messaggioErrore);
    },
  );
}
