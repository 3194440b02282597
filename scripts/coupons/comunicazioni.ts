// Communications screen: the list of the card operator's messages, newest first, one body open
// at a time, links handed to the system browser; and, for the whole app, the download stamp
// "raravComunicazioniTime" and the emptying of the home badge.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { annullaTimer, attendi, avviaTimer, type TimerHandle } from '../platform/timers';
import { objectUser, opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { vaiBrowserNativo } from '../shell/handoff';
import { richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { messaggiStruct, statoApp } from '../shell/state';
import { el, elHtml, mostra, showLoader } from '../shell/schermo';
import {
  dividiSegnaposti,
  effettiComunicazioni,
  leggiComunicazioni,
  righeComunicazioni,
  TESTO_NESSUN_MESSAGGIO,
  TESTO_PRIORITA,
  type CorpoMessaggio,
  type EffettiComunicazioni,
  type RigaComunicazione,
} from './modelloComunicazioni';
import { htmlServer } from './html';
import { disegnaAPezzi } from '../shell/righe';

export const CHIAVE_TIMBRO = 'raravComunicazioniTime';
const DURATA_SLIDE = 400;

function areaLista(): HTMLElement | null {
  return document.getElementById('contentComunica');
}

/** Empties and hides the home badge of new communications. */
function svuotaBadge(): void {
  const badge = document.getElementById('txt-new-comunicazioni');
  if (!badge) return;
  badge.textContent = '';
  mostra(badge, false);
}

function applicaEffetti(e: EffettiComunicazioni): void {
  if (e.timbro.azione === 'memorizza') storage.setItem(CHIAVE_TIMBRO, e.timbro.valore);
  else if (e.timbro.azione === 'rimuovi') storage.removeItem(CHIAVE_TIMBRO);
  if (e.svuotaBadge) svuotaBadge();
}

/** A browser link drawn by the app: its address stays in this closure, never in the page. */
function linkComunica(titolo: string, indirizzo: string | undefined): HTMLElement {
  if (indirizzo === undefined) return el('span', 'cl-linkRifiutato', titolo);
  const a = el('a', 'cl-linkComunica', titolo);
  a.setAttribute('role', 'link');
  a.tabIndex = 0;
  a.addEventListener('click', (ev) => {
    ev.preventDefault();
    if (!screen.isInputLocked()) vaiBrowserNativo(indirizzo);
  });
  return a;
}

/** The body through the guard, then each link mark replaced by a link the app builds. */
function disegnaCorpo(contenitore: HTMLElement, corpo: CorpoMessaggio): void {
  htmlServer(contenitore, corpo.markup);
  if (corpo.link.length === 0) return;
  const walker = document.createTreeWalker(contenitore, NodeFilter.SHOW_TEXT);
  const testi: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) testi.push(n as Text);
  for (const t of testi) {
    const parti = dividiSegnaposti(t.data);
    if (parti.length === 1 && typeof parti[0] === 'string') continue;
    t.replaceWith(
      ...parti.map((p) => {
        if (typeof p === 'string') return p;
        const l = corpo.link[p];
        return l ? linkComunica(l.titolo, l.indirizzo) : '';
      }),
    );
  }
}

function rigaMessaggio(r: RigaComunicazione): [HTMLElement, HTMLElement] {
  const riga = el('li', 'rigaComunica');
  riga.dataset.azione = 'accordionComunicaMess';
  riga.dataset.arg = String(r.n);
  if (r.nuovo) riga.classList.add('cl-comunica-new');
  if (r.alternata) riga.classList.add('rigaAlternata');
  const testo = el('div', 'comunicaTesto');
  testo.append(el('div', 'comunicaOggetto', r.oggetto), el('div', 'comunicaData', r.data));
  riga.append(testo, el('span', 'comunicaFreccia'));

  const box = el('li', 'boxGift-messaggio');
  box.id = `boxGift-messaggio-${r.n}`;
  mostra(box, false);
  if (r.alternata) box.classList.add('rigaAlternata');
  if (r.prioritaAlta) box.append(elHtml('div', 'comunicaPriorita', TESTO_PRIORITA));
  const corpo = el('div', 'comunicaCorpo');
  disegnaCorpo(corpo, r.corpo);
  box.append(corpo);
  return [riga, box];
}

function requester(noTransizione?: boolean): Richiedente {
  return richiedente('viewRaravComunicazioni', viewRaravComunicazioni, noTransizione);
}

/** Load hook of `pageComunica`: fetches the list every time the panel comes to the front. */
export async function viewRaravComunicazioni(noTransizione?: boolean): Promise<void> {
  if (statoApp.paginaCorrente === 'pageDettComunica') return;
  statoApp.paginaCorrente = 'pageComunica';
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_Comunica', requester(noTransizione), noTransizione);
}

/** Renderer of "WSCRM_Comunica". Stamp and badge change only once the list is drawn. */
export function populateListaComunicazioni(stringaData: string, _section: Richiedente, _noTransizione: boolean): Disegno {
  const letta = leggiComunicazioni(stringaData, new Date());
  const effetti = effettiComunicazioni(letta, objectUser.tesseraPreferita);
  const area = areaLista();
  if (letta.esito === 'vuota') return 'vuoto';
  if (letta.esito === 'errore') {
    messaggiStruct.length = 0;
    if (area) disegnaAPezzi(area, [], 'sostituisci');
    applicaEffetti(effetti);
    return { titolo: 'Attenzione!', messaggio: opzioniApp.messaggioErrore, bottone: 'Continua' };
  }
  if (letta.esito === 'nessuno') {
    messaggiStruct.length = 0;
    if (area) disegnaAPezzi(area, [() => el('li', 'comunicaVuota', TESTO_NESSUN_MESSAGGIO)], 'sostituisci');
    applicaEffetti(effetti);
    return 'disegnato';
  }
  const righe = righeComunicazioni(letta.messaggi).map((r) => (): Node => {
    const pezzo = document.createDocumentFragment();
    pezzo.append(...rigaMessaggio(r));
    return pezzo;
  });
  if (area) disegnaAPezzi(area, righe, 'sostituisci');
  messaggiStruct.length = 0;
  messaggiStruct.push(...letta.messaggi);
  applicaEffetti(effetti);
  return 'disegnato';
}

function righe(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#contentComunica .rigaComunica'));
}

/** Bodies sliding closed, each with the timer that hides it when its slide ends. */
const inChiusura = new WeakMap<HTMLElement, TimerHandle>();

/** Open and not on its way closed: a body sliding closed already counts as closed. */
function aperto(box: HTMLElement): boolean {
  return !box.hidden && !inChiusura.has(box);
}

/**
 * Slides a body open or closed between the height it shows now and its full one (or none): the
 * heights go to the slide's keyframes, and a closing body leaves the page when its slide ends.
 */
function scorri(box: HTMLElement, apri: boolean): void {
  annullaTimer(inChiusura.get(box));
  inChiusura.delete(box);
  if (!apri && box.hidden) return;
  const da = box.hidden ? 0 : box.getBoundingClientRect().height;
  box.classList.remove('slideApri', 'slideChiudi');
  box.style.setProperty('--slideDa', `${da}px`);
  if (apri) {
    mostra(box, true);
    box.style.setProperty('--slideA', `${box.getBoundingClientRect().height}px`);
  }
  // a new start of the animation, also when the same class comes back
  void box.offsetWidth;
  box.classList.add(apri ? 'slideApri' : 'slideChiudi');
  if (apri) return;
  inChiusura.set(
    box,
    avviaTimer(() => {
      inChiusura.delete(box);
      box.classList.remove('slideChiudi');
      mostra(box, false);
    }, DURATA_SLIDE),
  );
}

/** Tap on row `n`: opens its body and closes the others, or closes it when it is open. */
export function accordionComunicaMess(n: number): void {
  const box = document.getElementById(`boxGift-messaggio-${n}`);
  if (!box) return;
  const tutte = righe();
  if (aperto(box)) {
    scorri(box, false);
    for (const r of tutte) r.classList.remove('cl-comunica-sel');
    return;
  }
  scorri(box, true);
  const riga = tutte.find((r) => r.dataset.arg === String(n));
  riga?.classList.add('cl-comunica-sel');
  riga?.classList.remove('cl-comunica-new');
  for (const r of tutte) {
    if (r === riga) continue;
    const altro = document.getElementById(`boxGift-messaggio-${r.dataset.arg ?? ''}`);
    if (altro) scorri(altro, false);
    // the arrow turns back when the other body's slide has ended
    avviaTimer(() => {
      if (!altro || !aperto(altro)) r.classList.remove('cl-comunica-sel');
    }, DURATA_SLIDE);
  }
}

declare module '../shell/operazioni' {
  interface Operazioni {
    viewRaravComunicazioni: Ingresso<(noTransizione?: boolean) => Promise<void>>;
    populateListaComunicazioni: Renderer<typeof populateListaComunicazioni>;
    accordionComunicaMess: (arg: unknown) => void;
  }
}

export const operazioniComunicazioni = {
  viewRaravComunicazioni: (noTransizione?: boolean) => viewRaravComunicazioni(noTransizione),
  populateListaComunicazioni,
  accordionComunicaMess: (arg: unknown) => accordionComunicaMess(Number(arg)),
};
