// SOAP 1.1 requests of the CRM: the web methods as data, and the one envelope they all share.
import { nomiMetodi, parametri } from '../../azienda/settings';
import { encodeXml } from './escape';
import type { CampiAnagrafica, NomiCampiAnagrafica } from '../shell/recordStato';

export type ChiavePercorso = 'parametroWSCRM' | 'parametroWSCRMA' | 'parametroWSCRMB' | 'parametroWSCRMC';
export type Wrapper = 'pXmlInput' | 'pXMLInput' | 'pXMLinput';

export interface MetodoSoap {
  /** Local name of the method element. */
  metodo: string;
  /** Service path of the request URL and of the target namespace. */
  percorso: ChiavePercorso;
  /** Input element, spelled as each method expects it (XML names differ by case). */
  wrapper: Wrapper;
  /** Every parameter the method sends; written in byte order of their names. */
  parametri: readonly string[];
}

const IDENTITA = ['CodEmi', 'Password', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'] as const;

const PROFILO_UPD_TESSERA = [
  ...IDENTITA,
  'AltreTessere',
  'Cap',
  'Civico',
  'CodComune',
  'Cognome',
  'DataNascita',
  'EmailCom',
  'Indirizzo',
  'Localita',
  'Nome',
  'NucleoFam',
  'NumCell',
  'NumTel',
  'NumeroFigli',
  'NuovaPassword',
  'PreIndirizzo',
  'PrefCell',
  'PrefTel',
  'Privacy1',
  'Privacy2',
  'Privacy3',
  'Professione',
  'Provincia',
  'Sesso',
  'TitoloStudio',
];

/** The web methods by operation key of `nomiMetodi`. */
export const metodiSoap: Readonly<Record<keyof typeof nomiMetodi, MetodoSoap>> = {
  loginV2: {
    metodo: nomiMetodi.loginV2,
    percorso: 'parametroWSCRMB',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'DataComunica', 'OraComunica'],
  },
  login: { metodo: nomiMetodi.login, percorso: 'parametroWSCRMA', wrapper: 'pXmlInput', parametri: IDENTITA },
  demTessera: {
    metodo: nomiMetodi.demTessera,
    percorso: 'parametroWSCRM',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'Cognome', 'DataNascita', 'Nome'],
  },
  recPassword: {
    metodo: nomiMetodi.recPassword,
    percorso: 'parametroWSCRMB',
    wrapper: 'pXmlInput',
    parametri: [
      'CodEmi',
      'Cognome',
      'DataNascita',
      'Nome',
      'PasswordNuova',
      'PasswordNuovaConferma',
      'Tessera',
      'TipoChiamata',
      'UserId',
      'VarEmi',
    ],
  },
  infoTessera: { metodo: nomiMetodi.infoTessera, percorso: 'parametroWSCRMB', wrapper: 'pXMLInput', parametri: IDENTITA },
  updateTessera: {
    metodo: nomiMetodi.updateTessera,
    percorso: 'parametroWSCRMB',
    wrapper: 'pXMLInput',
    parametri: PROFILO_UPD_TESSERA,
  },
  regPush: {
    metodo: nomiMetodi.regPush,
    percorso: 'parametroWSCRMC',
    wrapper: 'pXmlInput',
    parametri: ['Tessera', 'TokenNew', 'TokenOld', 'UserId'],
  },
  montantiTessera: {
    metodo: nomiMetodi.montantiTessera,
    percorso: 'parametroWSCRMB',
    wrapper: 'pXMLInput',
    parametri: [...IDENTITA, 'LottoRecord', 'StatoIniziative'],
  },
  eCInizTessera: {
    metodo: nomiMetodi.eCInizTessera,
    percorso: 'parametroWSCRM',
    wrapper: 'pXMLinput',
    parametri: [...IDENTITA, 'CodIniziativa', 'DataFine', 'DataInizio', 'LottoRecord'],
  },
  elencoCataloghi: {
    metodo: nomiMetodi.elencoCataloghi,
    percorso: 'parametroWSCRMA',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'DataAgg', 'LottoRecord', 'OraAgg'],
  },
  prenotaPremio: {
    metodo: nomiMetodi.prenotaPremio,
    percorso: 'parametroWSCRM',
    wrapper: 'pXmlInput',
    parametri: [
      ...IDENTITA,
      'CapConsegna',
      'Catalogo',
      'CivicoConsegna',
      'CodArt',
      'CodPre',
      'Contributo',
      'LocalitaConsegna',
      'NomeIndirizzoConsegna',
      'PrefIndirizzoConsegna',
      'ProvinciaConsegna',
      'Punti',
      'PvConsegna',
      'PvPrenota',
      'Quantita',
      'VarArt',
    ],
  },
  situazionePremi: {
    metodo: nomiMetodi.situazionePremi,
    percorso: 'parametroWSCRMA',
    wrapper: 'pXMLInput',
    parametri: [...IDENTITA, 'LottoRecord', 'TipoCatalogo'],
  },
  elencoPv: {
    metodo: nomiMetodi.elencoPv,
    percorso: 'parametroWSCRMA',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'LottoRecord'],
  },
  listaCoupon: {
    metodo: nomiMetodi.listaCoupon,
    percorso: 'parametroWSCRMA',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'LottoRecord', 'PeriodoDataFin', 'PeriodoDataIni', 'StatoCoupon'],
  },
  couponRegole: {
    metodo: nomiMetodi.couponRegole,
    percorso: 'parametroWSCRMA',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'CodCoupon'],
  },
  couponPref: {
    metodo: nomiMetodi.couponPref,
    percorso: 'parametroWSCRMA',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'CodCoupon', 'StatoPref', 'TipoCoupon'],
  },
  comunicazioni: {
    metodo: nomiMetodi.comunicazioni,
    percorso: 'parametroWSCRMA',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'DataAgg', 'LottoRecord', 'OraAgg'],
  },
  esterni_pv: {
    metodo: nomiMetodi.esterni_pv,
    percorso: 'parametroWSCRMB',
    wrapper: 'pXmlInput',
    parametri: [...IDENTITA, 'DataAgg', 'OraAgg'],
  },
};

