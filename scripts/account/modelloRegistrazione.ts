// The registration and password-reset replies read once, and the form's own rules.
import { leggiRisposta, codiceRisultato, valore, type PrefissoServizio } from '../crm/reply';

export interface EsitoServer {
  codice: string;
  /** `MessResponse`, trimmed, as the server wrote it (markup for the sanitiser). */
  messaggio: string;
}

/** Result code and message of a reply. */
export function leggiEsito(risposta: string, prefisso: PrefissoServizio): EsitoServer {
  const doc = leggiRisposta(risposta);
  return { codice: codiceRisultato(doc, prefisso), messaggio: valore(doc, prefisso, 'MessResponse').trim() };
}

/** A card number the registration takes: digits only, at least 12 of them. */
export function tesseraNonValida(t: string): boolean {
  return t === '' || !/^\d+$/.test(t) || t.length < 12;
}

const GIORNI_MESE = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A date written dd/mm/yyyy that exists. */
export function chkData(testo: string): boolean {
  if (testo.length < 10 || testo[2] !== '/' || testo[5] !== '/') return false;
  const [g, m, a] = [testo.slice(0, 2), testo.slice(3, 5), testo.slice(6)];
  if (![g, m, a].every((p) => /^\d+$/.test(p))) return false;
  const giorno = Number(g);
  const mese = Number(m);
  const anno = Number(a);
  if (mese < 1 || mese > 12) return false;
  const bisestile = anno % 400 === 0 || (anno % 4 === 0 && anno % 100 !== 0);
  const massimo = mese === 2 && bisestile ? 29 : (GIORNI_MESE[mese - 1] ?? 0);
  return giorno >= 1 && giorno <= massimo;
}

const ANAGRAFICA_DIVERSA =
  'I dati anagrafici inseriti non corrispondono con quelli in nostro possesso. Recati in punto vendita per le opportune verifiche.';

export const CODICI_REGISTRAZIONE: Record<string, string> = {
  '4': "L'Username specificato non &egrave; un indirizzo e-mail valido.",
  '5': "L'Username specificato &egrave; gi&agrave; presente in anagrafica.",
  '11': 'La Tessera specificata risulta inesistente.',
  '12': 'La Tessera specificata risulta bloccata. La registrazione non &egrave; permessa.',
  '10': ANAGRAFICA_DIVERSA,
  '13': ANAGRAFICA_DIVERSA,
  '14': 'La tessera &egrave; gi&agrave; stata registrata. Riprova nella sezione Accedi!',
  '15': 'La tessera &egrave; gi&agrave; stata registrata.',
  '16': 'La tessera &egrave; gi&agrave; stata registrata.',
};

export const CODICI_RESET: Record<string, string> = {
  '13': "L'Username specificato non &egrave; un indirizzo e-mail valido.",
  '14': "L'Username specificato non &egrave; presente in anagrafica.",
  '15': 'La Tessera specificata risulta inesistente.',
  '16': "La Tessera specificata risulta bloccata. L'operazione non &egrave; permessa.",
  '17': ANAGRAFICA_DIVERSA,
  '18': ANAGRAFICA_DIVERSA,
};
