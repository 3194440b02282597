// The balances reply read once into records, and the rules of a balance. No page, no bridge.
import {
  leggiRisposta,
  codiceRisultato,
  markupInterno,
  testo,
  trova,
  type ElementoRisposta,
  type PrefissoServizio,
} from '../crm/reply';
import { formatNumber } from '../shell/formats';
import { getItalianFormatDate, valoreToFloat } from '../shell/utility';
import type { Iniziativa, IniziativaVecchia, VoceMontanti } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { Iniziativa, IniziativaVecchia, VoceMontanti };

export const P_SALDI: PrefissoServizio = 'wn1';
const P = P_SALDI;
export const P_VECCHIO: PrefissoServizio = 'wn0';

/** One part of a balance as it travels: empty or blank is 0; NaN when it is not a number. */
export function parteSaldoIntera(t: string): number {
  if (t.trim() === '' || t === '0') return 0;
  return valoreToFloat(t);
}

/** One part of a balance in hundredths, in units. */
export function parteSaldo(t: string): number {
  return parteSaldoIntera(t) / 100;
}

/** Certified balance plus the part still to certify, in units. */
export function saldoDi(saldoTotale: string, daCertificare: string): number {
  return parteSaldo(saldoTotale) + parteSaldo(daCertificare);
}

/** The plain balance reply's sum: its parts already travel in units, not in hundredths. */
export function saldoInUnita(saldoTotale: string, daCertificare: string): number {
  return parteSaldoIntera(saldoTotale) + parteSaldoIntera(daCertificare);
}

/** A balance as the chooser and the summary show it: no decimals for any initiative; invalid is 0. */
export function saldoMostrato(saldo: number): string {
  return formatNumber(Number.isFinite(saldo) ? saldo : 0);
}

function campo(elem: ElementoRisposta, nome: string): string {
  return testo(trova(elem, `${P}:${nome}`));
}

/** The code and record of one `MontantiTessElem`; a record without `Descrizione` cannot be read. */
export function leggiIniziativa(elem: ElementoRisposta): [string, Iniziativa] {
  const descrizione = markupInterno(trova(elem, `${P}:Descrizione`));
  if (descrizione === undefined) throw new Error('MontantiTessElem senza Descrizione');
  return [
    campo(elem, 'Codice').trim(),
    {
      descrizione: descrizione.toLowerCase(),
      saldo: saldoDi(campo(elem, 'SaldoTotale'), campo(elem, 'DaCertificare')),
      unitamisura: campo(elem, 'Tipo').toLowerCase(),
      inizio: campo(elem, 'DataInizio').trim(),
      scadenza: campo(elem, 'DataFine').trim(),
      decimali: valoreToFloat(campo(elem, 'Decimali')) > 0,
    },
  ];
}

/**
 * The initiative shown first: the one that ends first, compared as text (an empty end day is
 * earlier than any day); of equal ends the first in the reply.
 */
export function primaInScadenza(voci: ReadonlyArray<readonly [string, Pick<Iniziativa, 'scadenza'>]>): string | undefined {
  let scelta: readonly [string, Pick<Iniziativa, 'scadenza'>] | undefined;
  for (const v of voci) if (!scelta || v[1].scadenza < scelta[1].scadenza) scelta = v;
  return scelta?.[0];
}

export function validita(i: Pick<Iniziativa, 'inizio' | 'scadenza'>): string {
  return `${getItalianFormatDate(i.inizio, '/')} - ${getItalianFormatDate(i.scadenza, '/')}`;
}

export interface RispostaMontanti {
  codice: string;
  /** The initiatives read, by code, in reply order. */
  voci: Array<[string, Iniziativa]>;
  /** Whether any `MontantiTessElem` holds text: none means no initiative. */
  conIniziative: boolean;
  /** The fault of a record that could not be read; the records before it are in `voci`. */
  errore?: Error;
}

/** Reads a balances reply once. */
export function leggiMontanti(risposta: string): RispostaMontanti {
  const doc = leggiRisposta(risposta);
  const elementi = trova(doc, `${P}:MontantiTessLista`, `${P}:MontantiTessElem`);
  const out: RispostaMontanti = {
    codice: codiceRisultato(doc, P),
    voci: [],
    conIniziative: elementi.some((e) => testo([e]).trim() !== ''),
  };
  for (const e of elementi) {
    try {
      out.voci.push(leggiIniziativa(e));
    } catch (err) {
      out.errore = err instanceof Error ? err : new Error(String(err));
      break;
    }
  }
  return out;
}

function campoVecchio(elem: ElementoRisposta, nome: string): string {
  return testo(trova(elem, `${P_VECCHIO}:${nome}`));
}

/** Code, record and end day of one `iniziativa` of the older form; a missing name is an empty one. */
export function leggiIniziativaVecchia(elem: ElementoRisposta): {
  codice: string;
  iniziativa: IniziativaVecchia;
  datafine: string;
} {
  return {
    codice: campoVecchio(elem, 'codice').trim(),
    iniziativa: {
      descrizione: (markupInterno(trova(elem, `${P_VECCHIO}:descrizione`)) ?? '').toLowerCase(),
      saldo: saldoDi(campoVecchio(elem, 'saldototale'), campoVecchio(elem, 'dacertificare')),
      unitamisura: campoVecchio(elem, 'tipo').toLowerCase(),
    },
    datafine: campoVecchio(elem, 'datafine').trim(),
  };
}
