// The sign-in reply read once into records, and the rules of the sign-in that need no page.
import { lettore } from '../crm/motori';
import { leggiRisposta, testo, trova, codiceRisultato, type ElementoRisposta, type Nodo } from '../crm/reply';
import { tesseraZeroFill } from '../shell/utility';

const P = 'wn1';

export interface ContattoLetto {
  /** "T" phone, "E" e-mail, "W" web. */
  tipo: string;
  desc: string;
  val: string;
}

export interface TesseraLetta {
  numero: string;
  attiva: boolean;
  cluster: string;
}

export interface RispostaAccesso {
  codice: string;
  nome: string;
  cognome: string;
  /** The card of the reply, 13 digits; empty when the reply holds no usable number. */
  tessera: string;
  comunicazioni: number;
  /** The contacts of the reply; undefined when its list is empty (the page keeps its own). */
  contatti: ContattoLetto[] | undefined;
  /** Every listed card with a usable number, blocked ones included, in reply order. */
  tessere: TesseraLetta[];
}

/** A card number the app can use: 1 to 13 digits (shorter ones are zero-filled). */
export function tesseraUsabile(numero: string): boolean {
  return /^\d{1,13}$/.test(numero);
}

/** A card number element's trimmed text; empty when markup stands in it (`<b>1</b>` is no card "1"). */
function numeroDi(elementi: readonly ElementoRisposta[]): string {
  const { isTag } = lettore.modulo();
  return elementi.some((e) => e.children.some(isTag)) ? '' : testo(elementi).trim();
}

/** `Comunica`: its leading digits as a whole number, 0 when it has none. */
export function numeroComunicazioni(testoComunica: string): number {
  const n = parseInt(testoComunica.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The listed cards with a usable number, as the reply's own card: any other is not taken. */
function tessereDi(doc: Nodo): TesseraLetta[] {
  return trova(doc, `${P}:ListaTessere`, `${P}:TessElem`).flatMap((t) => {
    const cod = numeroDi(trova(t, `${P}:Cod`));
    if (!tesseraUsabile(cod)) return [];
    const primo = trova(t, `${P}:ListaCluster`, `${P}:ClusElem`)[0];
    return [
      {
        numero: tesseraZeroFill(cod),
        attiva: testo(trova(t, `${P}:Stato`)).trim() === 'A',
        cluster: primo ? testo(trova(primo, `${P}:TipoImm`)).trim() : '',
      },
    ];
  });
}

function contattoDi(c: ElementoRisposta): ContattoLetto {
  return {
    tipo: testo(trova(c, `${P}:Tipo`)).trim(),
    desc: testo(trova(c, `${P}:Desc`)).trim(),
    val: testo(trova(c, `${P}:Val`)).trim(),
  };
}

/** Reads a sign-in reply once. */
export function leggiAccesso(risposta: string): RispostaAccesso {
  const doc = leggiRisposta(risposta);
  const v = (nome: string): string => testo(trova(doc, `${P}:response`, `${P}:${nome}`));
  const numero = numeroDi(trova(doc, `${P}:response`, `${P}:Tessera`));
  const lista = trova(doc, `${P}:response`, `${P}:ContattiLista`);
  const primaLista = lista[0];
  return {
    codice: codiceRisultato(doc, P),
    nome: v('Nome').trim(),
    cognome: v('Cognome').trim(),
    tessera: tesseraUsabile(numero) ? tesseraZeroFill(numero) : '',
    comunicazioni: numeroComunicazioni(v('Comunica')),
    contatti: primaLista && testo(lista).trim() !== '' ? trova(primaLista, `${P}:ContattiEl`).map(contattoDi) : undefined,
    tessere: tessereDi(doc),
  };
}

/** The cards the chooser lists: the active ones, and the blocked ones too when the setting says so. */
export function tessereMostrate(tessere: readonly TesseraLetta[], mostraBloccate: boolean): TesseraLetta[] {
  return tessere.filter((t) => t.attiva || mostraBloccate);
}

/**
 * The preferred card after a sign-in: the listed one that matches the current choice, or else the
 * last active card listed; undefined when the choice stands (or nothing can replace it).
 */
export function tessereDaScegliere(tessere: readonly TesseraLetta[], preferita: string): TesseraLetta | undefined {
  if (preferita !== '' && tessere.some((t) => t.numero === preferita)) return undefined;
  const ultima = tessere[tessere.length - 1];
  return ultima?.attiva ? ultima : undefined;
}

/** The home card picture of a cluster kind, compared exactly. */
export function immagineCluster(cluster: string): string {
  switch (cluster) {
    case 'ORO':
      return 'azienda/carta-tipo3.png';
    case 'ARGENTO':
      return 'azienda/carta-tipo2.png';
    case 'PRO':
      return 'azienda/carta-tipo5.png';
    case 'DIP':
      return 'azienda/carta-tipo4.png';
    default:
      return 'azienda/carta-tipo1.png';
  }
}
