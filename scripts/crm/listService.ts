// The list-service road to the store list (an OData feed of the chain's list server). No screen
// reaches it. The list server's read account is a setting that ships empty, which keeps the
// download off; it travels as an Authorization header, never in the address, and is never logged.
import { get, type RispostaHttp } from '../platform/http';
import { storage } from '../platform/storage';
import { listServer, parametri } from '../../azienda/settings';
import { dispositivo } from '../shell/device';
import { eseguiIngresso, eseguiRenderer, isRegistrata, richiedente } from '../shell/operazioni';
import { filtroPv, pvStruct } from '../shell/state';
import { avvisoRiprova, concludiDisegno, hideLoader } from '../shell/schermo';
import { conMotori, motoriPronti } from './motori';

export const PERCORSO_LISTA_PV = '/_vti_bin/listdata.svc/PuntiVendita';

/** The stamp "yyyymmdd,hhmmss" as an OData datetime literal's value; undefined for any other form. */
export function stampOData(stamp: string | null | undefined): string | undefined {
  const m = /^(\d{4})(\d{2})(\d{2}),(\d{2})(\d{2})(\d{2})$/.exec(stamp ?? '');
  if (!m) return undefined;
  const [, a, me, g, h, mi, s] = m;
  return `${a}-${me}-${g}T${h}:${mi}:${s}`;
}

export interface QueryListaPv {
  query: string;
  aggiornamento: boolean;
}

/** What a download's query depends on: the stamp, the stores in memory and the page size. */
export interface StatoListaPv {
  stamp: string | null;
  numeroPv: number;
  richiesta: number;
}

export function statoListaPv(): StatoListaPv {
  return { stamp: storage.getItem('ListaPvSaveDate'), numeroPv: pvStruct.length, richiesta: filtroPv.richiesta };
}

/** The query of one download: the changes since the stamp, or every active store (paged or not). */
export function queryListaPv(pagina?: number, stato: StatoListaPv = statoListaPv()): QueryListaPv {
  const quando = stampOData(stato.stamp);
  if (stato.numeroPv > 0 && quando !== undefined) {
    const filtro = encodeURIComponent(`PDVATTIVO and DataOraModifica gt datetime'${quando}'`);
    return { query: `?$filter=${filtro}`, aggiornamento: true };
  }
  const n = stato.richiesta;
  if (pagina !== undefined && pagina > 0 && n > 0) {
    return { query: `?$skip=${(pagina - 1) * n}&$top=${n}&$filter=PDVATTIVO`, aggiornamento: false };
  }
  return { query: '?$filter=PDVATTIVO', aggiornamento: false };
}

function base64Utf8(testo: string): string {
  const byte = new TextEncoder().encode(testo);
  let bin = '';
  for (const b of byte) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The read account as an Authorization value; undefined while its settings are empty. */
export function autorizzazioneListaPv(): string | undefined {
  if (listServer.utente === '' || listServer.baseUrl === '') return undefined;
  return `Basic ${base64Utf8(`${listServer.utente}:${listServer.password}`)}`;
}

export function headersListaPv(autorizzazione: string): Array<[string, string]> {
  return [
    ['Accept', 'application/atom+xml; charset=UTF-8'],
    ['Content-Type', 'text/xml;charset=utf-8'],
    ['Authorization', autorizzazione],
  ];
}

const richiedenteLoadPv = () => richiedente('loadPv', () => eseguiIngresso('loadPv', false));

/** Hands the feed to the store list's renderer, with the update flag where the renderer reads it. */
function consegna(testo: string, aggiornamento: boolean): unknown {
  filtroPv.append = aggiornamento;
  if (!isRegistrata('populatePuntiVendita')) return undefined;
  // no dispatcher on this road: the mask and the renderer's popups are taken care of here
  const section = richiedenteLoadPv();
  const disegno = eseguiRenderer('populatePuntiVendita', testo, section, false);
  if (!(disegno instanceof Promise)) return concludiDisegno(disegno, section);
  return disegno.then((d) => concludiDisegno(d, section));
}

function allerta(testo: string): void {
  if (typeof globalThis.alert === 'function') globalThis.alert(testo);
}

/** The list's address on the list server, with a query. */
export function indirizzoListaPv(query: string): string {
  return listServer.baseUrl.replace(/\/+$/, '') + PERCORSO_LISTA_PV + query;
}

function invia(q: QueryListaPv, autorizzazione: string): Promise<RispostaHttp> {
  return conMotori(
    get(indirizzoListaPv(q.query), headersListaPv(autorizzazione), { timeoutMs: parametri.timeoutRichiesta }).risposta,
  );
}

/** The download the dispatcher runs and awaits. */
export async function getSharePointItems(pagina?: number): Promise<void> {
  const q = queryListaPv(pagina);
  if (dispositivo.testaNoPhone) {
    // desk mode sends nothing and hands over an empty feed
    await motoriPronti();
    consegna('', q.aggiornamento);
    return;
  }
  const autorizzazione = autorizzazioneListaPv();
  if (!autorizzazione) {
    hideLoader();
    return;
  }
  let res: RispostaHttp;
  try {
    res = await invia(q, autorizzazione);
  } catch (e) {
    allerta(`Error status :\nError type :${e instanceof Error ? e.message : String(e)}\nError message :`);
    storage.removeItem('ListaPvSaveDate');
    hideLoader();
    return;
  }
  if (res.status < 200 || res.status > 299) {
    allerta(`Error status :${res.status}\nError type :error\nError message :${res.text}`);
    storage.removeItem('ListaPvSaveDate');
    hideLoader();
    return;
  }
  if (res.text === '') {
    hideLoader();
    return;
  }
  allerta(`RISPOSTA OK - pagina: ${filtroPv.pag}`);
  consegna(res.text, q.aggiornamento);
}

/** The same query without waiting; nothing runs it. */
export function getSharePointItems_(pagina?: number): false {
  const q = queryListaPv(pagina);
  const fallita = (): void => {
    storage.removeItem('ListaPvSaveDate');
    hideLoader();
    avvisoRiprova(
      'Attenzione!',
      'Errore in fase di aggiornamento dei punti vendita.',
      () => void eseguiIngresso('loadPv', false),
      'Continua',
    );
  };
  const autorizzazione = autorizzazioneListaPv();
  if (!autorizzazione) return false;
  invia(q, autorizzazione).then((res) => (res.status === 200 ? consegna(res.text, q.aggiornamento) : fallita()), fallita);
  return false;
}

/** Dispatcher of the list service: "PV" downloads the stores; nothing calls it. */
export function callRestMethod(metodo: string, _section?: unknown, _noTransizione?: unknown): Promise<void> | undefined {
  hideLoader();
  if (metodo === 'PV') return getSharePointItems();
  return undefined;
}
