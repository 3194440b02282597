// The offline client's list-service store download, wired to the app: on a phone an asynchronous
// GET to the list server, on the desk (desk switch set) one of the stored answers. Nothing calls
// it. The read account travels as an Authorization header, never in the address or the console.
import { get } from '../platform/http';
import { storage } from '../platform/storage';
import { opzioniApp, parametri } from '../../azienda/settings';
import { autorizzazioneListaPv, headersListaPv, indirizzoListaPv, queryListaPv } from '../crm/listService';
import { conMotori, dopoMotori } from '../crm/motori';
import { analizzaXmlRigoroso } from '../crm/xmlRigoroso';
import { dispositivo } from '../shell/device';
import { eseguiIngresso, eseguiRenderer, isRegistrata, type Richiedente } from '../shell/operazioni';
import { filtroPv, pvStruct } from '../shell/state';
import { avvisoRiprova, concludiDisegno, hideLoader, popupErrore } from '../shell/schermo';
import { consegnaPv, creaListaPv, type AmbienteListaPv } from './listaPv';

export const MESSAGGIO_ERRORE_LISTA_PV = 'Errore in fase di aggiornamento dei punti vendita.';

function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function riprovaLoadPv(): void {
  void eseguiIngresso('loadPv', false);
}

/** A failed download: three lines on the console, the stamp dropped, the mask hidden, the popup. */
export function fallitaListaPv(stato: string, tipo: string, documento: string): void {
  console.log(`Error status :${stato}`);
  console.log(`Error type :${tipo}`);
  console.log(`Error message :${documento}`);
  // the next download asks for the whole list
  storage.removeItem('ListaPvSaveDate');
  hideLoader();
  avvisoRiprova('Attenzione!', MESSAGGIO_ERRORE_LISTA_PV, riprovaLoadPv, 'Continua');
}

/**
 * The request of one download. Returns at once; the answer is handed over with the update flag
 * of this request's own query, whatever other downloads are under way.
 */
export function richiestaListaPv(
  numPagina: number | undefined,
  stamp: string | null,
  consegna: (testo: string, aggiornamento: boolean) => void,
): void {
  // an ill-formed stamp asks for the whole list, with the flag false
  const q = queryListaPv(numPagina, { stamp, numeroPv: pvStruct.length, richiesta: filtroPv.richiesta });
  const autorizzazione = autorizzazioneListaPv();
  if (autorizzazione === undefined) {
    // the list server's account ships empty: the download stays off
    hideLoader();
    return;
  }
  conMotori(get(indirizzoListaPv(q.query), headersListaPv(autorizzazione), { timeoutMs: parametri.timeoutRichiesta }).risposta)
    .then(
      (res) => {
        if (res.status < 200 || res.status > 299) return fallitaListaPv(String(res.status), 'error', res.text);
        if (res.text === '') return;
        try {
          analizzaXmlRigoroso(res.text);
        } catch (e) {
          return fallitaListaPv(String(res.status), messaggio(e), res.text);
        }
        consegna(res.text, q.aggiornamento);
      },
      (e: unknown) => fallitaListaPv('0', messaggio(e), ''),
    )
    .catch((e: unknown) => console.error(messaggio(e)));
}

const ambiente: AmbienteListaPv = {
  testaNoPhone: () => dispositivo.testaNoPhone,
  numeroPv: () => pvStruct.length,
  stampPv: () => storage.getItem('ListaPvSaveDate'),
  hideLoader,
  filtroPv,
  populatePuntiVendita: (testo: string, section: Richiedente) => {
    if (!isRegistrata('populatePuntiVendita')) return undefined;
    // the renderer reads CRM store replies only and refuses a feed: its popup, as the dispatcher shows it
    const rifiutata = (e: unknown): void => {
      console.error(messaggio(e));
      hideLoader();
      popupErrore(opzioniApp.messaggioErrore, section);
    };
    try {
      // a desk feed comes without a request: its reader may still be on its way
      return Promise.resolve(dopoMotori(() => eseguiRenderer('populatePuntiVendita', testo, section, false)))
        .then((d) => concludiDisegno(d, section))
        .catch(rifiutata);
    } catch (e) {
      rifiutata(e);
      return undefined;
    }
  },
  loadPv: riprovaLoadPv,
  chiediAlServer: (numPagina, stamp) => richiestaListaPv(numPagina, stamp, (testo, agg) => consegnaPv(ambiente, testo, agg)),
};

export const { getSharePointItems, callRestMethod } = creaListaPv(ambiente);
