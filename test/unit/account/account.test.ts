// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Vitest hoists this call above the imports, so the account modules loaded below receive these
// stubs instead of the real web service calls. A plain vi.fn() returns undefined, so each sign-in
// test has to queue its own reply.
vi.mock('../../../scripts/crm/callWs', () => ({
  callMobileInfoLoginV2: vi.fn(),
  callMobileDemTessera: vi.fn(),
  callMobileResetPassword: vi.fn(),
}));

import { objectUser, opzioniApp, parametriTest } from '../../../azienda/settings';
import { callMobileInfoLoginV2 } from '../../../scripts/crm/callWs';
import { raravAuthentication } from '../../../scripts/account/raravAuth';
import { populateListaTessere } from '../../../scripts/account/tessere';
import { immagineCluster, leggiAccesso, numeroComunicazioni, tessereMostrate } from '../../../scripts/account/modelloAccesso';
import { installaBridgeFinto } from '../bridgeFinto';

installaBridgeFinto();
/**
 * The flag is read on each call, not once at load, so a test can flip it and list the same reply
 * again.
 */
const tessereElencate = (r: string) => tessereMostrate(leggiAccesso(r).tessere, opzioniApp.flagMostraTessereBloccate);
import { chkData } from '../../../scripts/account/registrazione';
import { tesseraZeroFill } from '../../../scripts/shell/utility';
import { registra } from '../../../scripts/shell/operazioni';

/**
 * Builds an accepted sign-in reply. The tessere text goes in as raw markup, so it must be
 * well-formed elements such as those tessera() returns. The main card number has 12 digits,
 * without the leading zero.
 */
function rispostaLogin(tessere: string, extra = ''): string {
  return `<?xml version="1.0"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>
  <wn1:WSCRM_LoginAppV2Response xmlns:wn1="urn:x"><wn1:response><wn1:Response>0</wn1:Response>
  <wn1:Nome>Mario</wn1:Nome><wn1:Cognome>Rossi</wn1:Cognome><wn1:Tessera>400000000019</wn1:Tessera>
  <wn1:Comunica>2</wn1:Comunica>${extra}<wn1:ListaTessere>${tessere}</wn1:ListaTessere></wn1:response>
  </wn1:WSCRM_LoginAppV2Response></soap:Body></soap:Envelope>`;
}

const tessereDi = (t: string) => leggiAccesso(rispostaLogin(t)).tessere;

/**
 * The spaces around the cluster type are deliberate: the tests expect 'ORO' back, so they also
 * check that the reader trims it.
 */
function tessera(cod: string, stato: string, cluster: string[] = []): string {
  const c = cluster
    .map((t) => `<wn1:ClusElem><wn1:CodClu>1</wn1:CodClu><wn1:TipoImm> ${t} </wn1:TipoImm></wn1:ClusElem>`)
    .join('');
  // The opening ListaCluster tag is left unclosed, and the conditional finishes it: with clusters
  // it becomes a full element, without them a self-closing one.
  return `<wn1:TessElem><wn1:Cod>${cod}</wn1:Cod><wn1:Stato>${stato}</wn1:Stato><wn1:ListaCluster${c ? `>${c}</wn1:ListaCluster>` : '/>'}</wn1:TessElem>`;
}

const PAGINA = `
  <div id="homePage"><img id="immagineCarta" src="azienda/carta-tipo1.png"><div id="raravBenvenuto"></div>
    <div class="barcodeDivContainer"><div class="barcodeDiv"></div></div></div>
  <nav id="main_nav"><div id="puntiVenditaCopri"></div><div id="listaTessereContainer"></div></nav>
  <span class="raravTesseraPreferita"></span>
  <input id="loginUsername"><input id="loginPassword">`;

// The settings objects are module singletons shared by all the tests here, so the fields that
// tests alter must be put back along with the page and the storage.
beforeEach(() => {
  document.body.innerHTML = PAGINA;
  localStorage.clear();
  objectUser.tesseraPreferita = '';
  opzioniApp.flagMostraTessereBloccate = false;
});

describe('typed credentials', () => {
  // The user name loses its outer spaces and its capitals, while a space inside it stays. The
  // password loses only its outer spaces.
  test.each([
    ['  Mario.Rossi@Example.COM ', ' pass word ', 'mario.rossi@example.com', 'pass word'],
    ['a b@c.it', 'x', 'a b@c.it', 'x'],
  ])('%j / %j are sent as %j / %j', async (u, p, uAtteso, pAtteso) => {
    // Fake timers must be in place before the sign-in starts, or its delay would be set on the
    // real clock and the advance below would not reach it.
    vi.useFakeTimers();
    (document.getElementById('loginUsername') as HTMLInputElement).value = u;
    (document.getElementById('loginPassword') as HTMLInputElement).value = p;
    let inviati: [string, string] = ['', ''];
    // The credentials are copied at the moment of the call, so the check sees what was sent and
    // not what objectUser holds once the sign-in has ended.
    vi.mocked(callMobileInfoLoginV2).mockImplementationOnce(async () => {
      inviati = [objectUser.username, objectUser.password];
      return undefined;
    });
    // The promise is kept and awaited only after the clock has moved; awaiting it here would hang,
    // since fake time does not advance by itself.
    const fatto = raravAuthentication(0);
    await vi.advanceTimersByTimeAsync(600);
    await fatto;
    expect(inviati).toEqual([uAtteso, pAtteso]);
    vi.useRealTimers();
  });

  test('a card of 12 digits is used with a leading zero', () => {
    expect(tesseraZeroFill('400000000019')).toBe('0400000000019');
  });
});

