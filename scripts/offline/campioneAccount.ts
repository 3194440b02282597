// The sample account of the desk build, as one table: the holder, the cards, the initiatives and
// the statement movements that the stored account replies are written from. Every name, code,
// address and number is made up. Edit here, then regenerate the stored replies
// (`npm run campioni`).

export const NS_SERVIZIO = 'http://crm.example.com/wsdl/com/vov/rarav/pentaro';
export const NS_INTERFACCIA = 'http://crm.example.com/wsplatform/interface';
export const NS_TIPI = 'http://crm.example.com/wsplatform/xsd/SchemaTypes/';

/** Identity echoed by every stored reply. */
export const identita = {
  CodEmi: '40123',
  UserId: 'anna@orvia.test',
  Password: 'a',
  TipoChiamata: 'I',
  VarEmi: '1',
} as const;

export const persona = {
  Nome: 'ANNA',
  Cognome: 'VERDI',
  DataNascita: '19850412',
  Sesso: 'F',
} as const;

/** Cards as the CRM writes them: twelve digits, the leading zero of the EAN-13 dropped. */
export const carte = {
  bloccata1: '412000000315',
  bloccata2: '412000000582',
  /** Active card of the sign-in reply, which the older sign-in lacks. */
  nuova: '412000000742',
  /** Active card of the older sign-in, echoed by balances, statement and personal data. */
  eco: '412000000902',
} as const;

export const cluster = { CodClu: '3', Descr: 'CARTA ORO', Ord: '1', TipoImm: 'ORO' } as const;

export interface CartaCampione {
  cod: string;
  stato: 'A' | 'B';
  conCluster: boolean;
}

export const carteLoginVecchio: readonly CartaCampione[] = [
  { cod: carte.bloccata1, stato: 'B', conCluster: false },
  { cod: carte.bloccata2, stato: 'B', conCluster: false },
  { cod: carte.eco, stato: 'A', conCluster: true },
];

export const carteLogin: readonly CartaCampione[] = [
  { cod: carte.bloccata1, stato: 'B', conCluster: false },
  { cod: carte.bloccata2, stato: 'B', conCluster: false },
  { cod: carte.nuova, stato: 'A', conCluster: true },
  { cod: carte.eco, stato: 'B', conCluster: true },
];

export const contatti = [
  { Desc: '', Tipo: 'T', Val: '075123456' },
  { Desc: '', Tipo: 'E', Val: 'clienti@orvia.test' },
] as const;

/** New communications counted by the sign-in reply. */
export const comunicazioniNuove = '1';

export interface IniziativaCampione {
  Codice: string;
  DataFine: string;
  DataInizio: string;
  Decimali: string;
  Descrizione: string;
  SaldoTotale: string;
  /** Unit word of the balances reply. */
  Tipo: string;
  /** One-letter kind of the personal-data reply. */
  tipoAnagrafica: 'P' | 'C';
}

/** In the order of the balances reply. */
export const iniziative: readonly IniziativaCampione[] = [
  // open-ended money initiative: its empty balance reads as 0
  {
    Codice: '2019001',
    DataFine: '99991231',
    DataInizio: '20190101',
    Decimali: '2',
    Descrizione: 'BORSELLINO ELETTRONICO',
    SaldoTotale: '',
    Tipo: 'EURO',
    tipoAnagrafica: 'C',
  },
  // the only balance, and the initiative of the stored statement
  {
    Codice: '2023002',
    DataFine: '20241231',
    DataInizio: '20230101',
    Decimali: '0',
    Descrizione: 'RACCOLTA PUNTI ORVIA',
    SaldoTotale: '21850',
    Tipo: 'PUNTI',
    tipoAnagrafica: 'P',
  },
  // ends first: the statement panel opens on it
  {
    Codice: '2022005',
    DataFine: '20240630',
    DataInizio: '20220901',
    Decimali: '0',
    Descrizione: 'SPECIALE ESTATE',
    SaldoTotale: '',
    Tipo: 'PUNTI',
    tipoAnagrafica: 'P',
  },
];

export const PRENOTAZIONE = 'PRENOTAZIONE PREMIO';
export const ANNULLO = 'ANNULLO PRENOTAZIONE';

