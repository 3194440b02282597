// Italian number and money formats. Our own: the platform's Italian locale puts a no-break
// space before "€" and leaves four-digit numbers ungrouped, which the screens must not show.

export interface Formato {
  decimali: number;
  migliaia: string;
  decimale: string;
  /** "%v" the value alone, "%v %s" the value, a blank and the symbol. */
  layout: string;
  simbolo: string;
}

const formati: { money: Formato; number: Formato } = {
  money: { decimali: 2, migliaia: '.', decimale: ',', layout: '%v %s', simbolo: '€' },
  number: { decimali: 0, migliaia: '.', decimale: ',', layout: '%v', simbolo: '' },
};

/** Sets the app's formats; run once when the screen framework is ready. */
export function impostaFormati(): void {
  formati.money = { decimali: 2, migliaia: '.', decimale: ',', layout: '%v %s', simbolo: '€' };
  formati.number = { decimali: 0, migliaia: '.', decimale: ',', layout: '%v', simbolo: '' };
}

/** Digits of |v| rounded to `dec` decimals, halves away from zero, without float drift. */
function cifre(v: number, dec: number): [string, string] {
  const abs = Math.abs(v);
  const scaled = Math.round(Number(`${abs}e${dec}`));
  const fixed = (Number.isFinite(scaled) ? Number(`${scaled}e-${dec}`) : abs).toFixed(dec);
  const [intero = '', frazione = ''] = fixed.split('.');
  return [intero, frazione];
}

function raggruppa(intero: string, sep: string): string {
  return intero.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
}

function formatta(valore: number | string, f: Formato): string {
  const v = typeof valore === 'number' ? valore : Number(valore);
  if (!Number.isFinite(v)) return f.layout.replace('%v', '0').replace('%s', f.simbolo);
  const [intero, frazione] = cifre(v, f.decimali);
  const negativo = v < 0 && /[1-9]/.test(intero + frazione);
  const corpo = raggruppa(intero, f.migliaia) + (f.decimali > 0 ? f.decimale + frazione : '');
  return (negativo ? '-' : '') + f.layout.replace('%v', corpo).replace('%s', f.simbolo);
}

/** Points and counts: 12345 gives "12.345". */
export function formatNumber(valore: number | string): string {
  return formatta(valore, formati.number);
}

export interface OpzioniMoney {
  /** "%v" shows the value alone (two decimals, no symbol). */
  format?: string;
  symbol?: string;
}

/**
 * A reward's points as the catalogue gives them: 12345 gives "12.345", 350.5 gives "350,5". The
 * decimals stay, since the booking sends the points as received and the holder confirms what is shown.
 */
export function formatPunti(valore: number): string {
  const decimali = Number.isFinite(valore) ? Math.min((String(valore).split('.')[1] ?? '').length, 6) : 0;
  return formatta(valore, { ...formati.number, decimali });
}

/** A number and its word ("350,5 punti", "5,00 €") held on one line: a no-break space between. */
export function unito(valore: string, unita: string): string {
  return `${valore}\u00a0${unita}`;
}

/** Money: 1234.5 gives "1.234,50 €"; a caller may ask for the value alone or another symbol. */
export function formatMoney(valore: number | string, opz: OpzioniMoney = {}): string {
  const f = formati.money;
  return formatta(valore, {
    ...f,
    layout: opz.format ?? f.layout,
    simbolo: opz.symbol ?? f.simbolo,
  });
}