describe('new communications badge', () => {
  // Leading digits count and the rest is ignored, so '12abc' gives 12; text with no leading number
  // gives 0, not NaN.
  test.each([
    ['3 ', 3],
    ['0', 0],
    ['', 0],
    ['x', 0],
    ['12abc', 12],
    [' 7', 7],
  ])('%j counts %i', (t, n) => {
    expect(numeroComunicazioni(t)).toBe(n);
  });
});

describe('card pictures by cluster', () => {
  // The match is case-sensitive: 'oro' gets the same default picture as an unknown or missing
  // cluster.
  test.each([
    ['ORO', 'azienda/carta-tipo3.png'],
    ['ARGENTO', 'azienda/carta-tipo2.png'],
    ['PRO', 'azienda/carta-tipo5.png'],
    ['DIP', 'azienda/carta-tipo4.png'],
    ['oro', 'azienda/carta-tipo1.png'],
    ['', 'azienda/carta-tipo1.png'],
    ['ALTRO', 'azienda/carta-tipo1.png'],
  ])('%j shows %s', (c, img) => {
    expect(immagineCluster(c)).toBe(img);
  });
});

describe('card chooser', () => {
  const T1 = '0400000000019';
  const T2 = '0400000000026';

  test('lists the active cards; only the first cluster counts', () => {
    // The second card is sent with 12 digits and must come back as the 13-digit T2. The third is
    // blocked, so it is left out until the option is turned on.
    const r = rispostaLogin(tessera(T1, 'A', ['ORO', 'PRO']) + tessera('400000000026', 'A') + tessera('0400000000033', 'B'));
    expect(tessereElencate(r)).toEqual([
      { numero: T1, attiva: true, cluster: 'ORO' },
      { numero: T2, attiva: true, cluster: '' },
    ]);
    opzioniApp.flagMostraTessereBloccate = true;
    expect(tessereElencate(r)).toHaveLength(3);
  });

  // The null check on storage matters here: a preference that is still valid must not be written
  // again.
  test('a preferred card among the listed: selected, picture from its cluster, nothing stored', () => {
    objectUser.tesseraPreferita = T1;
    populateListaTessere(tessereDi(tessera(T1, 'A', ['ORO']) + tessera(T2, 'A')));
    expect(document.querySelector('.singlePvSelected')?.getAttribute('data-tessera')).toBe(T1);
    expect(document.querySelectorAll('.singlePv')).toHaveLength(2);
    expect(document.getElementById('immagineCarta')?.getAttribute('src')).toBe('azienda/carta-tipo3.png');
    expect(localStorage.getItem('raravTesseraPreferita')).toBeNull();
    expect((document.getElementById('puntiVenditaCopri') as HTMLElement).style.display).toBe('none');
  });

  test('a preferred card not listed: the last listed card, when active, is chosen and stored', () => {
    objectUser.tesseraPreferita = '0999999999999';
    populateListaTessere(tessereDi(tessera(T1, 'A', ['ORO']) + tessera(T2, 'A', ['PRO'])));
    expect(objectUser.tesseraPreferita).toBe(T2);
    expect(localStorage.getItem('raravTesseraPreferita')).toBe(T2);
    expect(document.querySelector('.singlePvSelected')?.getAttribute('data-tessera')).toBe(T2);
    expect(document.querySelector('.raravTesseraPreferita')?.textContent).toBe(T2);
    expect(document.getElementById('raravBenvenuto')?.textContent).toBe(`Tessera n°: ${T2}`);
    expect(document.getElementById('immagineCarta')?.getAttribute('src')).toBe('azienda/carta-tipo5.png');
  });

  // Only the last listed card is a candidate. In the second case T1 is active but T2 closes the
  // list and is blocked, so there is no falling back to T1.
  test.each([
    ['all blocked, option off', [tessera(T1, 'B')], false],
    ['option on, last listed blocked', [tessera(T1, 'A'), tessera(T2, 'B')], true],
  ])('%s: nothing is chosen', (_n, tessere, opzione) => {
    opzioniApp.flagMostraTessereBloccate = opzione;
    objectUser.tesseraPreferita = '0999999999999';
    populateListaTessere(tessereDi(tessere.join('')));
    expect(objectUser.tesseraPreferita).toBe('0999999999999');
    expect(localStorage.getItem('raravTesseraPreferita')).toBeNull();
  });
});

