// The personal data read once into a record, the rules of the edit form and the judgement of
// the save's result code. No page, no bridge.
import type { AnyNode, Element } from 'domhandler';
import { lettore } from '../crm/motori';
import { leggiRisposta, codiceRisultato, testo, trova, type Nodo, type PrefissoServizio } from '../crm/reply';
import { campiAnagrafica, type CampiAnagrafica } from '../crm/soap';
import { encodeXml } from '../crm/escape';
import { opzioniApp } from '../../azienda/settings';
import { capZeroFill, iniziali, validateEmail } from '../shell/utility';

export const P_INFO: PrefissoServizio = 'wn1';

// ---- the kept reply ----

const NOME_PASSWORD = /^(?:[^:]+:)?password$/i;

/** Elements named `Password` (any prefix, any case), walked without recursion. */
function elementiPassword(radice: Nodo): Element[] {
  const { isTag } = lettore.modulo();
  const trovati: Element[] = [];
  const pila: AnyNode[] = [...radice.children];
  while (pila.length > 0) {
    const n = pila.pop();
    if (!n || !isTag(n)) continue;
    if (NOME_PASSWORD.test(n.name)) trovati.push(n);
    else for (const c of n.children) pila.push(c);
  }
  return trovati;
}

/**
 * The reply without its `Password` element, whatever its case, prefix or form (self-closed,
 * unclosed, holding comments or CDATA): the element is taken out of the parsed tree and the tree
 * written out again. A reply that cannot be written out is not kept at all (undefined).
 */
export function senzaPassword(testoRisposta: string): string | undefined {
  const { parseDocument, removeElement, render } = lettore.modulo();
  // names, case and entities as the server wrote them: the copy is read again later
  const doc = parseDocument(testoRisposta, {
    recognizeSelfClosing: true,
    recognizeCDATA: true,
    lowerCaseTags: false,
    lowerCaseAttributeNames: false,
    decodeEntities: false,
  });
  for (const e of elementiPassword(doc)) removeElement(e);
  try {
    return render(doc, { decodeEntities: false, selfClosingTags: true });
  } catch {
    return undefined;
  }
}

// ---- the record ----

export interface Consenso {
  etichetta: string;
  autorizzato: boolean;
}

export interface DatiUtente extends DatiAnagrafici {
  codice: string;
  Sesso: string;
  DataNascita: string;
  PrefTel: string;
  NumTel: string;
  PrefCell: string;
  NumCell: string;
  EmailCom: string;
  /** The consents whose label the reply gives, in order 1 to 3. */
  consensi: Consenso[];
}

/** Reads a personal-data reply (or the kept copy of one) once. */
export function leggiInfoUtente(risposta: string): DatiUtente {
  const doc = leggiRisposta(risposta);
  const v = (nome: string): string => testo(trova(doc, `${P_INFO}:response`, `${P_INFO}:${nome}`));
  const consensi: Consenso[] = [];
  for (const n of [1, 2, 3]) {
    const etichetta = v(`LabelPrivacy${n}`);
    if (etichetta !== '') consensi.push({ etichetta, autorizzato: v(`Privacy${n}`) === 'A' });
  }
  return {
    codice: codiceRisultato(doc, P_INFO),
    PreIndirizzo: v('PreIndirizzo'),
    Indirizzo: v('Indirizzo'),
    Civico: v('Civico'),
    Cap: v('Cap'),
    Localita: v('Localita'),
    Provincia: v('Provincia'),
    Sesso: v('Sesso'),
    DataNascita: v('DataNascita'),
    PrefTel: v('PrefTel'),
    NumTel: v('NumTel'),
    PrefCell: v('PrefCell'),
    NumCell: v('NumCell'),
    EmailCom: v('EmailCom'),
    consensi,
  };
}

export interface DatiAnagrafici {
  PreIndirizzo: string;
  Indirizzo: string;
  Civico: string;
  Cap: string;
  Localita: string;
  Provincia: string;
}

/** The address line, lower-cased as built: "via roma , 5 - 06100 perugia". */
export function lineaIndirizzo(d: DatiAnagrafici): string {
  let linea = '';
  if (d.PreIndirizzo !== '') linea += `${d.PreIndirizzo.toLowerCase()} `;
  if (d.Indirizzo !== '') linea += `${d.Indirizzo.toLowerCase()} `;
  if (d.Civico.trim() !== '') linea += `, ${d.Civico} `;
  if (d.Cap !== '' && d.Cap !== '0') linea += `- ${capZeroFill(d.Cap.trim())} `;
  if (d.Localita !== '') linea += d.Localita.toLowerCase();
  return linea;
}

/** The address as shown: each word capitalised, then a no-break space and "(PR)". */
export function indirizzoMostrato(d: DatiAnagrafici): string {
  const prov = d.Provincia !== '' ? `(${d.Provincia.toUpperCase()})` : '';
  return `${iniziali(lineaIndirizzo(d))}\u00a0${prov}`;
}

