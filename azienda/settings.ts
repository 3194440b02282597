// The app's configuration: one module of constants, read before the rest of the app's code.
// Values left to the installer ship empty or as placeholders on an example domain; the local
// addresses of a build come from the build's environment (see vite.config.ts), not from edits here.
// It imports nothing of the app and touches no page: the start-up applies what concerns the page.

declare const __CRM_BASE_URL__: string | undefined;
declare const __SITE_BASE_URL__: string | undefined;

const buildCrmBase = typeof __CRM_BASE_URL__ === 'string' ? __CRM_BASE_URL__ : undefined;
const buildSiteBase = typeof __SITE_BASE_URL__ === 'string' ? __SITE_BASE_URL__ : undefined;

/** The configured base URL of the CRM; an empty one means the page's own origin. */
function baseDelCrm(): string {
  const v = buildCrmBase ?? 'https://crm.example.com:6060';
  if (v !== '') return v.replace(/\/+$/, '');
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '';
}

/** Server settings; the test sign-in replaces the two base URLs for the rest of the run. */
export const parametri = {
  parametroWebservice: baseDelCrm(),
  parametroSitoPubblico: (buildSiteBase || 'https://www.example.com').replace(/\/+$/, ''),
  parametroWSCRM: '/WS_CRM_Mobile/',
  parametroWSCRMA: '/WS_CRM_MobileA/',
  parametroWSCRMB: '/WS_CRM_MobileB/',
  parametroWSCRMC: '/WS_CRM_MobileC/',
  parametroSoapAction: 'http://crm.example.com/HelloWorld',
  parametroNamespaceWS: 'http://crm.example.com/wsdl/com/vov/rarav/pentaro',
  /** Time-out of one CRM request, in ms. */
  timeoutRichiesta: 30000,
};

/** Web pages handed to the browser: the map provider's map page and the online document viewer. */
export const indirizziEsterni = {
  mappeWeb: 'https://maps.example.com/maps',
  visoreDocumenti: 'https://docs.example.com/gview',
};

/** List server of the store list; its read account ships empty, which keeps the download off. */
export const listServer = {
  baseUrl: 'https://lists.example.com',
  utente: '',
  password: '',
};

export const nomiMetodi = {
  login: 'WSCRM_LoginApp',
  demTessera: 'WSCRM_DemTessera',
  infoTessera: 'WSCRM_InfoTessera',
  updateTessera: 'WSCRM_UpdTessera',
  montantiTessera: 'WSCRM_MontantiTessera',
  eCInizTessera: 'WSCRM_EstrContoInizTessera',
  recPassword: 'WSCRM_RecPassword',
  situazionePremi: 'WSCRM_SituazionePremi',
  elencoCataloghi: 'WSCRM_ElencoCataloghi',
  prenotaPremio: 'WSCRM_PrenotaPremio',
  elencoPv: 'WSCRM_ElencoPvRitiro',
  listaCoupon: 'WSCRM_ElencoCoupon',
  couponPref: 'WSCRM_CouponPref',
  couponRegole: 'WSCRM_CouponRegole',
  comunicazioni: 'WSCRM_Comunica',
  esterni_pv: 'WSCRM_Esterni_Pv',
  loginV2: 'WSCRM_LoginAppV2',
  regPush: 'WSCRM_RegPush',
} as const;

export const opzioniApp = {
  flagMostraLogout: true,
  flagConsideraImmagini: true,
  flagAccettaPrenotaContributo: true,
  flagSoloInizValide: true,
  flagUtenteDemo: false,
  titleLoginPage: 'Entra nel mondo Orvia!',
  flagMostraTessereBloccate: false,
  flagMostraStoricoSoloValide: true,
  flagMostraStoricoAnnullato: false,
  flagNascondiPremiPerDataPren: true,
  flagPremiConCodRiferimento: true,
  numeroGiorniFiltro: 90,
  messaggioErrore: 'Si &egrave; verificato un errore.',
  messaggioErroreRete: 'Il tuo dispositivo non &egrave; collegato ad internet.',
  flagGA: 0,
  /** Push identifiers of the installation; empty keeps the push start off. */
  pushGCMSenderId: '',
  pushPushipId: '',
};

