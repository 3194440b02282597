// Date-range filter of the statement and of the coupon list: an action sheet with a start
// and an end date, each chosen on a wheel picker, kept within the use's bounds and longest
// span; "Conferma" stores the picked period and asks the list to fetch it.
import { screen } from '../platform/screen';
import { createDatePicker, type DatePicker, type DatePickerLabels } from '../platform/picker';
import { opzioniApp } from '../../azienda/settings';
import { filtriCoupon, filtriEstrContoIniz } from './state';
import { dateNowDate, getItalianDate, getItalianFormatDate, getStrItaToXml, valoreToFloat } from './utility';
import { assegnaPressed, riscriviContenutiPagina } from './navigazione';
import { eseguiIngresso, registraTutte } from './operazioni';
import { avviso, el } from './schermo';

export { getItalianDate };

const GIORNO_MS = 1000 * 3600 * 24;

/**
 * Whole days between two dates, rounded up, in either order.
 *
 * Counted on the local calendar and clock, so a change of summer time inside the span
 * neither adds a day (autumn: one hour more) nor takes one away (spring: one hour less).
 * A plain difference of epoch times would make a 90-day period across the last Sunday of
 * October count 91 and warn about a span that is within the rule.
 */
export function daysBetween(date1: Date, date2: Date): number {
  const locale = (d: Date): number =>
    Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return Math.ceil(Math.abs(locale(date2) - locale(date1)) / GIORNO_MS);
}

// ---- the two uses ----

type FiltroPeriodo = { datainizio: string; datafine: string; datainizionew: string; datafinenew: string };

export interface UsoFiltro {
  coupon: boolean;
  titolo: string;
  filtro: FiltroPeriodo;
  /** The list's entry point, called with true after "Conferma". */
  entrata: 'viewRaravListaCoupon' | 'viewRaravEstrattoConto';
}

/** "coupon" selects the coupon use; anything else (no option) the statement. */
export function usoFiltro(opzione?: unknown): UsoFiltro {
  return opzione === 'coupon'
    ? { coupon: true, titolo: 'Seleziona il periodo di utilizzo', filtro: filtriCoupon, entrata: 'viewRaravListaCoupon' }
    : {
        coupon: false,
        titolo: 'Seleziona il periodo dei movimenti',
        filtro: filtriEstrContoIniz,
        entrata: 'viewRaravEstrattoConto',
      };
}

function giornoLocale(anno: number, mese: number, giorno: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(anno, mese, giorno);
  return d;
}

/**
 * Earliest day of the statement: the initiative's start "yyyymmdd"; 1 January five years back
 * when that start is not a date (empty, a part below 1 or not a number).
 */
export function primaDataEstrattoConto(datainizioIniz: string, oggi: Date): Date {
  const t = typeof datainizioIniz === 'string' ? datainizioIniz : '';
  const anno = valoreToFloat(t.slice(0, 4));
  const mese = valoreToFloat(t.slice(4, 6));
  const giorno = valoreToFloat(t.slice(6, 8));
  if (!(anno >= 1 && mese >= 1 && giorno >= 1)) return giornoLocale(oggi.getFullYear() - 5, 0, 1);
  return giornoLocale(anno, mese - 1, giorno);
}

export interface LimitiFiltro {
  primaData: Date;
  ultimaData: Date;
  giorniMassimi: number;
}

export function limitiFiltro(opzione: unknown, oggi: Date = dateNowDate()): LimitiFiltro {
  if (usoFiltro(opzione).coupon) {
    return { primaData: giornoLocale(oggi.getFullYear() - 4, 0, 1), ultimaData: oggi, giorniMassimi: 180 };
  }
  return {
    primaData: primaDataEstrattoConto(filtriEstrContoIniz.datainizioIniz, oggi),
    ultimaData: oggi,
    giorniMassimi: opzioniApp.numeroGiorniFiltro,
  };
}

// ---- span rules ----

export interface EsitoScelta {
  /** The other date after the pick. */
  altra: Date;
  spostata: boolean;
  /** The over-span popup is due. */
  avviso: boolean;
}

/**
 * After a pick on one side: an end before the start takes the picked date (no popup); a span
 * over `giorni` moves the other date to exactly `giorni` calendar days from the picked one.
 */
export function regolaScelta(lato: 'inizio' | 'fine', scelta: Date, altra: Date, giorni: number): EsitoScelta {
  const invertite = lato === 'inizio' ? altra.getTime() < scelta.getTime() : scelta.getTime() < altra.getTime();
  if (invertite) return { altra: new Date(scelta), spostata: true, avviso: false };
  if (daysBetween(scelta, altra) > giorni) {
    const passo = lato === 'inizio' ? giorni : -giorni;
    return {
      altra: giornoLocale(scelta.getFullYear(), scelta.getMonth(), scelta.getDate() + passo),
      spostata: true,
      avviso: true,
    };
  }
  return { altra, spostata: false, avviso: false };
}

