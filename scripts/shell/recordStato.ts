// The records of the shared lists (shell/state.ts), as the screens' models read them from the
// replies. Declared here, types only, so that the shared state below the screens can name them
// without importing a screen; each model re-exports the records it fills, under the same names.

// ---- catalogues and reward categories ----

/** One catalogue of the card, an entry of `testateStruct`. */
export interface TestataCatalogo {
  /** Name, trimmed and lower case; shown in capitals. */
  desc: string;
  dataiv: string;
  datafv: string;
  dataip: string;
  datafp: string;
  /** The card's points balance in this catalogue; NaN when the reply's text is no number. */
  saldo: number;
  codiceIni: string;
}

/** An entry of `categoriePremioStruct`. */
export interface CategoriaPremio {
  descrizione: string;
  /** Location from the image cache, or its placeholder. */
  immagine: string;
}

// ---- rewards of a catalogue ----

export type MotivoPunti = '' | 'punti' | 'data';

export type MotivoContributo = '' | 'punti' | 'contributo' | 'data';

/** What the judgement decides of a reward. */
export interface Giudizio {
  prenotabile: boolean;
  prenPunti: boolean;
  prenCont: boolean;
  motivo1: MotivoPunti;
  motivo2: MotivoContributo;
}

/** One reward of the chosen catalogue, an entry of `catalogoStruct`. */
export interface PremioCatalogo extends Giudizio {
  /** `CodPr` as received. */
  codice: string;
  /** 0 no appendix; 1 the points-only way came from it; 2 the points-plus-money way did. */
  modalitaAppendice: 0 | 1 | 2;
  codiceAppendice: string;
  /** Lower case; shown in capitals. */
  desc: string;
  /** Points of the points-only way; 0 when there is no such way. */
  punti: number;
  foto: string;
  /** Empty without a second picture. */
  foto2: string;
  /** "yyyymmdd", first day of the booking window. */
  dataInizio: string;
  /** "yyyymmdd", the day that closes the booking window. */
  dataFine: string;
  /** Points of the points-plus-money way; 0 when there is no such way. */
  puntiC: number;
  /** Money part of the points-plus-money way, in euros. */
  contributo: number;
  testata: string;
  categoriaDesc: string;
  categoriaId: string;
  ritiro: string;
  /** Extended description as HTML, the XML escapes taken back once; only through the guard. */
  descEst: string;
  /** The picture paths as the copy gives them, for a view that shows the local copy when ready. */
  im: string;
  im2: string;
}

/** A record that supplies another way of paying its main reward; never judged or listed. */
export type AppendicePremio = Omit<PremioCatalogo, 'modalitaAppendice' | 'codiceAppendice'>;

// ---- balances ----

export interface Iniziativa {
  /** Lower-cased inner markup of `Descrizione`. */
  descrizione: string;
  /** Balance in units of the initiative; NaN when a part does not read as a number. */
  saldo: number;
  unitamisura: string;
  inizio: string;
  scadenza: string;
  decimali: boolean;
}

/** What the older balances reply keeps of an initiative. */
export type IniziativaVecchia = Pick<Iniziativa, 'descrizione' | 'saldo' | 'unitamisura'>;

/** An entry of `montantiStruct`: an initiative of the balances reply, or what the older reply keeps. */
export type VoceMontanti = IniziativaVecchia & Partial<Omit<Iniziativa, keyof IniziativaVecchia>>;

// ---- statement ----

export interface Movimento {
  causale: string;
  /** Euros. */
  contributo: number;
  /** Units of the initiative, signed. */
  punti: number;
  descpremio: string;
  quantita: number;
  data: string;
  ora: string;
  cassa: string;
  numsct: string;
  codpv: string;
  indpv: string;
  descpv: string;
  certificata: boolean;
  unitamisura: string;
}

// ---- personal data ----

/** The names of the eleven inputs of the personal-data edit form, in the form's order. */
export type NomiCampiAnagrafica = readonly [
  'preindirizzo',
  'indirizzo',
  'civico',
  'cap',
  'localita',
  'provincia',
  'tel1_prefisso',
  'tel1_numero',
  'tel2_prefisso',
  'tel2_numero',
  'email',
];

/** The edit form's eleven values, and the snapshot `datiAnagOld` taken when the form is filled. */
export type CampiAnagrafica = Record<NomiCampiAnagrafica[number], string>;

