// @vitest-environment happy-dom
// Golden envelopes: what each builder puts on the wire, byte for byte.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below get the fake screen
// instead of the real one.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import { objectPremi, objectUser, opzioniApp, parametri } from '../../../azienda/settings';
import {
  couponStruct,
  filtriCoupon,
  filtriEstrContoIniz,
  filtroPv,
  luogoPrenotazione,
  pvStruct,
} from '../../../scripts/shell/state';
import * as ws from '../../../scripts/crm/callWs';
import { leggiFormAnagrafica } from '../../../scripts/account/infoUtente';
import { fetchFinto } from './finti';
import { schedaCoupon, schedaPv } from '../recordFinti';

/**
 * Has no slash at its end, because each `percorso` starts with one: with "/WS_CRM_MobileB/" the
 * namespace ends in "pentaro/WS_CRM_MobileB/".
 */
const NS = 'http://crm.example.com/wsdl/com/vov/rarav/pentaro';
/**
 * The same `percorso` is appended to this base for the request URL and to `NS` for the namespace,
 * so a wrong path would show in both checks.
 */
const BASE = 'https://crm.example.com:6060';

/** The envelope of the CRM's request form, parameters as written on the wire. */
function busta(metodo: string, percorso: string, wrapper: string, p: Array<[string, string]>): string {
  // Values go in exactly as given, with no escaping, so a case has to spell out `&amp;` itself and
  // the builders' escaping is really tested. The order of the array is the order on the wire, and
  // an empty value gives an open and a close tag, not a self-closing one.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body>' +
    `<tns:${metodo} xmlns:tns="${NS}${percorso}"><tns:${wrapper}>` +
    p.map(([k, v]) => `<tns:${k}>${v}</tns:${k}>`).join('') +
    `</tns:${wrapper}></tns:${metodo}></e:Body></e:Envelope>`
  );
}

/**
 * These are the wire forms of the `objectUser` values set in `beforeEach`, so the two must change
 * together; CodEmi is the number 55095 there and text here. TipoChiamata has no counterpart in
 * that object.
 */
const ID: Record<string, string> = {
  CodEmi: '55095',
  Password: 'Segreta1',
  Tessera: '0400000000015',
  TipoChiamata: 'I',
  UserId: 'mario.rossi@example.com',
  VarEmi: '1',
};
/**
 * Shorthand for a parameter that carries its usual value; a case that expects something else
 * writes the pair out. A key missing from `ID` would put the word "undefined" in the expected
 * envelope.
 */
const id = (k: string): [string, string] => [k, ID[k]];

