// The pure formats and checks the screens share: dates, numbers, codes. No page, no bridge: the
// masks and the other screen helpers are in schermo.ts.

// ---- dates and times (device's local clock) ----

const due = (n: number): string => String(n).padStart(2, '0');

export function getStrDateXml(data: Date, separatore = ''): string {
  return `${String(data.getFullYear()).padStart(4, '0')}${separatore}${due(data.getMonth() + 1)}${separatore}${due(data.getDate())}`;
}

export function getItalianDate(data?: Date): string | 0 {
  if (!data) return 0;
  return `${due(data.getDate())}-${due(data.getMonth() + 1)}-${data.getFullYear()}`;
}

export function getItalianFormatDate(testo: unknown, separatore?: string): string {
  if (typeof testo !== 'string') return '';
  const sep = separatore === undefined ? '-' : separatore;
  if (testo.length === 8) return testo.slice(6, 8) + sep + testo.slice(4, 6) + sep + testo.slice(0, 4);
  if (testo.length === 10) return testo.slice(8, 10) + sep + testo.slice(5, 7) + sep + testo.slice(0, 4);
  return '';
}

export function getItalianFormatTime(testo: unknown, breve?: boolean): string {
  if (typeof testo !== 'string') return '';
  let hh: string, mm: string, ss: string;
  if (testo.length === 6) [hh, mm, ss] = [testo.slice(0, 2), testo.slice(2, 4), testo.slice(4, 6)];
  else if (testo.length === 7) [hh, mm, ss] = [testo.slice(0, 2), testo.slice(2, 4), testo.slice(5, 7)];
  else return '';
  return breve ? `${hh}:${mm}` : `${hh}:${mm}:${ss}`;
}

export function getStrItaToXml(testo: string): string {
  if (!testo) return '';
  return testo.slice(6) + testo.slice(3, 5) + testo.slice(0, 2);
}

export function dateNowDate(): Date {
  return new Date();
}

const GIORNI = ['Domenica', 'Luned&igrave;', 'Marted&igrave;', 'Mercoled&igrave;', 'Gioved&igrave;', 'Venerd&igrave;', 'Sabato'];

export function getGiornoDaData(giorno: number): string {
  return Number.isInteger(giorno) && giorno >= 0 && giorno <= 6 ? (GIORNI[giorno] ?? '') : '';
}

export function dateNow(): string {
  return getItalianDate(new Date()) as string;
}

export function getDataFromStrIta(testo: unknown): Date | '' {
  if (typeof testo !== 'string' || testo === '') return '';
  return new Date(Number(testo.slice(6)), Number(testo.slice(3, 5)) - 1, Number(testo.slice(0, 2)));
}

export function convertDateToEng(testo: string): string {
  return `${testo.slice(6)}-${testo.slice(3, 5)}-${testo.slice(0, 2)}`;
}

export function getStrDateTimeEng(d: Date): string {
  return `${getStrDateXml(d, '-')},${due(d.getHours())}:${due(d.getMinutes())}:${due(d.getSeconds())}`;
}

export function getStrDateTimeEngCRM(d: Date): string {
  return `${getStrDateXml(d)},${due(d.getHours())}${due(d.getMinutes())}${due(d.getSeconds())}`;
}

// ---- texts ----

/** Each word's first letter as a capital; words are what blanks separate. */
export function iniziali(testo: string): string {
  return testo.replace(/(^|\s)(\S)/g, (_m, prima: string, c: string) => prima + c.toUpperCase());
}

/** The picture shown where an image is missing or not yet in the image cache. */
export const IMMAGINE_SEGNAPOSTO = 'images/no-image.png';

// ---- numbers, codes and checks ----

/** Reads an Italian-written number: dots dropped, comma as decimal mark, leading number only. */
export function valoreToFloat(testo: unknown): number {
  if (typeof testo !== 'string' || testo === '') return 0;
  return parseFloat(testo.replace(/\./g, '').replace(/,/g, '.'));
}

/** The EAN check digit of a body (12 digits for EAN-13, 7 for EAN-8): weights 3 and 1 from its right. */
export function cifraControlloEan(corpo: string): string {
  let s = 0;
  for (let i = 0; i < corpo.length; i++) s += Number(corpo[corpo.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return String((10 - (s % 10)) % 10);
}

export function zeroFill(testo: unknown, lunghezza: number): string {
  if (typeof testo !== 'string' || testo === '' || testo === '0') return '';
  return testo.padStart(lunghezza, '0');
}

export function tesseraZeroFill(tessera: unknown): string {
  if (typeof tessera !== 'string' || tessera === '') return '';
  return tessera.padStart(13, '0');
}

export function capZeroFill(cap: unknown): string {
  return zeroFill(cap, 5);
}

export function validateEmail(testo: string): boolean {
  const at = testo.indexOf('@');
  const dot = testo.lastIndexOf('.');
  return at >= 1 && dot >= at + 2 && dot + 2 < testo.length;
}

/**
 * First word found without regard to case whose first occurrence is spelled exactly so.
 * Returns the mapped name, or undefined when none matches.
 */
export function primaParola(ua: string, parole: ReadonlyArray<readonly [string, string]>): string | undefined {
  const basso = ua.toLowerCase();
  for (const [parola, nome] of parole) {
    const i = basso.indexOf(parola.toLowerCase());
    if (i >= 0 && ua.slice(i, i + parola.length) === parola) return nome;
  }
  return undefined;
}

const PAROLE_OS: ReadonlyArray<readonly [string, string]> = [
  ['iPad', 'iPad'],
  ['iPhone', 'iPhone'],
  ['Android', 'Android'],
  ['MSIE', 'Windows'],
  ['BlackBerry', 'BlackBerry'],
];

/** Platform name of the hand-offs and the registration; it knows "MSIE" as "Windows". */
export function getDeviceOS(ua: string): string {
  return primaParola(ua, PAROLE_OS) ?? 'null';
}

/**
 * Whether a screen's `noTransizione` is set. The framework hands a load hook its panel: that is
 * a move to the panel, not a redraw in place, so only true (or a number other than 0) counts.
 */
export function flagImpostato(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v !== 0);
}
