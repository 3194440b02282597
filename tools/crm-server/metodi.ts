// The web methods the CRM test server knows, with the server's own idea of each request
// (service path, input element, parameters) and the handler that answers it from the run's state.
import { accountCampione, comunicazioni, contatti, etichettePrivacy, TESSERA_LIBERA, type Account } from './fixtures/campione';
import { grezzo, lista, nil, type Campi, type Prefisso } from './risposta';
import { metodiCouponComunica } from './couponComunica';
import type { Esito, Parametri, StatoCrm } from './tipi';
import { CAP_NOTI, iniziativeDi, lottoMovimenti, movimentiDi } from './fixtures/saldi';
import { gestoreEsterniPv, TIPO_ESTERNI_PV } from './esterniPv';
import { elencoPvRitiro, prenotaPremio, situazionePremi } from './premi';
import { elencoCataloghi } from './cataloghi';
import { STAMP_ASSENTE } from '../../scripts/shell/timbri';

/**
 * The six fields that most methods below spread into their own lists. WSCRM_RecPassword and
 * WSCRM_RegPush write theirs out in full, since neither takes the current password.
 */
const ID = ['CodEmi', 'Password', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'];

/**
 * Each call builds separate maps, so a change made through one state's maps does not show in
 * another's. The sample account is filed under its own userId, which must already be trimmed and
 * in lower case, because lookups normalise the requested UserId that way before reading the map.
 */
export function nuovoStato(): StatoCrm {
  const a = accountCampione();
  return { account: new Map([[a.userId, a]]), prenotazioni: [], preferiti: new Map(), tokenPush: new Map() };
}

/**
 * What the server expects of one method and how it answers. The handler reads the parameters and
 * may change the state it is given; a refusal is an ordinary Esito with a code other than "0", not
 * an exception.
 */
interface Metodo {
  percorso: '/WS_CRM_Mobile/' | '/WS_CRM_MobileA/' | '/WS_CRM_MobileB/' | '/WS_CRM_MobileC/';
  wrapper: string;
  parametri: string[];
  tipo: string;
  gestore: (p: Parametri, s: StatoCrm) => Esito;
}

/**
 * The namespace prefix follows the service path alone: the B and C services use wn1, the other two
 * wn0.
 */
export const prefissoDi = (percorso: string): Prefisso =>
  percorso === '/WS_CRM_MobileB/' || percorso === '/WS_CRM_MobileC/' ? 'wn1' : 'wn0';

/**
 * Brings card codes to one 13-digit form so that codes with and without leading zeros compare
 * equal: "123" becomes "0000000000123". Blank text stays empty rather than turning into thirteen
 * zeros, so callers can still tell that no card was given. Longer codes pass unchanged.
 */
const z13 = (t: string): string => (t.trim() === '' ? '' : t.trim().padStart(13, '0'));

/**
 * Finds the account by UserId whatever its case or outer spaces. It checks no password; callers do
 * that themselves and choose their own refusal code.
 */
function trovaAccount(p: Parametri, s: StatoCrm): Account | undefined {
  return s.account.get((p.get('UserId') ?? '').trim().toLowerCase());
}

/** The holder of a card-scoped request, or the code that refuses it. */
function titolare(p: Parametri, s: StatoCrm): Account | string {
  const a = trovaAccount(p, s);
  // An unknown user and a wrong password share code "5" here, while login tells them apart.
  if (!a || a.password !== p.get('Password')) return '5';
  const t = z13(p.get('Tessera') ?? '');
  // A request without a card passes on the credentials alone, so handlers behind this check must
  // cope with an empty Tessera. A card that is given must be one of the account's, or the code is
  // "6".
  if (t !== '' && !a.tessere.some((x) => z13(x.cod) === t)) return '6';
  return a;
}

/**
 * The holder's part of both login replies. Comunica is only a placeholder that login overwrites
 * with its count, and an account without cards gives an empty Tessera.
 */
function tessereLogin(a: Account): Campi {
  return {
    Cognome: a.cognome,
    Comunica: '',
    ContattiLista: lista('ContattiEl', contatti),
    DataNascita: a.dataNascita,
    ListaTessere: lista(
      'TessElem',
      a.tessere.map((t) => ({
        Cod: t.cod,
        ListaCluster:
          t.cluster.length === 0
            ? nil('ClusElem')
            : lista(
                'ClusElem',
                t.cluster.map((c, i) => ({ CodClu: String(i + 1), Descr: c, Ord: String(i + 1), TipoImm: c })),
              ),
        Stato: t.stato,
      })),
    ),
    Nome: a.nome,
    Sesso: a.sesso,
    Tessera: a.tessere[0]?.cod ?? '',
  };
}

function login(p: Parametri, s: StatoCrm): Esito {
  const a = trovaAccount(p, s);
  if (!a) return { Response: '4' };
  if (a.password !== p.get('Password')) return { Response: '5' };
  // Date and time are joined into one text and compared as text, which gives time order only while
  // both sides keep the same fixed width. A missing field falls back to the absent stamp, but one
  // sent empty stays empty. The comparison is strict: a message stamped exactly at this moment
  // does not count as new.
  const da = `${p.get('DataComunica') ?? STAMP_ASSENTE[0]}${p.get('OraComunica') ?? STAMP_ASSENTE[1]}`;
  const nuove = comunicazioni.filter((c) => `${c.DataPub}${c.OraPub}` > da).length;
  return { Response: '0', campi: { ...tessereLogin(a), Comunica: String(nuove) } };
}

/**
 * Wraps a handler so that it runs only with a checked holder. titolare returns either an account
 * or a refusal code, and the string type is what tells the two apart.
 */
function conTitolare(f: (a: Account, p: Parametri, s: StatoCrm) => Esito) {
  return (p: Parametri, s: StatoCrm): Esito => {
    const a = titolare(p, s);
    return typeof a === 'string' ? { Response: a } : f(a, p, s);
  };
}

/**
 * Keyed by the method name of the request. The wrapper's capitals differ between entries
 * (pXmlInput, pXMLInput, pXMLinput), so copy them exactly when adding or editing one. The coupon
 * methods are spread in last and would replace an entry of the same name.
 */
const metodi: Record<string, Metodo> = {
  WSCRM_LoginAppV2: {
    percorso: '/WS_CRM_MobileB/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'DataComunica', 'OraComunica'],
    tipo: 'WS_LoginAppV2Response',
    gestore: login,
  },
  WSCRM_LoginApp: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXmlInput',
    parametri: ID,
    tipo: 'WS_LoginAppResponse',
    gestore: login,
  },
  WSCRM_DemTessera: {
    percorso: '/WS_CRM_Mobile/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'Cognome', 'DataNascita', 'Nome'],
    tipo: 'WS_DemTessera_Response',
    gestore: (p, s) => {
      const user = (p.get('UserId') ?? '').trim().toLowerCase();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(user)) return { Response: '4' };
      if (s.account.has(user)) return { Response: '5' };
      const t = z13(p.get('Tessera') ?? '');
      // This comes before the free-card test so that the free card, once registered, answers "14"
      // and not a second success. A card that is neither held nor the free one gets "11".
      if ([...s.account.values()].some((a) => a.tessere.some((x) => z13(x.cod) === t))) return { Response: '14' };
      if (t !== TESSERA_LIBERA) return { Response: '11' };
      // The sample supplies what the request does not carry, such as sesso and anagrafica. The
      // spread is shallow: the new account holds the very anagrafica object this call returned,
      // and WSCRM_UpdTessera later writes into it in place.
      const modello = accountCampione();
      s.account.set(user, {
        ...modello,
        userId: user,
        password: p.get('Password') ?? '',
        nome: p.get('Nome') ?? '',
        cognome: p.get('Cognome') ?? '',
        dataNascita: p.get('DataNascita') ?? '',
        tessere: [{ cod: t, stato: 'A', cluster: [] }],
      });
      return { Response: '0', campi: { MessResponse: grezzo('Benvenuto in Orvia!') } };
    },
  },
  WSCRM_RecPassword: {
    percorso: '/WS_CRM_MobileB/',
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
    tipo: 'WS_RecPassword_Response',
    gestore: (p, s) => {
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test((p.get('UserId') ?? '').trim())) return { Response: '13' };
      const a = trovaAccount(p, s);
      if (!a) return { Response: '14' };
      const t = z13(p.get('Tessera') ?? '');
      const tess = a.tessere.find((x) => z13(x.cod) === t);
      // Unlike titolare, this refuses a request without a card, because the card is part of the
      // proof of identity when no password is known.
      if (!tess) return { Response: '15' };
      if (tess.stato !== 'A') return { Response: '16' };
      // The comparison is exact, capitals and spaces included, and a missing field never equals a
      // stored text.
      if (p.get('Nome') !== a.nome || p.get('Cognome') !== a.cognome || p.get('DataNascita') !== a.dataNascita)
        return { Response: '17' };
      if (p.get('PasswordNuova') !== p.get('PasswordNuovaConferma')) return { Response: '18' };
      // Changes the stored account itself, so the next login in this run needs the new password.
      a.password = p.get('PasswordNuova') ?? '';
      return { Response: '0', campi: { MessResponse: '' } };
    },
  },
  WSCRM_InfoTessera: {
    percorso: '/WS_CRM_MobileB/',
    wrapper: 'pXMLInput',
    parametri: ID,
    tipo: 'WS_InfoTesseraResponse',
    gestore: conTitolare((a, p) => ({
      Response: '0',
      campi: {
        ...a.anagrafica,
        ...etichettePrivacy,
        AltreTessere: '',
        CodComune: '041044',
        Cognome: a.cognome,
        DataConferma: '20200110',
        DataNascita: a.dataNascita,
        FormatoTessera: 'EAN13',
        MontantiIniziative: lista(
          'Iniziativa',
          iniziativeDi(p.get('Tessera') ?? '').map((i) => ({ Codice: i.Codice, Saldo: i.SaldoTotale })),
        ),
        Nome: a.nome,
        NucleoFam: '',
        NumeroFigli: '',
        NuovaTessera: '',
        Professione: '',
        Sesso: a.sesso,
        Stato: 'A',
        TitoloStudio: '',
      },
    })),
  },
  WSCRM_UpdTessera: {
    percorso: '/WS_CRM_MobileB/',
    wrapper: 'pXMLInput',
    parametri: [
      ...ID,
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
    ],
    tipo: 'WS_UpdTesseraResponse',
    // Not wrapped in conTitolare because its codes differ: a wrong password is "7" here, not "5",
    // and a card is required.
    gestore: (p, s) => {
      const a = trovaAccount(p, s);
      if (!a) return { Response: '5' };
      if (a.password !== p.get('Password')) return { Response: '7' };
      const nuova = p.get('NuovaPassword') ?? '';
      // A new password is handled alone: the reply goes out before the card is checked, and any
      // address fields in the same request are ignored.
      if (nuova !== '') {
        a.password = nuova;
        return { Response: '0' };
      }
      const t = z13(p.get('Tessera') ?? '');
      const tessera = a.tessere.find((x) => z13(x.cod) === t);
      if (!tessera) return { Response: '6' };
      if (tessera.stato !== 'A') return { Response: '8' };
      const email = p.get('EmailCom') ?? '';
      // "-1" is the request's way to clear a field, so it skips the format test; an empty address
      // is refused.
      if (email !== '-1' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return { Response: '16' };
      const prov = p.get('Provincia') ?? '';
      if (prov !== '' && !/^[A-Z]{2}$/.test(prov)) return { Response: '18' };
      if (/\d/.test(p.get('Localita') ?? '')) return { Response: '20' };
      const g = a.anagrafica;
      const campi = [
        'PreIndirizzo',
        'Indirizzo',
        'Civico',
        'Cap',
        'Localita',
        'Provincia',
        'PrefTel',
        'NumTel',
        'PrefCell',
        'NumCell',
        'EmailCom',
      ] as const;
      // the CRM writes addresses in capitals and e-mail addresses in lower case
      const maiuscoli = new Set<string>(['PreIndirizzo', 'Indirizzo', 'Civico', 'Localita', 'Provincia']);
      // Keeps the order of campi, so nuovi[i] belongs to campi[i]; the steps below rely on that
      // pairing.
      const nuovi = campi.map((k) => {
        const v = (p.get(k) ?? '').trim();
        if (v === '-1') return '';
        return maiuscoli.has(k) ? v.toUpperCase() : k === 'EmailCom' ? v.toLowerCase() : v;
      });
      // the CRM keeps postcodes without their leading zeros
      const pari = (k: string, v: string): boolean =>
        k === 'Cap' ? v.replace(/^0+/, '') === g.Cap.replace(/^0+/, '') : v === g[k as keyof typeof g];
      // Must run before the write below, which would make every field equal. Postcodes compare
      // without leading zeros, so "01234" against a stored "1234" is no change.
      if (campi.every((k, i) => pari(k, nuovi[i]))) return { Response: '21' };
      // The lookahead leaves at least one digit: "01234" is stored as "1234", "00000" as "0".
      campi.forEach((k, i) => (g[k] = k === 'Cap' ? nuovi[i].replace(/^0+(?=\d)/, '') : nuovi[i]));
      // an unknown postcode is a warning: the data are saved all the same
      if (nuovi[3] !== '' && !CAP_NOTI.includes(nuovi[3].padStart(5, '0'))) return { Response: '19' };
      return { Response: '0', campi: { MessResponse: grezzo('Dati aggiornati.&lt;br/&gt;Grazie &amp; a presto!') } };
    },
  },
  WSCRM_RegPush: {
    percorso: '/WS_CRM_MobileC/',
    wrapper: 'pXmlInput',
    parametri: ['Tessera', 'TokenNew', 'TokenOld', 'UserId'],
    tipo: 'WS_RegPush_Response',
    // Keeps one token per user, the latest replacing the one before. No account is looked up, so
    // an unknown UserId is accepted too.
    gestore: (p, s) => {
      if ((p.get('TokenNew') ?? '') === '') return { Response: '3' };
      s.tokenPush.set((p.get('UserId') ?? '').toLowerCase(), p.get('TokenNew') ?? '');
      return { Response: '0' };
    },
  },
  WSCRM_MontantiTessera: {
    percorso: '/WS_CRM_MobileB/',
    wrapper: 'pXMLInput',
    parametri: [...ID, 'LottoRecord', 'StatoIniziative'],
    tipo: 'WS_MontantiTesseraResponse',
    gestore: conTitolare((_a, p) => ({
      Response: '0',
      campi: {
        AltriRecord: 'N',
        MontantiTessLista: lista('MontantiTessElem', iniziativeDi(p.get('Tessera') ?? '')),
        StatoTessera: 'A',
      },
    })),
  },
  WSCRM_EstrContoInizTessera: {
    percorso: '/WS_CRM_Mobile/',
    wrapper: 'pXMLinput',
    parametri: [...ID, 'CodIniziativa', 'DataFine', 'DataInizio', 'LottoRecord'],
    tipo: 'WS_EstrContoInizTesseraResp',
    gestore: conTitolare((_a, p) => {
      const tessera = p.get('Tessera') ?? '';
      const codice = p.get('CodIniziativa') ?? '';
      if (!iniziativeDi(tessera).some((i) => i.Codice === codice)) return { Response: '9' };
      const dal = p.get('DataInizio') ?? '';
      const al = p.get('DataFine') ?? '';
      // With eight digits guaranteed on both sides, text order is date order: "20200131" to
      // "20200101" gives "12", while a single day is allowed. Only the shape is tested, not the
      // calendar.
      if (!/^\d{8}$/.test(dal) || !/^\d{8}$/.test(al) || dal > al) return { Response: '12' };
      const tutti = movimentiDi(tessera, codice);
      // A missing, zero or non-numeric LottoRecord becomes lot 1.
      const { movimenti, altri } = lottoMovimenti(tutti, dal, al, Number(p.get('LottoRecord')) || 1);
      // Sums the movements of this lot alone, not of the whole period; an empty lot gives 0.
      const saldo = movimenti.reduce((n, m) => n + Number(m.ValMov), 0);
      return {
        Response: '0',
        campi: {
          AltriRecord: altri ? 'S' : grezzo(''),
          MovECTessera: lista('MovEC', movimenti),
          RiportoSaldo: '0',
          SaldoTot: String(saldo),
          StatoTessera: 'A',
        },
      };
    }),
  },
  WSCRM_ElencoCataloghi: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'DataAgg', 'LottoRecord', 'OraAgg'],
    tipo: 'WS_ElencoCataloghi_Response',
    gestore: conTitolare(elencoCataloghi),
  },
  WSCRM_PrenotaPremio: {
    percorso: '/WS_CRM_Mobile/',
    wrapper: 'pXmlInput',
    parametri: [
      ...ID,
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
    tipo: 'WS_PrenotaPremio_Response',
    gestore: conTitolare(prenotaPremio),
  },
  WSCRM_SituazionePremi: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXMLInput',
    parametri: [...ID, 'LottoRecord', 'TipoCatalogo'],
    tipo: 'WS_SituazionePremi_Response',
    gestore: conTitolare(situazionePremi),
  },
  WSCRM_ElencoPvRitiro: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'LottoRecord'],
    tipo: 'WS_ElencoPvRitiro_Response',
    gestore: conTitolare(elencoPvRitiro),
  },
  WSCRM_Esterni_Pv: {
    percorso: '/WS_CRM_MobileB/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'DataAgg', 'OraAgg'],
    tipo: TIPO_ESTERNI_PV,
    gestore: gestoreEsterniPv,
  },
  // coupons and communications: the desk build's samples moved to today
  ...metodiCouponComunica,
};

export function metodoDi(nome: string): Metodo | undefined {
  // The own-property test keeps names such as "constructor" or "toString" from returning what
  // every object inherits; they give undefined like other unknown names.
  return Object.prototype.hasOwnProperty.call(metodi, nome) ? metodi[nome] : undefined;
}