// ---- pick-up stores of a booking ----

/** A store offered for the pick-up: name and address as received, decoded. */
export interface PvRitiro {
  descrizione: string;
  indirizzo: string;
}

// ---- rewards history ----

/** One movement, an entry of `storicoStruct`. */
export interface MovimentoPremio {
  /** Decoded, lower case; shown with each word capitalised. */
  descrizione: string;
  /** Euros per piece. */
  contributo: number;
  causale: string;
  id: string;
  codStampa: string;
  codPre: string;
  codArt: string;
  varArt: string;
  tipo: string;
  data: string;
  ora: string;
  dataPren: string;
  oraPren: string;
  quantita: number;
  /** Points per piece. */
  punti: number;
  fontePren: string;
  pvDesc: string;
  pvCod: string;
  pvInd: string;
  ritiroOnline: boolean;
  codCatalogo: string;
  descCatalogo: string;
  iniCat: string;
  finCat: string;
  statoPren: string;
}

/** A catalogue of the history, an entry of `arrayStoricoIniz`. */
export interface CatalogoStorico {
  desc: string;
  iniCat: string;
  finCat: string;
}

// ---- coupons ----

export type StatoApp = 'D' | 'U' | '';

export interface SchedaCoupon {
  id: string;
  tipoCoupon: string;
  /** Lower-cased inner markup of `DescrizioneCoupon`; shown in capitals. */
  descrizione: string;
  inizioVal: string;
  fineVal: string;
  stato: string;
  statoApp: StatoApp;
  valore: number;
  tipoValore: string;
  tipoUso: string;
  utilizzo: string;
  tipoRed: string;
  catPromo: string;
  codDisp: string;
  flagPreferito: boolean;
  flagRegole: boolean;
  flagRegolamento: boolean;
  codOrigine: string;
  emipv: string;
  emipvdesc: string;
  emipvind: string;
  emidata: string;
  emiora: string;
  utipv: string;
  utipvdesc: string;
  utipvind: string;
  utidata: string;
  utiora: string;
  /** Set once a rules reply for the coupon has come. */
  regolamento?: string;
  vincoli?: string;
}

// ---- communications ----

/** A browser link of a message body; `indirizzo` is undefined when the address is refused. */
export interface LinkComunica {
  titolo: string;
  indirizzo: string | undefined;
}

/**
 * A body after the link rewrite: server markup in which each link stands as a placeholder
 * (`segnaposto(k)`), and the links themselves kept apart as data.
 */
export interface CorpoMessaggio {
  markup: string;
  link: LinkComunica[];
}

export interface Messaggio {
  id: string;
  dest: string;
  /** The decoded body markup, as the server wrote it. */
  messaggio: string;
  corpo: CorpoMessaggio;
  oggetto: string;
  inizioVal: string;
  fineVal: string;
  oraInizioVal: string;
  nuovo: boolean;
  prior: string;
}

// ---- stores ----

export type CodiceInsegna = '1' | '2' | '3' | '4';

/** Store record: one element of the store list and of its stored copy, fields in stored order. */
export interface SchedaPv {
  idUnico: string;
  id: number;
  idWN: string;
  /** Absent for a banner code outside the table. */
  codInsegna?: CodiceInsegna;
  codInsegnaInt?: number;
  desc: string;
  indirizzoUnico: string;
  strGps: string;
  /** Whole kilometres as text, or 9999 when either position is missing. */
  dist: string | number;
  contatti: string;
  telefono: string;
  cod_prov: string;
  prov: string;
  regione: string;
  aperture: string;
  servizi: string;
}

// ---- provinces of the store list ----

export interface ProvinciaPv {
  /** The stores' `cod_prov`. */
  id: string;
  /** The `prov` of the first store met with that code. */
  desc: string;
}

// ---- shopping list ----

/** One item, stored as a JSON object with its keys in this order. */
export interface VoceSpesa {
  id: string;
  desc: string;
  descEst: string;
  imm: string;
  qta: number;
  prezzo?: number;
  scadenza: string;
  flagSelez: number;
  timestamp: number;
}

/** The list in memory; a removed item leaves an empty slot until the next drawing. */
export type ListaSpesa = Array<VoceSpesa | null>;
