// The screen helpers every screen shares, written once: the loading masks, elements built with
// text, text made safe inside an HTML string, showing and hiding, and the popups of one button,
// with "Riprova", and the general error popup. The pure formats are in utility.ts.
import { screen } from '../platform/screen';
import { opzioniApp } from '../../azienda/settings';
import { isDisegno, riprova, type Disegno, type PopupDelDisegno, type Richiedente } from './operazioni';

// ---- loading masks (one at a time; not counted) ----

export function showLoader(): void {
  screen.showMask('Attendere...');
}

export function showLoaderCatalogo(): void {
  screen.showMask('Aggiornamento del catalogo in corso...');
}

export function showLoaderPv(percentuale?: number | string): void {
  const p = percentuale === undefined || percentuale === '' ? '' : `${Number(percentuale) || 0} %`;
  screen.showMask(`Aggiornamento punti vendita in corso...<br><span class="id-progresso-pv">${p}</span>`);
}

export function hideLoader(): void {
  screen.hideMask();
}

// ---- elements ----

/** An element of the page by its id. */
export function perId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Every element of a class inside a panel (or the whole page). */
export function tutti(classe: string, dentro: ParentNode = document): HTMLElement[] {
  return Array.from(dentro.querySelectorAll<HTMLElement>(`.${classe}`));
}

/** A new element with a class and a text. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe?: string, testo?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (classe) e.className = classe;
  if (testo !== undefined) e.textContent = testo;
  return e;
}

/** An element whose content is an app-owned HTML string (entities such as "&agrave;"), never server text. */
export function elHtml<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, html: string): HTMLElementTagNameMap[K] {
  const e = el(tag, classe);
  e.innerHTML = html;
  return e;
}

const ENTITA: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand inside an HTML string (popup titles and bodies). */
export function esc(testo: string): string {
  return testo.replace(/[&<>"']/g, (c) => ENTITA[c] ?? c);
}

// ---- showing and hiding ----

// The page hides some elements with the `hidden` attribute and others with an inline style:
// both are set, so an element shows or hides the same whichever way the page started it.

function html(e: Element | null | undefined): HTMLElement | undefined {
  return e && 'style' in e ? (e as HTMLElement) : undefined;
}

export function mostra(e: Element | null | undefined, si: boolean): void {
  const h = html(e);
  if (!h) return;
  h.hidden = !si;
  h.style.display = si ? '' : 'none';
}

export function visibile(e: Element | null | undefined): boolean {
  const h = html(e);
  return !!h && !h.hidden && h.style.display !== 'none';
}

// ---- popups ----

/** A popup with one button that only closes it. */
export function avviso(titolo: string, messaggio: string, bottone = 'Continua'): void {
  screen.popup({ title: titolo, message: messaggio, cancelText: bottone, cancelOnly: true });
}

/** A popup with a closing button ("Chiudi") and "Riprova", the latter running `ancora`. */
export function avvisoRiprova(titolo: string, messaggio: string, ancora: () => void, chiudi = 'Chiudi'): void {
  screen.popup({ title: titolo, message: messaggio, cancelText: chiudi, doneText: 'Riprova', doneCallback: ancora });
}

/**
 * The detail popup of a list row, of the kind `classe` (its styles' class), whose body (`corpo`,
 * app-made HTML) carries its own previous and next arrows: redrawn in place when one of its kind
 * is open, so that stepping through the rows opens no second popup. `dopo` runs on the popup once
 * its body stands, at either way.
 */
export function popupDettaglio(
  classe: string,
  titolo: string,
  corpo: string,
  codice: number,
  dopo?: (popup: HTMLElement) => void,
): void {
  const aperto = document.querySelector<HTMLElement>(`.afPopup.${classe}`);
  if (aperto) {
    const testata = aperto.querySelector('header');
    const body = aperto.querySelector('.popupBody');
    if (testata) testata.innerHTML = titolo;
    if (body) body.innerHTML = corpo;
    dopo?.(aperto);
    return;
  }
  screen.popup({
    title: titolo,
    message: 'Dettaglio',
    ingresso: 'M',
    stringaHtml: corpo,
    codiceElemento: codice,
    addCssClass: `afPopupDett ${classe}`,
    cancelText: 'Chiudi',
    cancelOnly: true,
    ...(dopo ? { onShow: dopo } : {}),
  });
}

/** The general error popup: "Attenzione!", "Chiudi", and "Riprova" when there is a requester (or a call) to run again. */
export function popupErrore(testo: string, section?: Richiedente | (() => unknown)): void {
  if (section) avvisoRiprova('Attenzione!', testo, () => (typeof section === 'function' ? void section() : riprova(section)));
  else avviso('Attenzione!', testo, 'Chiudi');
}

function popupDelDisegno(p: PopupDelDisegno): void {
  const { riprova: ancora } = p;
  if (ancora) avvisoRiprova(p.titolo, p.messaggio, () => riprova(ancora), p.bottone);
  else avviso(p.titolo, p.messaggio, p.bottone);
}

/** The popups a renderer's answer asks for (none for "drawn"); "Riprova" of the general one runs `section`. */
export function popupDiDisegno(d: Disegno, section?: Richiedente): void {
  // what is not a renderer's answer (a stand-in's, a hand-over's) asks for nothing
  if (d === 'disegnato' || !isDisegno(d)) return;
  if (d === 'vuoto' || d === 'rifiutato') return popupErrore(opzioniApp.messaggioErrore, section);
  if (Array.isArray(d)) for (const p of d as readonly PopupDelDisegno[]) popupDelDisegno(p);
  else popupDelDisegno(d as PopupDelDisegno);
}

/** The end of a reply's drawing: the mask goes, then the popups the renderer asked for. */
export function concludiDisegno(d: Disegno, section?: Richiedente): void {
  hideLoader();
  popupDiDisegno(d, section);
}