function form(valori: Record<string, string>): void {
  const campi = [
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
  // The inputs sit inside `#pageInfoUtenteEdit` and are found by their `name`, so these names have
  // to match the ones the form reader asks for.
  document.body.innerHTML =
    '<div id="pageInfoUtenteEdit">' + campi.map((n) => `<input type="text" name="${n}">`).join('') + '</div>';
  // Set as a property and not inside the markup, so quotes, ampersands and angle brackets in a
  // test value need no escaping. A field the case leaves out becomes an empty string.
  for (const n of campi) (document.querySelector(`[name="${n}"]`) as HTMLInputElement).value = valori[n] ?? '';
}

const rete = fetchFinto();

beforeEach(() => {
  rete.installa();
  // The default reply is an empty 200, since most cases look just at what is sent; a test that
  // needs another reply queues it with `poi`.
  rete.sempre({ status: 200, text: '' });
  parametri.parametroWebservice = BASE;
  // Clears the stored stamps, catalogue copy and push token, so a case starts with "nothing
  // stored" unless its `prepara` writes them.
  localStorage.clear();
  document.body.innerHTML = '';
  // Card number and preferred card start out equal. A case that must show which of the two is sent
  // gives them different values.
  Object.assign(objectUser, {
    CodEmi: 55095,
    VarEmi: 1,
    username: 'mario.rossi@example.com',
    password: 'Segreta1',
    tesseraPreferita: '0400000000015',
    tessera: '0400000000015',
    nome: '',
    cognome: '',
    dataNascita: '',
    passwordNew: '',
    passwordOld: '',
  });
  // These objects are shared with the code under test, so they are changed in place; replacing
  // them would leave the builders reading the old ones.
  Object.assign(objectPremi, { testata: '', codiceWN: '', punti: '', contributo: '', quantita: 1 });
  Object.assign(filtriEstrContoIniz, { codIniz: '', datainizio: '', datafine: '' });
  Object.assign(filtriCoupon, { datainizio: '', datafine: '', indice: 0, preferenza: '', codiceCoupon: '' });
  // With both flags true, the balances and the rewards history ask with "A"; the two cases that
  // switch one off expect "T".
  Object.assign(opzioniApp, { flagSoloInizValide: true, flagMostraStoricoSoloValide: true });
  // Setting the length empties the very array the builders read. An empty `pvStruct` also matters
  // to the store-list cases, where it decides whether the stamp is used.
  couponStruct.length = 0;
  pvStruct.length = 0;
  filtroPv.append = false;
});
afterEach(() => {
  // The golden test waits for exactly one recorded request, so one left over from an earlier test
  // would make it fail.
  rete.inviate.length = 0;
});

/**
 * `parametri` holds values already escaped, in wire order. `wrapper` is spelled out per case
 * because its letter case varies between services: pXmlInput, pXMLInput and pXMLinput all occur.
 * `chiama` returns unknown, since its result is awaited but not looked at.
 */
interface Caso {
  nome: string;
  prepara?: () => void;
  chiama: () => unknown;
  percorso: string;
  metodo: string;
  wrapper: string;
  parametri: Array<[string, string]>;
}

/**
 * Within each case the parameters stand in character-code order, capitals before small letters:
 * NumTel comes before NumeroFigli, and PreIndirizzo before PrefCell. The comparison is on the
 * whole string, so a parameter in the wrong place fails the case.
 */
const casi: Caso[] = [
  {
    nome: 'sign-in, first time: no preferred card, no stamp',
    // The empty preferred card is sent as an empty Tessera, not left out. With no stamp stored,
    // date and time fall back to 19000101 and 000000.
    prepara: () => (objectUser.tesseraPreferita = ''),
    chiama: ws.callMobileInfoLoginV2,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_LoginAppV2',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataComunica', '19000101'],
      ['OraComunica', '000000'],
      id('Password'),
      ['Tessera', ''],
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'sign-in with the communications stamp of 24 February 2016, 09:41:22',
    // The stamp is one string, date and time joined by a comma; "20160224,094122" is split into
    // DataComunica 20160224 and OraComunica 094122.
    prepara: () => localStorage.setItem('raravComunicazioniTime', '20160224,094122'),
    chiama: ws.callMobileInfoLoginV2,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_LoginAppV2',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataComunica', '20160224'],
      ['OraComunica', '094122'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'sign-in escapes the typed password and user name',
    // Ampersand, double quote and both angle brackets are replaced, while the apostrophe stays as
    // it is. The ampersand must be handled first, or the `&` of `&lt;` would itself be escaped
    // again.
    prepara: () => {
      objectUser.password = `a&b"c<d>e'f`;
      objectUser.username = 'x&y@example.com';
    },
    chiama: ws.callMobileInfoLoginV2,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_LoginAppV2',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataComunica', '19000101'],
      ['OraComunica', '000000'],
      ['Password', `a&amp;b&quot;c&lt;d&gt;e'f`],
      id('Tessera'),
      id('TipoChiamata'),
      ['UserId', 'x&amp;y@example.com'],
      id('VarEmi'),
    ],
  },
  {
    nome: 'older sign-in',
    chiama: ws.callMobileInfoLoginCRM,
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_LoginApp',
    wrapper: 'pXmlInput',
    parametri: ['CodEmi', 'Password', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'].map(id),
  },
  {
    nome: 'registration: names upper-cased then escaped, a 12-digit card as typed, no birth date',
    // The order shows in the surname: escaping first and upper-casing after would give `&AMP;` and
    // `&LT;`, which are not XML entities. The card comes from `tessera`, not from the empty
    // `tesseraPreferita`, and gets no leading zero to reach 13 digits.
    prepara: () => {
      Object.assign(objectUser, {
        nome: 'niccolò',
        cognome: "d'àngelo & <figli>",
        tessera: '400000000022',
        dataNascita: '',
        tesseraPreferita: '',
      });
    },
    chiama: ws.callMobileDemTessera,
    percorso: '/WS_CRM_Mobile/',
    metodo: 'WSCRM_DemTessera',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['Cognome', "D'ÀNGELO &amp; &lt;FIGLI&gt;"],
      ['DataNascita', ''],
      ['Nome', 'NICCOLÒ'],
      id('Password'),
      ['Tessera', '400000000022'],
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'password reset: the new password twice, no Password',
    // Here `password` holds the new password. It is sent as both PasswordNuova and
    // PasswordNuovaConferma, each escaped, and the request has no Password parameter. The card
    // again comes from `tessera`.
    prepara: () => {
      Object.assign(objectUser, {
        nome: 'Mario',
        cognome: 'Rossi',
        dataNascita: '19800315',
        tessera: '400000000022',
        password: 'Nuova&1',
      });
    },
    chiama: ws.callMobileResetPassword,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_RecPassword',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['Cognome', 'ROSSI'],
      ['DataNascita', '19800315'],
      ['Nome', 'MARIO'],
      ['PasswordNuova', 'Nuova&amp;1'],
      ['PasswordNuovaConferma', 'Nuova&amp;1'],
      ['Tessera', '400000000022'],
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'personal data',
    chiama: ws.callMobileInfoCRM,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_InfoTessera',
    wrapper: 'pXMLInput',
    parametri: ['CodEmi', 'Password', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'].map(id),
  },
  {
    nome: 'personal-data change: all 31, casing before escaping, values untrimmed',
    // Casing differs by field: the address, house number, town and province are upper-cased, the
    // e-mail is lower-cased, and "Via" stays as typed. The spaces around the address survive to
    // the wire, and its quotes and brackets are escaped after the casing, giving `&lt;MILLE&gt;`.
    prepara: () =>
      form({
        preindirizzo: 'Via',
        indirizzo: ' dei <mille> & "co" ',
        civico: '12b',
        cap: '06100',
        localita: 'pesaro',
        provincia: 'pu',
        tel1_prefisso: '0721',
        tel1_numero: '123456',
        tel2_prefisso: '333',
        tel2_numero: '7654321',
        email: 'Mario.Rossi@Example.COM',
      }),
    // The form reader is handed in as an argument, so the request carries what the inputs built by
    // `prepara` hold at the time of the call.
    chiama: () => ws.callMobileUpdateInfo(leggiFormAnagrafica),
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_UpdTessera',
    wrapper: 'pXMLInput',
    parametri: [
      ['AltreTessere', ''],
      ['Cap', '06100'],
      ['Civico', '12B'],
      ['CodComune', ''],
      id('CodEmi'),
      ['Cognome', ''],
      ['DataNascita', ''],
      ['EmailCom', 'mario.rossi@example.com'],
      ['Indirizzo', ' DEI &lt;MILLE&gt; &amp; &quot;CO&quot; '],
      ['Localita', 'PESARO'],
      ['Nome', ''],
      ['NucleoFam', ''],
      ['NumCell', '7654321'],
      ['NumTel', '123456'],
      ['NumeroFigli', ''],
      ['NuovaPassword', ''],
      id('Password'),
      ['PreIndirizzo', 'Via'],
      ['PrefCell', '333'],
      ['PrefTel', '0721'],
      ['Privacy1', ''],
      ['Privacy2', ''],
      ['Privacy3', ''],
      ['Professione', ''],
      ['Provincia', 'PU'],
      ['Sesso', ''],
      id('Tessera'),
      id('TipoChiamata'),
      ['TitoloStudio', ''],
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'personal-data change: empty mobile and e-mail become "-1", an empty landline stays empty',
    // The phone and e-mail fields are left out, so `form` sets them to empty strings. PrefCell,
    // NumCell and EmailCom then go out as "-1", while PrefTel, NumTel and Cap stay empty: the
    // replacement is per field, not a general rule for empty values.
    prepara: () => form({ preindirizzo: 'VIA', indirizzo: 'ROMA', civico: '1', cap: '', localita: 'FANO', provincia: 'PU' }),
    chiama: () => ws.callMobileUpdateInfo(leggiFormAnagrafica),
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_UpdTessera',
    wrapper: 'pXMLInput',
    parametri: [
      ['AltreTessere', ''],
      ['Cap', ''],
      ['Civico', '1'],
      ['CodComune', ''],
      id('CodEmi'),
      ['Cognome', ''],
      ['DataNascita', ''],
      ['EmailCom', '-1'],
      ['Indirizzo', 'ROMA'],
      ['Localita', 'FANO'],
      ['Nome', ''],
      ['NucleoFam', ''],
      ['NumCell', '-1'],
      ['NumTel', ''],
      ['NumeroFigli', ''],
      ['NuovaPassword', ''],
      id('Password'),
      ['PreIndirizzo', 'VIA'],
      ['PrefCell', '-1'],
      ['PrefTel', ''],
      ['Privacy1', ''],
      ['Privacy2', ''],
      ['Privacy3', ''],
      ['Professione', ''],
      ['Provincia', 'PU'],
      ['Sesso', ''],
      id('Tessera'),
      id('TipoChiamata'),
      ['TitoloStudio', ''],
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'password change: old as Password, new as NuovaPassword, the other profile values empty',
    // Password carries `passwordOld` and not the signed-in password, so `id('Password')` would be
    // wrong here. The same 31 parameters are sent as for a profile change, but mobile and e-mail
    // go out empty, without the "-1" used there.
    prepara: () => Object.assign(objectUser, { passwordOld: 'Vecchia<1>', passwordNew: 'Nuova&2' }),
    chiama: ws.callMobileUpdateInfoPassword,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_UpdTessera',
    wrapper: 'pXMLInput',
    parametri: [
      ['AltreTessere', ''],
      ['Cap', ''],
      ['Civico', ''],
      ['CodComune', ''],
      id('CodEmi'),
      ['Cognome', ''],
      ['DataNascita', ''],
      ['EmailCom', ''],
      ['Indirizzo', ''],
      ['Localita', ''],
      ['Nome', ''],
      ['NucleoFam', ''],
      ['NumCell', ''],
      ['NumTel', ''],
      ['NumeroFigli', ''],
      ['NuovaPassword', 'Nuova&amp;2'],
      ['Password', 'Vecchia&lt;1&gt;'],
      ['PreIndirizzo', ''],
      ['PrefCell', ''],
      ['PrefTel', ''],
      ['Privacy1', ''],
      ['Privacy2', ''],
      ['Privacy3', ''],
      ['Professione', ''],
      ['Provincia', ''],
      ['Sesso', ''],
      id('Tessera'),
      id('TipoChiamata'),
      ['TitoloStudio', ''],
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'push registration: card, tokens and user only',
    // The stored token is sent as TokenNew, with its brackets escaped. Nothing else is in storage,
    // and TokenOld goes out empty but is still present.
    prepara: () => localStorage.setItem('Push-token', 'tok<new>'),
    chiama: ws.callMobileRegPush,
    percorso: '/WS_CRM_MobileC/',
    metodo: 'WSCRM_RegPush',
    wrapper: 'pXmlInput',
    parametri: [id('Tessera'), ['TokenNew', 'tok&lt;new&gt;'], ['TokenOld', ''], id('UserId')],
  },
  {
    nome: 'balances, initiatives in force',
    // Called without a batch number, which gives LottoRecord "1"; "A" follows from
    // `flagSoloInizValide` being true in the common setup.
    chiama: () => ws.callMobileMontanti(),
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_MontantiTessera',
    wrapper: 'pXMLInput',
    parametri: [
      id('CodEmi'),
      ['LottoRecord', '1'],
      id('Password'),
      ['StatoIniziative', 'A'],
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'balances, every initiative',
    // The flag changes a single value, StatoIniziative from "A" to "T"; the rest of the envelope
    // is the same as in the case above.
    prepara: () => (opzioniApp.flagSoloInizValide = false),
    chiama: () => ws.callMobileMontanti(),
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_MontantiTessera',
    wrapper: 'pXMLInput',
    parametri: [
      id('CodEmi'),
      ['LottoRecord', '1'],
      id('Password'),
      ['StatoIniziative', 'T'],
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'statement, third batch, its own wrapper spelling',
    // The filter dates are already in the wire form, year, month and day without separators, and
    // are passed on unchanged.
    prepara: () => Object.assign(filtriEstrContoIniz, { codIniz: 'PUNTI24', datainizio: '20250101', datafine: '20250331' }),
    // The argument is the batch, so 3 becomes LottoRecord "3".
    chiama: () => ws.callMobileEstrContoIniz(3),
    percorso: '/WS_CRM_Mobile/',
    metodo: 'WSCRM_EstrContoInizTessera',
    wrapper: 'pXMLinput',
    parametri: [
      id('CodEmi'),
      ['CodIniziativa', 'PUNTI24'],
      ['DataFine', '20250331'],
      ['DataInizio', '20250101'],
      ['LottoRecord', '3'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'catalogue with its stamp and stored copy',
    // Stamp and copy are both needed for the stored date to be sent: "20250102,030405" then gives
    // DataAgg 20250102 and OraAgg 030405.
    prepara: () => {
      localStorage.setItem('raravListaPremiTime', '20250102,030405');
      localStorage.setItem('raravListaPremi', '<x/>');
    },
    chiama: () => ws.callMobileListaPremi(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_ElencoCataloghi',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', '20250102'],
      ['LottoRecord', '1'],
      ['OraAgg', '030405'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'catalogue stamp without the stored copy: all data',
    // The stamp describes a copy that is no longer there. Sending its date could leave the
    // catalogue incomplete, so the builder falls back to 19000101 and 000000.
    prepara: () => localStorage.setItem('raravListaPremiTime', '20250102,030405'),
    chiama: () => ws.callMobileListaPremi(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_ElencoCataloghi',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', '19000101'],
      ['LottoRecord', '1'],
      ['OraAgg', '000000'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'catalogue copy without a stamp: all data',
    // The reverse of the case above: a copy of unknown age gets the same fallback date.
    prepara: () => localStorage.setItem('raravListaPremi', '<x/>'),
    chiama: () => ws.callMobileListaPremi(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_ElencoCataloghi',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', '19000101'],
      ['LottoRecord', '1'],
      ['OraAgg', '000000'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'catalogue stamp "," of a reply without DataAgg and OraAgg: both sent empty',
    // A lone comma is not an empty stamp: it splits into two empty parts, and these are sent as
    // they are. The fallback values replace a part that is absent, not one that is present but
    // empty.
    prepara: () => {
      localStorage.setItem('raravListaPremiTime', ',');
      localStorage.setItem('raravListaPremi', '<x/>');
    },
    chiama: () => ws.callMobileListaPremi(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_ElencoCataloghi',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', ''],
      ['LottoRecord', '1'],
      ['OraAgg', ''],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'booking: 21 parameters, 340 points plus 2.50 euros, delivery always empty',
    prepara: () => {
      // The contribution passes through a number, so "2.50" goes out as "2.5"; a change that kept
      // the text would alter the envelope.
      Object.assign(objectPremi, { testata: 'CAT25', codiceWN: 'P001', punti: '340', contributo: '2.50', quantita: 1 });
      // `luogoPrenotazione` is not part of the common reset, so both booking cases set their own
      // store. The code is text and keeps its leading zeros.
      Object.assign(luogoPrenotazione, { pvScelto: '0012' });
      // The address is filled in on purpose: the delivery parameters must come out empty even when
      // there is something to send.
      Object.assign(luogoPrenotazione.domicilio, {
        indirizzo: 'VIA ROMA',
        civico: '3',
        cap: '61100',
        localita: 'PESARO',
        provincia: 'PU',
        prefisso: 'VIA',
      });
    },
    chiama: ws.callMobilePrenotaPremio,
    percorso: '/WS_CRM_Mobile/',
    metodo: 'WSCRM_PrenotaPremio',
    wrapper: 'pXmlInput',
    parametri: [
      ['CapConsegna', ''],
      ['Catalogo', 'CAT25'],
      ['CivicoConsegna', ''],
      ['CodArt', ''],
      id('CodEmi'),
      ['CodPre', 'P001'],
      ['Contributo', '2.5'],
      ['LocalitaConsegna', ''],
      ['NomeIndirizzoConsegna', ''],
      id('Password'),
      ['PrefIndirizzoConsegna', ''],
      ['ProvinciaConsegna', ''],
      ['Punti', '340'],
      ['PvConsegna', '0012'],
      ['PvPrenota', ''],
      ['Quantita', '1'],
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      ['VarArt', ''],
      id('VarEmi'),
    ],
  },
  {
    nome: 'booking for points only: empty Contributo',
    prepara: () => {
      // The points are a number here and text in the case above; both are written as plain digits.
      // An empty contribution stays empty and does not become "0" or "NaN".
      Object.assign(objectPremi, { testata: 'CAT25', codiceWN: 'P002', punti: 1200, contributo: '', quantita: 1 });
      Object.assign(luogoPrenotazione, { pvScelto: '0034' });
    },
    chiama: ws.callMobilePrenotaPremio,
    percorso: '/WS_CRM_Mobile/',
    metodo: 'WSCRM_PrenotaPremio',
    wrapper: 'pXmlInput',
    parametri: [
      ['CapConsegna', ''],
      ['Catalogo', 'CAT25'],
      ['CivicoConsegna', ''],
      ['CodArt', ''],
      id('CodEmi'),
      ['CodPre', 'P002'],
      ['Contributo', ''],
      ['LocalitaConsegna', ''],
      ['NomeIndirizzoConsegna', ''],
      id('Password'),
      ['PrefIndirizzoConsegna', ''],
      ['ProvinciaConsegna', ''],
      ['Punti', '1200'],
      ['PvConsegna', '0034'],
      ['PvPrenota', ''],
      ['Quantita', '1'],
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      ['VarArt', ''],
      id('VarEmi'),
    ],
  },
  {
    nome: 'rewards history',
    // TipoCatalogo "A" comes from `flagMostraStoricoSoloValide`, which the common setup leaves
    // true.
    chiama: () => ws.callMobileSituazionePremi(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_SituazionePremi',
    wrapper: 'pXMLInput',
    parametri: [
      id('CodEmi'),
      ['LottoRecord', '1'],
      id('Password'),
      id('Tessera'),
      ['TipoCatalogo', 'A'],
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'rewards history, every catalogue',
    // This flag is separate from the one for the balances; switching it off turns TipoCatalogo
    // into "T".
    prepara: () => (opzioniApp.flagMostraStoricoSoloValide = false),
    chiama: () => ws.callMobileSituazionePremi(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_SituazionePremi',
    wrapper: 'pXMLInput',
    parametri: [
      id('CodEmi'),
      ['LottoRecord', '1'],
      id('Password'),
      id('Tessera'),
      ['TipoCatalogo', 'T'],
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'pick-up stores',
    chiama: () => ws.callMobileElencoPv(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_ElencoPvRitiro',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['LottoRecord', '1'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'coupons',
    // The end of the period comes before its start on the wire, the reverse of the order in the
    // filter. StatoCoupon "X" does not depend on anything set here.
    prepara: () => Object.assign(filtriCoupon, { datainizio: '20241001', datafine: '20250331' }),
    chiama: () => ws.callMobileListaCoupon(),
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_ElencoCoupon',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['LottoRecord', '1'],
      id('Password'),
      ['PeriodoDataFin', '20250331'],
      ['PeriodoDataIni', '20241001'],
      ['StatoCoupon', 'X'],
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'coupon rules',
    // The rules are asked for by the coupon code itself, so the case works with `couponStruct`
    // empty.
    prepara: () => (filtriCoupon.codiceCoupon = '2000000000015'),
    chiama: ws.callMobileCouponRegole,
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_CouponRegole',
    wrapper: 'pXmlInput',
    parametri: [
      ['CodCoupon', '2000000000015'],
      id('CodEmi'),
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'coupon favourite',
    prepara: () => {
      // The two coupons differ in id and type, so picking the wrong one would show in both
      // CodCoupon and TipoCoupon.
      couponStruct.push(schedaCoupon({ id: '111', tipoCoupon: 'S' }), schedaCoupon({ id: '222', tipoCoupon: 'P' }));
      // The index counts from zero, so 1 means coupon 222 of type "P". StatoPref "S" comes from
      // `preferenza`; it only happens to equal the type of the first coupon.
      Object.assign(filtriCoupon, { indice: 1, preferenza: 'S' });
    },
    chiama: ws.callMobileCouponPref,
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_CouponPref',
    wrapper: 'pXmlInput',
    parametri: [
      ['CodCoupon', '222'],
      id('CodEmi'),
      id('Password'),
      ['StatoPref', 'S'],
      id('Tessera'),
      id('TipoChiamata'),
      ['TipoCoupon', 'P'],
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'communications of a guest: empty card, call kind "G"',
    // An empty preferred card is what makes the caller a guest here, and it turns TipoChiamata
    // into "G". The sign-in without a card still sends "I", so the rule belongs to this kind of
    // request and not to all of them.
    prepara: () => (objectUser.tesseraPreferita = ''),
    chiama: ws.callMobileComunicazioni,
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_Comunica',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', '19000101'],
      ['LottoRecord', '1'],
      ['OraAgg', '000000'],
      id('Password'),
      ['Tessera', ''],
      ['TipoChiamata', 'G'],
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'communications of a holder, with the stamp',
    // This is the stamp the sign-in reads too, but here its parts go out as DataAgg and OraAgg.
    // Unlike the catalogue, no stored copy is needed for it to be used.
    prepara: () => localStorage.setItem('raravComunicazioniTime', '20250301,080000'),
    chiama: ws.callMobileComunicazioni,
    percorso: '/WS_CRM_MobileA/',
    metodo: 'WSCRM_Comunica',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', '20250301'],
      ['LottoRecord', '1'],
      ['OraAgg', '080000'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'store list with no store in memory: all data, although a stamp is stored',
    // `pvStruct` is empty after the common setup, so the stored stamp is ignored and the whole
    // list is requested. The empty card also makes this a guest call, with "G".
    prepara: () => {
      localStorage.setItem('ListaPvSaveDate', '20250301,080000');
      objectUser.tesseraPreferita = '';
    },
    chiama: ws.callMobileEsterniPv,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_Esterni_Pv',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', '19000101'],
      ['OraAgg', '000000'],
      id('Password'),
      ['Tessera', ''],
      ['TipoChiamata', 'G'],
      id('UserId'),
      id('VarEmi'),
    ],
  },
  {
    nome: 'store list with stores in memory: the stored stamp',
    prepara: () => {
      localStorage.setItem('ListaPvSaveDate', '20250301,080000');
      // One store in memory is enough for the stamp to count: DataAgg becomes 20250301 and OraAgg
      // 080000.
      pvStruct.push(schedaPv({ idUnico: '0012' }));
    },
    chiama: ws.callMobileEsterniPv,
    percorso: '/WS_CRM_MobileB/',
    metodo: 'WSCRM_Esterni_Pv',
    wrapper: 'pXmlInput',
    parametri: [
      id('CodEmi'),
      ['DataAgg', '20250301'],
      ['OraAgg', '080000'],
      id('Password'),
      id('Tessera'),
      id('TipoChiamata'),
      id('UserId'),
      id('VarEmi'),
    ],
  },
];

describe('golden envelopes', () => {
  // The name is repeated as the first element so that `%s` prints it as the test title.
  test.each(casi.map((c) => [c.nome, c] as const))('%s', async (_n, c) => {
    // Has to come before the call, because the builders read the shared state and storage when
    // they run.
    c.prepara?.();
    await c.chiama();
    // Waits for the request to be recorded instead of assuming it is there when the call returns;
    // two requests would never satisfy the check.
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(1));
    const r = rete.inviate[0];
    expect(r.method).toBe('POST');
    expect(r.url).toBe(BASE + c.percorso);
    // Headers are compared as an ordered list of pairs, so their order and letter case count as
    // well as their values.
    expect(r.headers).toEqual([
      ['SOAPAction', 'http://crm.example.com/HelloWorld'],
      ['Content-Type', 'text/xml;charset=utf-8'],
    ]);
    // Compared as text and not as parsed XML, so a change in spacing, prefix or tag form fails
    // even if the meaning is the same.
    expect(r.body).toBe(busta(c.metodo, c.percorso, c.wrapper, c.parametri));
  });

  test('the form of one envelope, written out', async () => {
    await ws.callMobileInfoCRM();
    // Written without `busta`, so a mistake in that helper cannot go unnoticed by being repeated
    // in each expected envelope.
    expect(rete.inviate[0].body).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body>' +
        '<tns:WSCRM_InfoTessera xmlns:tns="http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileB/"><tns:pXMLInput>' +
        '<tns:CodEmi>55095</tns:CodEmi><tns:Password>Segreta1</tns:Password><tns:Tessera>0400000000015</tns:Tessera>' +
        '<tns:TipoChiamata>I</tns:TipoChiamata><tns:UserId>mario.rossi@example.com</tns:UserId><tns:VarEmi>1</tns:VarEmi>' +
        '</tns:pXMLInput></tns:WSCRM_InfoTessera></e:Body></e:Envelope>',
    );
  });

  test('the 31 of the personal-data change and the 21 of the booking', () => {
    // `find` takes the first match, which is the full profile change. The counts guard the table
    // itself, and the golden test ties the table to the wire.
    const upd = casi.find((c) => c.metodo === 'WSCRM_UpdTessera')!;
    const pren = casi.find((c) => c.metodo === 'WSCRM_PrenotaPremio')!;
    expect(upd.parametri).toHaveLength(31);
    expect(pren.parametri).toHaveLength(21);
  });

  test('the legacy personal-data request: base URL alone, no wrapper, its own order', async () => {
    Object.assign(objectUser, { cognome: 'Rossi', nome: 'Mario', dataNascita: '19800315' });
    await ws.callMobileAnagrafiche_old();
    const r = rete.inviate[0];
    // The path appears just in the namespace of the body, not in the URL, so the general check of
    // `BASE + percorso` does not fit this request and it stays out of the table.
    expect(r.url).toBe(BASE);
    expect(r.body).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body>' +
        `<tns:WS_Mobile_Anagrafiche xmlns:tns="${NS}/WS_Mobile/">` +
        '<tns:pTessera>0400000000015</tns:pTessera><tns:pCognome>ROSSI</tns:pCognome><tns:pNome>MARIO</tns:pNome><tns:pDataNascita>19800315</tns:pDataNascita>' +
        '</tns:WS_Mobile_Anagrafiche></e:Body></e:Envelope>',
    );
  });
});

describe('stamps', () => {
  // Null and the empty string give both fallback values, a date alone gets 000000 as its time, and
  // anything after the second part is dropped.
  test.each([
    [null, ['19000101', '000000']],
    ['', ['19000101', '000000']],
    ['20160224,094122', ['20160224', '094122']],
    ['20160224,094122,extra', ['20160224', '094122']],
    ['20160224', ['20160224', '000000']],
  ])('%j -> %j', (s, atteso) => {
    expect(ws.partiStamp(s)).toEqual(atteso);
  });

  test('the store-list request sets `append` before sending, whatever the outcome', async () => {
    pvStruct.push(schedaPv({ idUnico: '1' }));
    localStorage.setItem('ListaPvSaveDate', '20250301,080000');
    // The first request fails on the network, yet `append` has to be true afterwards, which shows
    // it is set before the reply is known.
    rete.poi('rete');
    await expect(ws.callMobileEsterniPv()).rejects.toThrow();
    expect(filtroPv.append).toBe(true);
    // With no store left in memory the next request must turn `append` back to false, overwriting
    // the true left by the first one.
    pvStruct.length = 0;
    rete.poi({ status: 500, text: '' });
    // An empty 500 reply resolves to undefined, whereas the lost connection above rejects; callers
    // have to handle both.
    expect(await ws.callMobileEsterniPv()).toBeUndefined();
    expect(filtroPv.append).toBe(false);
  });

  test('the booking leaves `domicilio` empty', async () => {
    Object.assign(luogoPrenotazione.domicilio, { indirizzo: 'VIA ROMA', civico: '3' });
    // The builder clears the address in the shared object, not just in the envelope, so code that
    // needs the address must read it before booking.
    await ws.callMobilePrenotaPremio();
    // Looks at each property of the object, including those this test did not fill in.
    expect(Object.values(luogoPrenotazione.domicilio).every((v) => v === '')).toBe(true);
  });
});