export function sessoMostrato(sesso: string): 'F' | 'M' {
  return sesso.trim() === 'F' ? 'F' : 'M';
}

/** The eleven values that fill the edit form from a kept reply. */
export function valoriModulo(kept: string): CampiAnagrafica {
  const d = leggiInfoUtente(kept);
  const cap = d.Cap.trim();
  return {
    preindirizzo: d.PreIndirizzo.trim().toLowerCase(),
    indirizzo: d.Indirizzo.trim().toLowerCase(),
    civico: d.Civico.trim(),
    cap: cap === '0' || cap === '' ? '' : capZeroFill(cap),
    localita: d.Localita.trim().toLowerCase(),
    provincia: d.Provincia.trim(),
    tel1_prefisso: d.PrefTel.trim(),
    tel1_numero: d.NumTel.trim(),
    tel2_prefisso: d.PrefCell.trim(),
    tel2_numero: d.NumCell.trim(),
    email: d.EmailCom.trim().toLowerCase(),
  };
}

// ---- the edit form's rules ----

export function valoriTrimmati(f: CampiAnagrafica): CampiAnagrafica {
  const out = {} as CampiAnagrafica;
  for (const nome of campiAnagrafica) out[nome] = f[nome].trim();
  return out;
}

/** Begins with a whole number: an optional sign, then digits. */
const inizioIntero = (t: string): boolean => /^[+-]?\d/.test(t);

function uguali(valori: CampiAnagrafica, vecchi: CampiAnagrafica | undefined): boolean {
  return vecchi !== undefined && campiAnagrafica.every((nome) => vecchi[nome] === valori[nome]);
}

export const MESSAGGI_MODULO = {
  preindirizzo: 'Campo Prefisso indirizzo non valido.',
  indirizzo: 'Campo Indirizzo non valido.',
  civico: 'Campo Civico non valido.',
  localita: 'Campo Localit&agrave; non valido.',
  provincia: 'Campo Provincia non valido.',
  cap: 'Il CAP inserito non &egrave; un numero.',
  telefono: 'Campo Telefono non valido.',
  cellulare: 'Campo Cellulare non valido.',
  email: 'E-mail inserita non valida.',
  nessunaModifica: 'Hai scelto di salvare ma non hai modificato nessuna informazione.',
} as const;

/**
 * The first of the ten rules that the trimmed values break, as its message; undefined when the
 * form may be sent. `vecchi` is the snapshot taken when the form was filled.
 */
export function regolaModulo(valori: CampiAnagrafica, vecchi: CampiAnagrafica | undefined): string | undefined {
  const v = valoriTrimmati(valori);
  const m = MESSAGGI_MODULO;
  for (const nome of ['preindirizzo', 'indirizzo', 'civico', 'localita', 'provincia'] as const) {
    if (v[nome] === '-1') return m[nome];
  }
  if (v.cap !== '' && (!inizioIntero(v.cap) || v.cap === '-1')) return m.cap;
  const p1 = v.tel1_prefisso;
  const n1 = v.tel1_numero;
  if (
    (p1 !== '' || n1 !== '') &&
    (!inizioIntero(p1) || p1 === '-1' || !inizioIntero(n1) || String(parseInt(n1, 10)).length < 5 || n1 === '-1')
  ) {
    return m.telefono;
  }
  const p2 = v.tel2_prefisso;
  const n2 = v.tel2_numero;
  if ((p2 !== '' || n2 !== '') && (!inizioIntero(p2) || p2 === '-1' || !inizioIntero(n2) || n2 === '-1')) return m.cellulare;
  if (v.email !== '' && (!validateEmail(v.email) || v.email === '-1')) return m.email;
  if (uguali(v, vecchi)) return m.nessunaModifica;
  return undefined;
}

export const MESSAGGI_AGGIORNAMENTO: Readonly<Record<string, string>> = {
  '7': 'Password errata.',
  '8': 'Tessera bloccata. Non sono permessi aggiornamenti.',
  '16': 'Indirizzo e-mail errato formalmente.',
  '18': 'Sigla Provincia specificata non prevista.',
  '19': 'Il CAP specificato non &egrave; presente nella nostra anagrafica.',
  '20': 'Localit&agrave; specificata non prevista.',
  '21': 'Hai scelto di salvare ma non hai modificato nessuna informazione.',
};

export function messaggioAggiornamento(codice: string): string {
  // the reply's own text: only the table's own codes, never a name every object has
  if (Object.hasOwn(MESSAGGI_AGGIORNAMENTO, codice)) return MESSAGGI_AGGIORNAMENTO[codice]!;
  const messaggio = `${opzioniApp.messaggioErrore} Non &egrave; stato possibile aggiornare le informazioni dell'utente.`;
  // a reply cut short, or without its result, has no code to quote
  return codice.trim() === '' ? messaggio : `${messaggio} (codice errore: ${encodeXml(codice)})`;
}