describe('chkData', () => {
  // The calendar is checked, not just the pattern: 2000 is a leap year because 400 divides it,
  // 1900 is not. Day and month need two digits, and the separator must be a slash.
  test.each([
    ['29/02/2000', true],
    ['29/02/1900', false],
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['31/04/2020', false],
    ['30/04/2020', true],
    ['00/01/2020', false],
    ['01/13/2020', false],
    ['1/01/2020', false],
    ['aa/01/2020', false],
    ['01-01-2020', false],
  ])('%s is %s', (d, ok) => {
    expect(chkData(d)).toBe(ok);
  });
});

describe('test sign-in', () => {
  const impostazioni = {
    utenteTest: 'PROVA',
    passwordTest: 'segreta',
    utenteCampione: 'campione@example.com',
    passwordCampione: 'Campione1',
  };

  // Runs a whole sign-in with a reply that holds one active card, and returns the user name and
  // password that reached the web service call.
  async function accedi(u: string, p: string): Promise<[string, string]> {
    vi.useFakeTimers();
    (document.getElementById('loginUsername') as HTMLInputElement).value = u;
    (document.getElementById('loginPassword') as HTMLInputElement).value = p;
    let inviati: [string, string] = ['', ''];
    vi.mocked(callMobileInfoLoginV2).mockImplementationOnce(async () => {
      inviati = [objectUser.username, objectUser.password];
      return rispostaLogin(tessera('400000000019', 'A', ['ORO']));
    });
    const fatto = raravAuthentication(0);
    await vi.advanceTimersByTimeAsync(600);
    await fatto;
    vi.useRealTimers();
    return inviati;
  }

  // parametriTest is shared too, so settings assigned in one test would otherwise turn the next
  // test's typed values into the sample account.
  afterEach(() => {
    Object.assign(parametriTest, { utenteTest: '', passwordTest: '', utenteCampione: '', passwordCampione: '' });
  });

  beforeEach(() => vi.mocked(callMobileInfoLoginV2).mockReset());

  test('with its settings empty (as shipped) the typed values go out as typed', async () => {
    // The user name still goes out in lower case, as for any typed name.
    await expect(accedi('PROVA', 'x')).resolves.toEqual(['prova', 'x']);
  });

  test('sends the sample account and leaves the remembered keys and "raravLogged" as they were', async () => {
    Object.assign(parametriTest, impostazioni);
    localStorage.setItem('raravUsername', 'altro@example.com');
    localStorage.setItem('raravLogged', '0');
    const prima = { ...localStorage };
    // The box is ticked on purpose: even when asked to remember the access, this sign-in must
    // leave the stored keys alone.
    document.body.insertAdjacentHTML('beforeend', '<input type="checkbox" id="saveLoginAccess" value="1" checked>');
    const inviati = await accedi('prova', 'segreta');
    expect(inviati).toEqual(['campione@example.com', 'Campione1']);
    for (const k of ['raravUsername', 'raravTessera', 'raravTesseraPreferita', 'raravLogged']) {
      // A key missing from the snapshot reads as undefined while getItem gives null, hence the
      // fallback. The second argument names the key when the check fails.
      expect(localStorage.getItem(k), k).toBe(prima[k] ?? null);
    }
  });
});

describe('a sign-in reply without a usable card number', () => {
  // The three cases are an empty number, letters, and 14 digits, one more than a full card number.
  test.each(['', 'ABC', '04000000000150'])('card %j: not taken, and nothing stored changes', async (numero) => {
    registra('managePushReg', () => undefined);
    vi.useFakeTimers();
    localStorage.setItem('raravUsername', 'mario.rossi@example.com');
    localStorage.setItem('raravTessera', '0400000000015');
    localStorage.setItem('raravTesseraPreferita', '0400000000015');
    localStorage.setItem('raravLogged', '1');
    const prima = { ...localStorage };
    document.body.insertAdjacentHTML('beforeend', '<input id="saveLoginAccess" value="1">');
    (document.getElementById('loginUsername') as HTMLInputElement).value = 'mario.rossi@example.com';
    (document.getElementById('loginPassword') as HTMLInputElement).value = 'Prova123';
    // Only the main card number is swapped. The list keeps a valid active card, which must not be
    // taken in its place. The replacement relies on the exact text in rispostaLogin; if that
    // changes, the reply silently keeps its good number.
    vi.mocked(callMobileInfoLoginV2).mockResolvedValueOnce(
      rispostaLogin(tessera('0400000000015', 'A')).replace(
        '<wn1:Tessera>400000000019</wn1:Tessera>',
        `<wn1:Tessera>${numero}</wn1:Tessera>`,
      ),
    );
    const fatto = raravAuthentication(0);
    await vi.advanceTimersByTimeAsync(600);
    await fatto;
    vi.useRealTimers();
    expect(objectUser.tessera).toBe('');
    expect(objectUser.nome).toBe('Mario'); // the sign-in itself went through
    // Comparing the whole storage catches added and removed keys as well as changed values.
    expect({ ...localStorage }).toEqual(prima);
  });
});