/** The 21 points bands of the catalogue's points filter; 999999 means no upper bound. */
export const structFiltroPunti: readonly string[] = [
  '0-500',
  ...Array.from({ length: 19 }, (_, i) => `${501 + i * 500}-${1000 + i * 500}`),
  '10001-999999',
];

export interface ObjectUser {
  nome: string;
  cognome: string;
  dataNascita: string;
  tessera: string;
  tesseraPreferita: string;
  username: string;
  password: string;
  CodEmi: number;
  VarEmi: number;
  passwordNew: string;
  passwordOld: string;
}

export const objectUser: ObjectUser = {
  nome: '',
  cognome: '',
  dataNascita: '',
  tessera: '',
  tesseraPreferita: '',
  username: '',
  password: '',
  CodEmi: 0,
  VarEmi: 0,
  passwordNew: '',
  passwordOld: '',
};

export interface ObjectPremi {
  testata: string;
  codice: string;
  quantita: number;
  punti: string;
  contributo: string;
  descrizione: string;
  modalita: string;
  codiceWN: string;
  pvNome: string;
  pvIndirizzo: string;
}

export const objectPremi: ObjectPremi = {
  testata: '',
  codice: '',
  quantita: 1,
  punti: '',
  contributo: '',
  descrizione: '',
  modalita: '',
  codiceWN: '',
  pvNome: '',
  pvIndirizzo: '',
};

/** Abort handle of the most recent CRM request; every request builder replaces it. */
export const richiestaCorrente: { request: { abort(): void } | undefined } = { request: undefined };

/** Hidden test sign-in: ships empty, so it stays off until an installer sets it. */
export const parametriTest = {
  utenteTest: '',
  passwordTest: '',
  utenteCampione: '',
  passwordCampione: '',
  webserviceTest: '',
  sitoPubblicoTest: '',
  codEmiTest: 37389,
  varEmiTest: 1,
};

/** Demo sign-in (no screen reaches it); ships empty. */
export const parametriDemo = {
  utenteDemo: '',
  passwordDemo: '',
};

/** The chain's toll-free number: dialled, and as the contacts panel shows it (fictitious). */
export const numeroVerde = '800000000';
export const numeroVerdeTesto = '800 00 00 00';

/** Folders of the image cache, relative to the root of the phone's persistent file system. */
export const cartelleImmagini = {
  FSImagePremi: undefined as string | undefined,
  FSImageCategorie: undefined as string | undefined,
  FSImageProdotti: undefined as string | undefined,
  FSImageVolantino: undefined as string | undefined,
  FSImagePremiD: undefined as string | undefined,
  FSImageCategorieD: undefined as string | undefined,
};

const PACCHETTO = 'com.Pentaro.Carvendo_Corvane';

/** The image-cache folders of the phone's platform ("Android", "iPhone", ...). */
export function selezionaPercorsiLocaliFile(piattaforma: string): void {
  const os = piattaforma.toUpperCase();
  if (os === 'ANDROID') {
    cartelleImmagini.FSImagePremi = `/data/${PACCHETTO}/.premi`;
    cartelleImmagini.FSImageCategorie = `/data/${PACCHETTO}/.categorie`;
    cartelleImmagini.FSImageProdotti = `/data/${PACCHETTO}/.prodotti`;
    cartelleImmagini.FSImageVolantino = `/data/${PACCHETTO}/.volantino`;
    cartelleImmagini.FSImagePremiD = `/data/${PACCHETTO}/premi`;
    cartelleImmagini.FSImageCategorieD = `/data/${PACCHETTO}/categorie`;
  } else if (os === 'IPAD' || os === 'IPHONE') {
    cartelleImmagini.FSImagePremi = '/data/premi';
    cartelleImmagini.FSImageCategorie = '/data/categorie';
    cartelleImmagini.FSImageProdotti = '/data/prodotti';
    cartelleImmagini.FSImageVolantino = '/data/volantino';
  }
}

/** The settings step, run once at device-ready: the issuer of the card operator's accounts. */
export function settaggiValori(): void {
  objectUser.CodEmi = 55095;
  objectUser.VarEmi = 1;
}