export function messaggioSuperamento(giorni: number, lato: 'inizio' | 'fine'): string {
  const altra = lato === 'inizio' ? 'fine' : 'inizio';
  return `Stai selezionando i movimenti di un periodo superiore a ${giorni} giorni. La data di ${altra} verr&agrave; reimpostata automaticamente.`;
}

// ---- the sheet ----

const ETICHETTE_PICKER: DatePickerLabels = {
  ok: 'OK',
  cancel: 'Annulla',
  dayNamesShort: ['Do', 'Lu', 'Ma', 'Me', 'Gi', 'Ve', 'Sa'],
  monthNames: [
    'Gennaio',
    'Febbraio',
    'Marzo',
    'Aprile',
    'Maggio',
    'Giugno',
    'Luglio',
    'Agosto',
    'Settembre',
    'Ottobre',
    'Novembre',
    'Dicembre',
  ],
  captions: { day: 'Giorno', month: 'Mese', year: 'Anno' },
};

/** "dd-mm-yyyy" to a local date; anything else gives none. */
function daTestoIta(testo: string): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(testo);
  if (!m) return undefined;
  const d = giornoLocale(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

function rigaData(id: string, etichetta: string, classeData: string, idInput: string): HTMLElement {
  const riga = el('div', 'filterRowData');
  riga.id = id;
  riga.setAttribute('role', 'button');
  riga.tabIndex = 0;
  const input = el('input');
  input.type = 'hidden';
  input.id = idInput;
  const icona = el('span', 'iconCalendario');
  icona.setAttribute('aria-hidden', 'true');
  riga.append(el('span', 'filterRowLabel', etichetta), el('span', classeData), icona, input);
  return riga;
}

function costruisciFoglio(titolo: string): HTMLElement {
  const radice = el('div', 'actionSelectDate');
  radice.id = 'actionSelectDate';
  const righe = el('div', 'dateSheetRows');
  righe.append(
    rigaData('filterRowDataV1G', 'dal:', 'dataDa', 'dataDaInput'),
    rigaData('filterRowDataV2G', 'al:', 'dataA', 'dataAInput'),
  );
  const conferma = el('a', 'buttonNormalDateConfirm');
  conferma.id = 'buttonNormalDateConfirm';
  conferma.href = '#';
  conferma.setAttribute('role', 'button');
  const icona = el('span', 'iconConferma');
  icona.setAttribute('aria-hidden', 'true');
  conferma.append(icona, el('span', 'testoConferma', 'Conferma'));
  const corpo = el('div', 'dateSheetBody');
  corpo.append(righe, conferma);
  radice.append(el('div', 'dateSheetTitle', titolo), corpo);
  return radice;
}

interface Parti {
  inputDa: HTMLInputElement | null;
  inputA: HTMLInputElement | null;
  etichettaDa: HTMLElement | null;
  etichettaA: HTMLElement | null;
}

function parti(radice: ParentNode): Parti {
  return {
    inputDa: radice.querySelector<HTMLInputElement>('#dataDaInput'),
    inputA: radice.querySelector<HTMLInputElement>('#dataAInput'),
    etichettaDa: radice.querySelector<HTMLElement>('#filterRowDataV1G .dataDa'),
    etichettaA: radice.querySelector<HTMLElement>('#filterRowDataV2G .dataA'),
  };
}

function scriviTestataCoupon(datainizio: string, datafine: string): void {
  const testata = document.getElementById('txtCoupon-filtroDate');
  if (testata) testata.textContent = `${getItalianFormatDate(datainizio, '/')} - ${getItalianFormatDate(datafine, '/')}`;
}

/** Fills the inputs and labels of the sheet with the use's current period (and the coupon header). */
export function reloadDates(opzione?: unknown, radice: ParentNode = document): void {
  const uso = usoFiltro(opzione);
  const da = getItalianFormatDate(uso.filtro.datainizio);
  const a = getItalianFormatDate(uso.filtro.datafine);
  const p = parti(radice);
  if (p.inputDa) p.inputDa.value = da;
  if (p.inputA) p.inputA.value = a;
  if (p.etichettaDa) p.etichettaDa.textContent = da;
  if (p.etichettaA) p.etichettaA.textContent = a;
  if (uso.coupon) scriviTestataCoupon(uso.filtro.datainizio, uso.filtro.datafine);
}

/** Stores the period of the sheet's inputs inside `idPagina` and calls the use's list entry. */
export function writeFilterObject(idPagina: string, opzione?: unknown): void {
  const radice = document.getElementById(idPagina);
  if (!radice) return;
  const p = parti(radice);
  const uso = usoFiltro(opzione);
  uso.filtro.datainizionew = getStrItaToXml(p.inputDa?.value ?? '');
  uso.filtro.datafinenew = getStrItaToXml(p.inputA?.value ?? '');
  if (uso.coupon) scriviTestataCoupon(uso.filtro.datainizionew, uso.filtro.datafinenew);
  eseguiIngresso(uso.entrata, true);
}

interface FoglioAperto {
  da: DatePicker;
  a: DatePicker;
}

let foglio: FoglioAperto | undefined;

function chiudiPicker(): void {
  foglio?.da.destroy();
  foglio?.a.destroy();
  foglio = undefined;
}

/** Closes an open date sheet, with its wheels; false when none is open. */
export function chiudiFoglioDate(): boolean {
  if (!document.getElementById('actionSelectDate')) return false;
  chiudiPicker();
  screen.hideActionSheet();
  return true;
}

/** Opens the date sheet of the use that `opzione` selects. */
export function showCustomFilterData(opzione?: unknown): void {
  const uso = usoFiltro(opzione);
  chiudiPicker();
  document.getElementById('actionSelectDate')?.remove();

  const radice = costruisciFoglio(uso.titolo);
  screen.actionSheet({ content: radice, cancelText: 'Annulla' });
  reloadDates(opzione, radice);

  const { primaData, ultimaData, giorniMassimi } = limitiFiltro(opzione);
  const p = parti(radice);
  const oggi = dateNowDate();
  const nuovoPicker = (input: HTMLInputElement | null, onSelect: (d: Date) => void): DatePicker =>
    createDatePicker({
      labels: ETICHETTE_PICKER,
      value: daTestoIta(input?.value ?? '') ?? oggi,
      min: primaData,
      max: ultimaData,
      cssClass: 'pickerFiltroDate',
      onSelect,
    });

  const imposta = (lato: 'inizio' | 'fine', d: Date): void => {
    const testo = getItalianDate(d) as string;
    if (lato === 'inizio') {
      if (p.inputDa) p.inputDa.value = testo;
      if (p.etichettaDa) p.etichettaDa.textContent = testo;
    } else {
      if (p.inputA) p.inputA.value = testo;
      if (p.etichettaA) p.etichettaA.textContent = testo;
    }
  };

  const scelta = (lato: 'inizio' | 'fine', d: Date): void => {
    if (foglio !== aperto) return; // a picker of a sheet since replaced
    const altroPicker = lato === 'inizio' ? aperto.a : aperto.da;
    const altroLato = lato === 'inizio' ? 'fine' : 'inizio';
    const esito = regolaScelta(lato, d, altroPicker.getValue(), giorniMassimi);
    if (esito.avviso) {
      avviso('Attenzione', messaggioSuperamento(giorniMassimi, lato), 'Prosegui');
    }
    if (esito.spostata) {
      altroPicker.setValue(esito.altra);
      imposta(altroLato, altroPicker.getValue());
    }
    imposta(lato, d);
  };

  const aperto: FoglioAperto = {
    da: nuovoPicker(p.inputDa, (d) => scelta('inizio', d)),
    a: nuovoPicker(p.inputA, (d) => scelta('fine', d)),
  };
  foglio = aperto;

  const tocco = (bersaglio: Element | null, azione: () => void): void => {
    if (!bersaglio) return;
    const esegui = (ev: Event): void => {
      ev.preventDefault();
      ev.stopPropagation();
      if (foglio !== aperto || !radice.isConnected) return;
      assegnaPressed(bersaglio);
      azione();
    };
    bersaglio.addEventListener('click', esegui);
    bersaglio.addEventListener('keydown', (ev) => {
      const k = (ev as KeyboardEvent).key;
      if (k === 'Enter' || k === ' ') esegui(ev);
    });
  };

  tocco(radice.querySelector('#filterRowDataV1G'), () => aperto.da.open());
  tocco(radice.querySelector('#filterRowDataV2G'), () => aperto.a.open());
  tocco(radice.querySelector('#buttonNormalDateConfirm'), () => {
    writeFilterObject('actionSelectDate', opzione);
    chiudiPicker();
    screen.hideActionSheet();
    riscriviContenutiPagina();
  });
}

/**
 * The operations of this module that the page and other modules call by name. The page's
 * controls pass the tapped element as a second argument; these take only what they need.
 */
export const operazioniFiltroDate = {
  showCustomFilterData: (opzione?: unknown) => showCustomFilterData(opzione),
  reloadDates: (opzione?: unknown) => reloadDates(opzione),
  writeFilterObject: (idPagina: string, opzione?: unknown) => writeFilterObject(idPagina, opzione),
};

export function registraFiltroDate(): void {
  registraTutte(operazioniFiltroDate);
}

declare module './operazioni' {
  interface Operazioni {
    showCustomFilterData: (opzione?: unknown) => void;
    reloadDates: (opzione?: unknown) => void;
    writeFilterObject: (idPagina: string, opzione?: unknown) => void;
  }
}
