// Communications: the reply of "WSCRM_Comunica" read once into typed records, with the rules of
// the screen (validity, order, marks, the links of a message body) and of the download stamp
// and the home badge. No page, no bridge; "now" comes from the caller.
import { lettore } from '../crm/motori';
import { leggiRisposta, testo, type ElementoRisposta } from '../crm/reply';
import { getItalianFormatDate } from '../shell/utility';
import { timbroDownload } from '../shell/timbri';
import { campiRecord, campiRisposta, codiceDi, elementiCampo, testoCampo } from './campiRecord';
import type { LinkComunica, CorpoMessaggio, Messaggio } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { CorpoMessaggio, Messaggio };

const P = 'wn0';

export const TESTO_NESSUN_MESSAGGIO = 'Non sono presenti messaggi';
export const TESTO_PRIORITA = 'Priorit&agrave;: alta';

export type RispostaComunicazioni =
  | { esito: 'vuota' }
  | { esito: 'errore'; codice: string }
  /** Code "0" with no messages at all. */
  | { esito: 'nessuno'; timbro: string | undefined }
  /** Code "0": the messages that pass the filter, newest first (possibly none). */
  | { esito: 'ok'; timbro: string | undefined; messaggi: Messaggio[] };

// ---- links of a message body ----

const APRI = '\uE000';
const CHIUDI = '\uE001';

/** The mark that stands for link `k` in a rewritten body; no server text can hold it. */
export function segnaposto(k: number): string {
  return `${APRI}${k}${CHIUDI}`;
}

/** Splits a text at the link marks: texts and link numbers, in order. */
export function dividiSegnaposti(t: string): Array<string | number> {
  const out: Array<string | number> = [];
  const re = new RegExp(`${APRI}(\\d+)${CHIUDI}`, 'g');
  let da = 0;
  for (let m = re.exec(t); m; m = re.exec(t)) {
    if (m.index > da) out.push(t.slice(da, m.index));
    out.push(Number(m[1]));
    da = m.index + m[0].length;
  }
  if (da < t.length) out.push(t.slice(da));
  return out;
}

/**
 * The address a link opens: "http://" in front unless it begins with "https://" or "http://"
 * (lower case only), and then only a well-formed http(s) address; anything else is refused.
 */