export const puntoVendita = { CodPV: '1', DexPV: 'CORVANE MONTEVERDE' } as const;
export const sede = { CodPV: '999', DexPV: 'SEDE CENTRALE ORVIA' } as const;
export const indirizzoPV = "VIA DELL'ULIVO 12 MONTEVERDE";

export interface MovimentoCampione {
  CausMov: string;
  pv: typeof puntoVendita | typeof sede;
  /** Written as it stands: four of them hold a bare "&". */
  DexArtPrem: string;
  DtSct: string;
  ImpMov: string;
  OraSct: string;
  ValMov: string;
}

/** Newest first, as the statement reply lists them. */
export const movimenti: readonly MovimentoCampione[] = [
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'SET PENTOLE & COPERCHI',
    DtSct: '20240215',
    ImpMov: '0',
    OraSct: '1032D15',
    ValMov: '-150000',
  },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'TOSTAPANE & GRILL',
    DtSct: '20240215',
    ImpMov: '200',
    OraSct: '1030D02',
    ValMov: '-80000',
  },
  {
    CausMov: ANNULLO,
    pv: puntoVendita,
    DexArtPrem: 'ZAINO TREKKING',
    DtSct: '20240208',
    ImpMov: '0',
    OraSct: '1745D40',
    ValMov: '45000',
  },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'ZAINO TREKKING',
    DtSct: '20240208',
    ImpMov: '0',
    OraSct: '1712D09',
    ValMov: '-45000',
  },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: '',
    DtSct: '20240131',
    ImpMov: '1000',
    OraSct: '0915D33',
    ValMov: '-20000',
  },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'BORRACCIA & TAPPO',
    DtSct: '20240120',
    ImpMov: '300',
    OraSct: '1105D50',
    ValMov: '-30000',
  },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'ASCIUGAMANO MARE',
    DtSct: '20240120',
    ImpMov: '0',
    OraSct: '1101D12',
    ValMov: '-25000',
  },
  // a credit from head office, without a cause
  { CausMov: '', pv: sede, DexArtPrem: '', DtSct: '20240112', ImpMov: '0', OraSct: '1620D27', ValMov: '10000' },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'TAZZE & PIATTINI',
    DtSct: '20240105',
    ImpMov: '200',
    OraSct: '1010D05',
    ValMov: '-60000',
  },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'OMBRELLO PIEGHEVOLE',
    DtSct: '20231222',
    ImpMov: '0',
    OraSct: '1850D44',
    ValMov: '-35000',
  },
  {
    CausMov: PRENOTAZIONE,
    pv: puntoVendita,
    DexArtPrem: 'LAMPADA DA TAVOLO',
    DtSct: '20231222',
    ImpMov: '1000',
    OraSct: '1848D19',
    ValMov: '-50000',
  },
];

/** Period of the statement reply: about sixteen months around every movement. */
export const periodoEstratto = { DataInizio: '20230101', DataFine: '20240430' } as const;

/** Personal data beyond the person and the identity. */
export const anagrafica = {
  AltreTessere: 'N',
  Cap: '6034',
  Civico: '12',
  CodComune: '4521',
  DataConferma: '',
  EmailCom: 'anna@orvia.test',
  FormatoTessera: '',
  Indirizzo: "DELL'ULIVO",
  LabelPrivacy1: 'Marketing',
  LabelPrivacy2: 'Profilazione',
  LabelPrivacy3: 'Newsletter',
  Localita: 'MONTEVERDE',
  NucleoFam: '0',
  NumCell: '3471234',
  NumTel: '654321',
  NumeroFigli: '0',
  PreIndirizzo: 'VIA',
  PrefCell: '347',
  PrefTel: '0742',
  Privacy1: 'N',
  Privacy2: 'A',
  Privacy3: 'N',
  Professione: '3',
  Provincia: 'PG',
  Stato: 'A',
  TitoloStudio: '',
} as const;

/** Lengths of the blank runs between tags, cycled (none to a dozen). */
export const spaziAccount: readonly number[] = [1, 0, 4, 12, 2, 7, 0, 3, 9, 1, 5, 11, 0, 6, 2, 8, 10, 3];
