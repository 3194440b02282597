// @vitest-environment happy-dom
// Personal data: the reply's reading, the kept reply, the ten form rules, the save's result
// codes; and the password form's rules and success.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

// Vitest lifts this call above the imports, so the modules under test load with the fake screen.
// The factory resolves to the same module that gives `schermo`, which is why the assertions can
// read its spies.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { objectUser } from '../../../azienda/settings';
import { installaBridgeFinto } from '../bridgeFinto';
import { campiAnagrafica, type CampiAnagrafica } from '../../../scripts/crm/callWs';
import { richiedente } from '../../../scripts/shell/operazioni';
import { statoApp } from '../../../scripts/shell/state';
import { scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';
import {
  manageCambioPasswordResponse,
  manageSalvaAggiornaResponse,
  populateInfoUtente,
  populateInfoUtenteEdit,
} from '../../../scripts/account/infoUtente';
import {
  indirizzoMostrato,
  lineaIndirizzo,
  MESSAGGI_MODULO,
  regolaModulo,
  senzaPassword,
  sessoMostrato,
  valoriModulo,
} from '../../../scripts/account/modelloInfoUtente';

/**
 * The bridge is installed once, while the test module loads. Tests share its secrets store, so the
 * store has to be emptied between them.
 */
const ponte = installaBridgeFinto();
const segreti = ponte.segreti;
const scriviCredenziale = ponte.credenziali.scrivi;
import { MESSAGGI_PASSWORD, loadPageCambioPass, regolaPassword } from '../../../scripts/account/cambioPassword';
import { consegna } from '../comeIlDispatcher';

/**
 * Reads the first argument of the recorded popup calls. The list starts empty in each test because
 * the calls are cleared beforehand.
 */
const popups = (): PopupOptions[] => schermo.popup.mock.calls.map((c) => c[0]);
const ultimoPopup = (): PopupOptions | undefined => popups().at(-1);

/**
 * The prefix given here ends up in the element names, so the kept text can be searched for
 * `<wn1:Cap`.
 */
function rispostaInfo(campi: Campi): string {
  return scriviRisposta({ metodo: 'WSCRM_InfoTessera', prefisso: 'wn1', spazioNomi: 'urn:x/WS_CRM_MobileB/', tipo: 'T', campi });
}

/**
 * Several values differ from their displayed or edited form: the postcode has four digits, the
 * province is lower case, the e-mail is in mixed case and the date is compact. The password is
 * there so that its removal can be checked, and the third privacy label is empty so that its row
 * must be left out.
 */
const ANAGRAFICA: Campi = {
  Response: '0',
  Sesso: 'M',
  DataNascita: '19800315',
  PreIndirizzo: 'VIA',
  Indirizzo: 'ROMA',
  Civico: '5',
  Cap: '6100',
  Localita: 'PERUGIA',
  Provincia: 'pg',
  PrefTel: '075',
  NumTel: '123456',
  PrefCell: '333',
  NumCell: '1234567',
  EmailCom: 'Mario@Example.COM',
  Privacy1: 'A',
  Privacy2: 'N',
  Privacy3: 'A',
  LabelPrivacy1: 'Marketing',
  LabelPrivacy2: 'Profilazione',
  LabelPrivacy3: '',
  Password: 'Segreta1',
};

/**
 * The edit panel gets one input for each name in `campiAnagrafica`, which the two form helpers
 * below rely on. The home card carries an id and a `data-azione`, both of which its copy on the
 * end panel must lose.
 */
const PAGINA = `
  <div id="contentInfoUtente"></div>
  <div id="pageInfoUtenteEdit">${campiAnagrafica.map((n) => `<input name="${n}">`).join('')}</div>
  <div id="homePage"><div id="boxHomeCartaInter"><img src="azienda/carta-tipo1.png"><a data-azione="switchBarcodeCarta" id="box-barcode"></a></div></div>
  <div id="contentFineAggiornamentoDatiAnag"></div>
  <div id="contentFineAggPass"></div>
  <input id="change_oldpass"><input id="change_newpass"><input id="change_newpass2">`;

/**
 * Returns the raw input values, untrimmed, so blanks typed in a field reach the rules. A name
 * without an input makes this throw.
 */
function modulo(): CampiAnagrafica {
  const out = {} as CampiAnagrafica;
  for (const n of campiAnagrafica) out[n] = document.querySelector<HTMLInputElement>(`[name="${n}"]`)!.value;
  return out;
}

/**
 * Changes just the fields passed in; the others keep what the form was filled with.
 */
function scrivi(valori: Partial<CampiAnagrafica>): void {
  for (const [n, v] of Object.entries(valori)) document.querySelector<HTMLInputElement>(`[name="${n}"]`)!.value = v!;
}

// Page, storage, secrets and `statoApp` outlive a test, so each is put back here. Clearing the
// mocks forgets their calls but keeps their implementations. `objectUser` is not reset, so the
// password tests set it themselves.
beforeEach(() => {
  document.body.innerHTML = PAGINA;
  localStorage.clear();
  segreti.clear();
  statoApp.paginaCorrente = '';
  statoApp.datiAnagOld = undefined;
  vi.clearAllMocks();
});

describe('reading the data', () => {
  // The columns are the reply's fields, the plain line and the displayed address. Postcode "6100"
  // is padded to "06100" and " 123 " to "00123", while "0" and an empty one are left out along
  // with the dash. A blank house number drops its comma too.
  test.each([
    [
      { PreIndirizzo: 'VIA', Indirizzo: 'ROMA', Civico: '5', Cap: '6100', Localita: 'PERUGIA', Provincia: 'pg' },
      'via roma , 5 - 06100 perugia',
      'Via Roma , 5 - 06100 Perugia\u00a0(PG)',
    ],
    [
      { PreIndirizzo: '', Indirizzo: 'DEI MILLE', Civico: '  ', Cap: '0', Localita: 'PESARO', Provincia: '' },
      'dei mille pesaro',
      'Dei Mille Pesaro\u00a0',
    ],
    [
      { PreIndirizzo: 'P.ZZA', Indirizzo: '', Civico: '12B', Cap: '', Localita: '', Provincia: 'AN' },
      'p.zza , 12B ',
      'P.zza , 12B \u00a0(AN)',
    ],
    [{ PreIndirizzo: '', Indirizzo: '', Civico: '', Cap: ' 123 ', Localita: '', Provincia: '' }, '- 00123 ', '- 00123 \u00a0'],
  ])('address %j', (d, linea, mostrato) => {
    // The plain line lower-cases street and town but leaves the house number as sent ("12B"), and
    // it omits the province.
    expect(lineaIndirizzo(d)).toBe(linea);
    // The displayed form capitalises words, so "p.zza" becomes "P.zza", and appends a non-breaking
    // space. The upper-case province in brackets follows only when there is one.
    expect(indirizzoMostrato(d)).toBe(mostrato);
  });

  // Blanks are trimmed but case matters: "F" gives F, while a lower-case "f", an unknown letter
  // and an empty value fall back to M.
  test.each([
    ['F', 'F'],
    [' F ', 'F'],
    ['M', 'M'],
    ['', 'M'],
    ['X', 'M'],
    ['f', 'M'],
  ])('sex %j shows %j', (s, atteso) => expect(sessoMostrato(s)).toBe(atteso));

  test('the kept reply loses its Password element in any letter case or prefix, nothing else', () => {
    // Covers a prefixed element, a self-closing one with an attribute and one without a prefix.
    // `NuovaPassword` must survive, so the whole local name has to match and not just its ending.
    const r =
      '<a:response><a:Password>x</a:Password><WN1:PASSWORD i:type="s"/><password>y</password><a:NuovaPassword>z</a:NuovaPassword><a:Cap>1</a:Cap></a:response>';
    expect(senzaPassword(r)).toBe('<a:response><a:NuovaPassword>z</a:NuovaPassword><a:Cap>1</a:Cap></a:response>');
    // an unclosed one takes with it what it swallowed, never leaves it behind
    expect(senzaPassword('<a:response><a:Password>x<a:Cap>1</a:Cap></a:response>')).not.toMatch(/password|>x/i);
  });

  test('a successful reply is drawn and kept without the password; a refused one removes the kept reply', () => {
    // The spy stands in for the requester, so the retry button can be checked without sending
    // anything.
    const section = richiedente('viewRaravInfoUtente', vi.fn());
    consegna(populateInfoUtente, rispostaInfo(ANAGRAFICA), section, false);
    // The fallback turns a missing entry into a plain failed match on the next line.
    const kept = localStorage.getItem('raravInfoUtente') ?? '';
    expect(kept).toContain('<wn1:Cap');
    expect(kept).not.toMatch(/password|Segreta1/i);
    const testo = (s: string) => document.querySelector(`#contentInfoUtente ${s} .valoreDato`)?.textContent;
    // Checks the conversions on screen: "19800315" reads 15-03-1980, the phone prefix and number
    // are joined by a space, and the e-mail is lower-cased.
    expect([
      testo('.datoSesso'),
      testo('.datoNascita'),
      testo('.datoIndirizzo'),
      testo('.datoTelefono'),
      testo('.datoEmail'),
    ]).toEqual(['M', '15-03-1980', 'Via Roma , 5 - 06100 Perugia\u00a0(PG)', '075 123456', 'mario@example.com']);
    // "A" reads as authorised and "N" as not authorised. The third consent is "A" as well, but its
    // empty label means no row is drawn.
    expect([...document.querySelectorAll('.rigaPrivacy')].map((r) => r.textContent)).toEqual([
      'Marketing\u00a0autorizzato',
      'Profilazione\u00a0non autorizzato',
    ]);
    expect(statoApp.paginaCorrente).toBe('pageInfoUtente');

    // `Response` comes after the spread, so it overrides the "0". The first delivery left a kept
    // reply in storage, so the null below shows a removal and not merely a skipped write.
    consegna(populateInfoUtente, rispostaInfo({ ...ANAGRAFICA, Response: '3' }), section, false);
    expect(localStorage.getItem('raravInfoUtente')).toBeNull();
    expect(ultimoPopup()).toMatchObject({ title: 'Attenzione!', cancelText: 'Chiudi', doneText: 'Riprova' });
    ultimoPopup()!.doneCallback!();
    // One call in all means that neither delivery ran the requester by itself; it took the
    // "Riprova" callback.
    expect(section.run).toHaveBeenCalledTimes(1);
  });

  test('server text is shown as text', () => {
    consegna(
      populateInfoUtente,
      rispostaInfo({ ...ANAGRAFICA, Localita: '<img src=x onerror=alert(1)>', LabelPrivacy1: '<b>x</b>' }),
      richiedente('viewRaravInfoUtente', vi.fn()),
      true,
    );
    // Finding no such element shows the markup was not parsed, and the literal label text below
    // shows it was escaped instead of dropped.
    expect(document.querySelector('#contentInfoUtente img[onerror], #contentInfoUtente b')).toBeNull();
    expect(document.querySelector('.etichettaPrivacy')?.textContent).toBe('<b>x</b>');
  });
});

describe('the edit form', () => {
  test('filled from the kept reply: trimmed, address and e-mail lower-cased, postcode padded; "0" fills nothing', () => {
    // The blanks around street and landline number must be gone in the result below.
    const kept = rispostaInfo({ ...ANAGRAFICA, Indirizzo: ' ROMA ', NumTel: ' 123456 ' });
    expect(valoriModulo(kept)).toEqual({
      preindirizzo: 'via',
      indirizzo: 'roma',
      civico: '5',
      cap: '06100',
      localita: 'perugia',
      provincia: 'pg',
      tel1_prefisso: '075',
      tel1_numero: '123456',
      tel2_prefisso: '333',
      tel2_numero: '1234567',
      email: 'mario@example.com',
    });
    // A postcode of "0" counts as none and must not be padded to "00000".
    expect(valoriModulo(rispostaInfo({ ...ANAGRAFICA, Cap: '0' })).cap).toBe('');
  });

  test('the edit icon without a kept reply answers "Ops!" and stays', () => {
    // Storage was cleared before the test, so there is no reply to fill the form from.
    populateInfoUtenteEdit();
    expect(ultimoPopup()).toMatchObject({ title: 'Ops!', cancelText: 'Continua', cancelOnly: true });
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });

  // Serves as the snapshot that edited values are compared with. It is already trimmed, so a
  // difference comes from the case's own change.
  const BASE: CampiAnagrafica = {
    preindirizzo: 'via',
    indirizzo: 'roma',
    civico: '5',
    cap: '06100',
    localita: 'perugia',
    provincia: 'PG',
    tel1_prefisso: '075',
    tel1_numero: '123456',
    tel2_prefisso: '333',
    tel2_numero: '1234567',
    email: 'mario@example.com',
  };
  // Differs from the snapshot in the house number alone. Without that difference, cases that
  // should pass would get the "nothing changed" message.
  const ALTRO = { ...BASE, civico: '7' };
  const M = MESSAGGI_MODULO;

  // "-1" is refused wherever it is tried, even with blanks around it. Postcode and phone values
  // pass when they begin with digits, so "12ab" is accepted and "abc" is not. Prefix and number go
  // together: one without the other fails, both empty is fine. A landline number beginning with 0
  // needs six characters, so "01234" fails and "012345" passes.
  test.each<[string, Partial<CampiAnagrafica>, string | undefined]>([
    ['street kind "-1"', { preindirizzo: '-1' }, M.preindirizzo],
    ['street "-1"', { indirizzo: ' -1 ' }, M.indirizzo],
    ['house number "-1"', { civico: '-1' }, M.civico],
    ['town "-1"', { localita: '-1' }, M.localita],
    ['province "-1"', { provincia: '-1' }, M.provincia],
    ['postcode not a number', { cap: 'abc' }, M.cap],
    ['postcode "-1"', { cap: '-1' }, M.cap],
    ['postcode beginning with digits', { cap: '12ab' }, undefined],
    ['postcode with a sign', { cap: '+6100' }, undefined],
    ['landline of five characters beginning with 0', { tel1_numero: '01234' }, M.telefono],
    ['landline of six characters beginning with 0', { tel1_numero: '012345' }, undefined],
    ['landline without prefix', { tel1_prefisso: '' }, M.telefono],
    ['landline prefix not a number', { tel1_prefisso: 'x75' }, M.telefono],
    ['landline number "-1"', { tel1_numero: '-1' }, M.telefono],
    ['landline cleared', { tel1_prefisso: '', tel1_numero: '' }, undefined],
    ['landline number with letters after the digits', { tel1_numero: '12345abc' }, undefined],
    ['mobile of three digits', { tel2_numero: '123' }, undefined],
    ['mobile prefix "-1"', { tel2_prefisso: '-1' }, M.cellulare],
    ['mobile number missing', { tel2_numero: '' }, M.cellulare],
    ['mobile cleared', { tel2_prefisso: '', tel2_numero: '' }, undefined],
    ['e-mail without @', { email: 'mario.example.com' }, M.email],
    ['e-mail "-1"', { email: '-1' }, M.email],
    ['e-mail cleared', { email: '' }, undefined],
    ['every field cleared', Object.fromEntries(campiAnagrafica.map((n) => [n, ''])), undefined],
    // the first failing rule is the one shown
    ['two faults', { civico: '-1', email: 'x' }, M.civico],
  ])('%s', (_nome, cambi, atteso) => {
    // The case's changes are laid over a form that already differs from the snapshot, so the
    // result comes from the field rules.
    expect(regolaModulo({ ...ALTRO, ...cambi }, BASE)).toBe(atteso);
  });

  // Values are compared after trimming but with case kept: "  roma " equals "roma", while "pg"
  // against "PG" is a change. With no snapshot, or with a field missing from it, the save is let
  // through.
  test.each<[string, CampiAnagrafica, CampiAnagrafica | undefined, string | undefined]>([
    ['the values of the snapshot', BASE, BASE, M.nessunaModifica],
    [
      'the same values with blanks around them',
      { ...BASE, indirizzo: '  roma ', email: ' mario@example.com' },
      BASE,
      M.nessunaModifica,
    ],
    ['one value changed', ALTRO, BASE, undefined],
    ['a case change', { ...BASE, provincia: 'pg' }, BASE, undefined],
    ['before the first filling (no snapshot)', BASE, undefined, undefined],
    ['a snapshot that lacks a field', BASE, { ...BASE, email: undefined } as unknown as CampiAnagrafica, undefined],
  ])('no change: %s', (_nome, valori, vecchi, atteso) => {
    expect(regolaModulo(valori, vecchi)).toBe(atteso);
  });
});

describe('result of the save', () => {
  // The kept reply must be stored before the form is opened, since the form is filled from it.
  // Clearing the mocks last drops any calls made while opening, so later assertions on panels and
  // popups concern the save alone.
  function preparaModifica(): void {
    localStorage.setItem('raravInfoUtente', rispostaInfo(ANAGRAFICA));
    populateInfoUtenteEdit();
    vi.clearAllMocks();
  }

  // "toString" is a name every plain object inherits, so a careless lookup in a message table
  // would find a function; it must get the general message instead. "<b>" checks that a quoted
  // code is escaped, and an empty code adds no quotation.
  test.each([
    ['7', 'Password errata.'],
    ['8', 'Tessera bloccata. Non sono permessi aggiornamenti.'],
    ['16', 'Indirizzo e-mail errato formalmente.'],
    ['18', 'Sigla Provincia specificata non prevista.'],
    ['20', 'Localit&agrave; specificata non prevista.'],
    ['21', 'Hai scelto di salvare ma non hai modificato nessuna informazione.'],
    ['', "Si &egrave; verificato un errore. Non &egrave; stato possibile aggiornare le informazioni dell'utente."],
    [
      'toString',
      "Si &egrave; verificato un errore. Non &egrave; stato possibile aggiornare le informazioni dell'utente. (codice errore: toString)",
    ],
    [
      '<b>',
      "Si &egrave; verificato un errore. Non &egrave; stato possibile aggiornare le informazioni dell'utente. (codice errore: &lt;b&gt;)",
    ],
  ])('code %j: "Attenzione!", its message and "Continua"; the kept data stay', async (codice, messaggio) => {
    preparaModifica();
    await manageSalvaAggiornaResponse(codice);
    expect(ultimoPopup()).toMatchObject({ title: 'Attenzione!', message: messaggio, cancelText: 'Continua', cancelOnly: true });
    // A refused save changed nothing on the server side of the exchange, so the stored reply still
    // has to be there for the next edit.
    expect(localStorage.getItem('raravInfoUtente')).not.toBeNull();
    expect(statoApp.paginaCorrente).toBe('pageInfoUtenteEdit');
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });

  // every message that quotes the reply's code, by the handler that shows it
  const gestori = [
    ['personal data', manageSalvaAggiornaResponse],
    ['password change', manageCambioPasswordResponse],
  ] as const;
  // Two handlers times three cases gives six tests. A code made of blanks must be treated like an
  // empty one.
  test.each(
    gestori.flatMap(([nome, gestore]) =>
      [
        ['no code (a reply cut short)', '', undefined],
        ['a code of blanks', '  ', undefined],
        ['a code', '42', '(codice errore: 42)'],
      ].map(([caso, codice, citato]) => [nome, caso, gestore, codice, citato] as const),
    ),
  )('%s, %s: the code is quoted only when there is one', async (_nome, _caso, gestore, codice, citato) => {
    preparaModifica();
    await gestore(codice!);
    // `String` turns a missing popup into the text "undefined", which then fails the match below.
    const messaggio = String(ultimoPopup()?.message);
    expect(messaggio).toMatch(/^Si &egrave; verificato un errore\. Non &egrave; stato possibile aggiornare/);
    if (citato === undefined) expect(messaggio).not.toContain('codice errore');
    else expect(messaggio.endsWith(` ${citato}`)).toBe(true);
  });

  test.each(['0', '19'])(
    'code %j, a save the CRM took: the next visit asks again and the next edit starts from what was saved',
    async (codice) => {
      preparaModifica();
      // The blanks around the number check that the new snapshot and the form still compare as
      // equal after the save.
      scrivi({ tel2_numero: ' 7000001 ' });
      await manageSalvaAggiornaResponse(codice);
      // the data of before the save are no longer kept, and the data panel fetches at its next visit
      expect(localStorage.getItem('raravInfoUtente')).toBeNull();
      expect(statoApp.paginaCorrente).toBe('');
      // the form as saved is the one a second save compares against
      expect(regolaModulo(modulo(), statoApp.datiAnagOld)).toBe(MESSAGGI_MODULO.nessunaModifica);
      // Code "0" goes straight to the end panel. Code "19" shows a popup first and moves on when
      // its "Continua" is pressed, though the data count as saved in both cases.
      if (codice === '0') {
        expect(schermo.showPanel).toHaveBeenCalledWith('pageFineAggiornamentoDatiAnag', { transition: 'slide' });
      } else {
        expect(ultimoPopup()).toMatchObject({ title: 'Attenzione!', cancelText: 'Correggi', doneText: 'Continua' });
        expect(schermo.showPanel).not.toHaveBeenCalled();
        ultimoPopup()!.doneCallback!();
        expect(schermo.showPanel).toHaveBeenCalledWith('pageFineAggiornamentoDatiAnag', { transition: 'slide' });
      }
      // the end panel shows a copy of the home card that does not act and repeats no id
      const copia = document.getElementById('contentFineAggiornamentoDatiAnag')!;
      // Finding the image comes first because an empty container would also satisfy the next
      // check.
      expect(copia.querySelector('img')).not.toBeNull();
      expect(copia.querySelector('[data-azione], [id]')).toBeNull();
    },
  );
});

describe('password change', () => {
  const P = MESSAGGI_PASSWORD;
  // The rules run in order: old, new, confirmation, unchanged, different. So a blank new password
  // is reported as missing even though it also differs from the confirmation. Outer blanks are
  // ignored, making " abc " equal to "abc", but inner ones count, so "b c" differs from "bc".
  test.each<[string, string, string, string, string | undefined]>([
    ['old empty', '', 'b', 'b', P.vecchia],
    ['old "-1"', ' -1 ', 'b', 'b', P.vecchia],
    ['new empty', 'a', '  ', 'b', P.nuova],
    ['new "-1"', 'a', '-1', '-1', P.nuova],
    ['confirmation empty', 'a', 'b', '', P.conferma],
    ['unchanged', 'abc', 'abc', 'abc', P.invariata],
    ['unchanged but for outer blanks', 'abc', ' abc ', 'abc', P.invariata],
    ['confirmation differs', 'a', 'b', 'c', P.diversa],
    ['inner blanks count', 'a', 'b c', 'bc', P.diversa],
    ['good', ' a ', 'b c ', ' b c', undefined],
  ])('%s', (_n, vecchia, nuova, conferma, atteso) => {
    expect(regolaPassword({ vecchia, nuova, conferma })).toBe(atteso);
  });

  test('the load hook empties the three fields', () => {
    // The fields start filled; otherwise the empty values below would prove nothing.
    for (const id of ['change_oldpass', 'change_newpass', 'change_newpass2'])
      (document.getElementById(id) as HTMLInputElement).value = 'x';
    loadPageCambioPass();
    expect(
      ['change_oldpass', 'change_newpass', 'change_newpass2'].map(
        (id) => (document.getElementById(id) as HTMLInputElement).value,
      ),
    ).toEqual(['', '', '']);
  });

  // The last column is what the secrets store must hold afterwards. When no password was
  // remembered, it must stay undefined, so a change of password does not start remembering one.
  test.each([
    ['remembered', 'Vecchia1', 'Nuova456'],
    ['not remembered', undefined, undefined],
  ])('success with the password %s: the run goes on with the new one', async (_n, ricordata, attesa) => {
    if (ricordata) segreti.set('raravPassword', ricordata);
    // The handler receives only the result code, so the old and new passwords reach it through
    // this shared object.
    objectUser.password = 'Vecchia1';
    objectUser.passwordNew = 'Nuova456';
    await manageCambioPasswordResponse('0');
    expect(objectUser.password).toBe('Nuova456');
    expect(segreti.get('raravPassword')).toBe(attesa);
    if (!ricordata) expect(scriviCredenziale).not.toHaveBeenCalled();
    expect(schermo.showPanel).toHaveBeenCalledWith('pageFineAggPass', { transition: 'slide' });
  });

  test('a refused change leaves the password and the remembered one', async () => {
    segreti.set('raravPassword', 'Vecchia1');
    objectUser.password = 'Vecchia1';
    objectUser.passwordNew = 'Nuova456';
    // The new password is pending in `objectUser`, but a code other than success must not promote
    // it or write it to the store.
    await manageCambioPasswordResponse('7');
    expect(ultimoPopup()).toMatchObject({ message: 'Password errata.' });
    expect([objectUser.password, segreti.get('raravPassword')]).toEqual(['Vecchia1', 'Vecchia1']);
  });
});