export function indirizzoLink(scritto: string): string | undefined {
  const s = scritto.trim();
  const conSchema = s.startsWith('https://') || s.startsWith('http://') ? s : `http://${s}`;
  try {
    const u = new URL(conSchema);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Replaces each `<link ...>...</link>` of the decoded body (lower case only) by a placeholder,
 * keeping its title (the `tit` attribute, else the address as written) and its address.
 */
export function riscriviLink(markup: string): CorpoMessaggio {
  const pulito = markup.split(APRI).join('').split(CHIUDI).join('');
  const link: LinkComunica[] = [];
  let out = '';
  let da = 0;
  for (;;) {
    const inizio = pulito.indexOf('<link', da);
    if (inizio < 0) break;
    const fineTag = pulito.indexOf('>', inizio);
    if (fineTag < 0) break;
    const chiusura = pulito.indexOf('</link>', fineTag + 1);
    if (chiusura < 0) break;
    const apertura = leggiRisposta(`${pulito.slice(inizio, fineTag + 1)}</link>`);
    const { isTag, textContent } = lettore.modulo();
    const primo = apertura.children.find((c): c is ElementoRisposta => isTag(c));
    // the content without its tags and with its entities resolved, as a browser reads it
    const scritto = textContent(leggiRisposta(pulito.slice(fineTag + 1, chiusura)));
    const tit = primo?.attribs.tit ?? '';
    link.push({ titolo: tit !== '' ? tit : scritto, indirizzo: indirizzoLink(scritto) });
    out += pulito.slice(da, inizio) + segnaposto(link.length - 1);
    da = chiusura + '</link>'.length;
  }
  return { markup: out + pulito.slice(da), link };
}

// ---- validity and order ----

/** Whether a message with this end date is still shown at `now`: up to the day before it. */
export function valido(fineVal: string, now: Date): boolean {
  const parti = [fineVal.slice(0, 4), fineVal.slice(4, 6), fineVal.slice(6, 8)];
  if (!parti.every((p) => /^\d+$/.test(p))) return false;
  const [a = 0, m = 0, g = 0] = parti.map(Number);
  return now.getTime() <= new Date(a, m - 1, g, 0, 0, 0, 0).getTime();
}

/**
 * Newest first: publication day descending (an empty day last); within a day the messages with
 * a time by time descending, each message without a time keeping its place. Stable.
 */
export function ordina<T extends Pick<Messaggio, 'inizioVal' | 'oraInizioVal'>>(lista: readonly T[]): T[] {
  const perGiorno = [...lista].sort((a, b) => (a.inizioVal < b.inizioVal ? 1 : a.inizioVal > b.inizioVal ? -1 : 0));
  const out: T[] = [];
  for (let i = 0; i < perGiorno.length;) {
    let j = i;
    while (j < perGiorno.length && perGiorno[j]!.inizioVal === perGiorno[i]!.inizioVal) j++;
    const gruppo = perGiorno.slice(i, j);
    const conOra = gruppo
      .filter((x) => x.oraInizioVal !== '')
      .sort((a, b) => (a.oraInizioVal < b.oraInizioVal ? 1 : a.oraInizioVal > b.oraInizioVal ? -1 : 0));
    let k = 0;
    for (const x of gruppo) out.push(x.oraInizioVal === '' ? x : conOra[k++]!);
    i = j;
  }
  return out;
}

// ---- the reply ----

/** One `ComunicaEl` as a message. */
export function leggiMessaggio(el: ElementoRisposta): Messaggio {
  const campi = campiRecord(el);
  const campo = (nome: string): string => testoCampo(campi, `${P}:${nome}`);
  // the text content resolves the XML escapes and the named entities in one go
  const messaggio = campo('Mess');
  return {
    id: `${campo('Anno')}-${campo('Id')}`,
    dest: campo('Dest'),
    messaggio,
    corpo: riscriviLink(messaggio),
    oggetto: campo('Oggetto'),
    inizioVal: campo('DataPub'),
    fineVal: campo('DataFin'),
    oraInizioVal: campo('OraPub'),
    nuovo: campo('Nuovo') === 'S',
    prior: campo('Prior'),
  };
}

export function leggiComunicazioni(stringaData: string | undefined, now: Date): RispostaComunicazioni {
  if (!stringaData) return { esito: 'vuota' };
  const risposta = campiRisposta(leggiRisposta(stringaData), P);
  const codice = codiceDi(risposta, P);
  if (codice !== '0') return { esito: 'errore', codice };
  // undefined when the reply gives no date and time of the stamp's form
  const timbro = timbroDownload(testoCampo(risposta, `${P}:DataAgg`), testoCampo(risposta, `${P}:OraAgg`));
  const lista = elementiCampo(risposta, `${P}:ComunicaLista`);
  if (testo(lista).trim() === '') return { esito: 'nessuno', timbro };
  const messaggi = elementiCampo(campiRecord(lista[0]!), `${P}:ComunicaEl`)
    .map(leggiMessaggio)
    .filter((m) => valido(m.fineVal, now));
  return { esito: 'ok', timbro, messaggi: ordina(messaggi) };
}

// ---- stamp and badge ----

export type AzioneTimbro = { azione: 'memorizza'; valore: string } | { azione: 'rimuovi' } | { azione: 'nessuna' };

export interface EffettiComunicazioni {
  timbro: AzioneTimbro;
  svuotaBadge: boolean;
}

/**
 * What a reply does to the stamp "raravComunicazioniTime" and to the home badge: a success
 * stores the stamp only with a preferred card and a stamp of its form (else the old one stays),
 * and empties the badge; an empty list or an error code removes the stamp, whoever asked; an
 * empty reply changes nothing.
 */
export function effettiComunicazioni(r: RispostaComunicazioni, tesseraPreferita: string): EffettiComunicazioni {
  switch (r.esito) {
    case 'vuota':
      return { timbro: { azione: 'nessuna' }, svuotaBadge: false };
    case 'errore':
      return { timbro: { azione: 'rimuovi' }, svuotaBadge: false };
    case 'nessuno':
      return { timbro: { azione: 'rimuovi' }, svuotaBadge: true };
    case 'ok':
      return {
        timbro:
          tesseraPreferita !== '' && r.timbro !== undefined ? { azione: 'memorizza', valore: r.timbro } : { azione: 'nessuna' },
        svuotaBadge: true,
      };
  }
}

// ---- rows ----

export interface RigaComunicazione {
  n: number;
  oggetto: string;
  /** dd/mm/yyyy, empty without a publication day. */
  data: string;
  nuovo: boolean;
  prioritaAlta: boolean;
  corpo: CorpoMessaggio;
  alternata: boolean;
}

export function righeComunicazioni(messaggi: readonly Messaggio[]): RigaComunicazione[] {
  return messaggi.map((m, n) => ({
    n,
    oggetto: m.oggetto,
    data: getItalianFormatDate(m.inizioVal, '/'),
    nuovo: m.nuovo,
    prioritaAlta: m.prior === '1',
    corpo: m.corpo,
    alternata: n % 2 === 1,
  }));
}

/** The body open after a tap on row `n`: closes it when open, else opens it alone. */
export function apertoDopoTocco(aperto: number | undefined, n: number): number | undefined {
  return aperto === n ? undefined : n;
}