export const SOAP_ENV = 'http://schemas.xmlsoap.org/soap/envelope/';

/** Byte order of names: upper-case letters before lower-case ones. */
export function ordineByte(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function percorsoDi(m: MetodoSoap): string {
  return parametri[m.percorso];
}

export function urlDi(m: MetodoSoap): string {
  return parametri.parametroWebservice + percorsoDi(m);
}

export function headersSoap(): Array<[string, string]> {
  return [
    ['SOAPAction', parametri.parametroSoapAction],
    ['Content-Type', 'text/xml;charset=utf-8'],
  ];
}

export type Valori = Readonly<Record<string, string | number>>;

function elementi(nomi: readonly string[], valori: Valori): string {
  return nomi
    .map((n) => {
      const v = valori[n];
      return `<tns:${n}>${v === undefined ? '' : encodeXml(String(v))}</tns:${n}>`;
    })
    .join('');
}

function involucro(metodo: string, spazioNomi: string, interno: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    `<e:Envelope xmlns:e="${SOAP_ENV}"><e:Body>` +
    `<tns:${metodo} xmlns:tns="${encodeXml(spazioNomi)}">${interno}</tns:${metodo}>` +
    '</e:Body></e:Envelope>'
  );
}

/**
 * The envelope of one request: every parameter of the method in byte order of the names, each
 * value escaped once; a parameter without a value is an empty element. A value for a name that
 * the method does not send is a programming error.
 */
export function costruisciEnvelope(m: MetodoSoap, valori: Valori): string {
  for (const k of Object.keys(valori)) {
    if (!m.parametri.includes(k)) throw new Error(`${m.metodo}: parametro sconosciuto ${k}`);
  }
  const ordinati = [...m.parametri].sort(ordineByte);
  const ns = parametri.parametroNamespaceWS + percorsoDi(m);
  return involucro(m.metodo, ns, `<tns:${m.wrapper}>${elementi(ordinati, valori)}</tns:${m.wrapper}>`);
}

/** The legacy personal-data request: no wrapper, its four parameters in their own order. */
export const metodoAnagraficheOld = {
  metodo: 'WS_Mobile_Anagrafiche',
  spazioNomi: '/WS_Mobile/',
  parametri: ['pTessera', 'pCognome', 'pNome', 'pDataNascita'],
} as const;

export function costruisciEnvelopeAnagraficheOld(valori: Valori): string {
  const m = metodoAnagraficheOld;
  return involucro(m.metodo, parametri.parametroNamespaceWS + m.spazioNomi, elementi(m.parametri, valori));
}

/** The eleven inputs of the personal-data edit form, as they stand. */
export const campiAnagrafica: NomiCampiAnagrafica = [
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
export type { CampiAnagrafica };
