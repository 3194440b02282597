/*
 * Covers the data side of booking a reward, from the record to be sent to the meaning of the
 * result code. The stores are read from the reply text as key and value pairs, which become a Map
 * when the preselected store is looked up. The chosen store's name and address are then merged
 * with the booking fields to make the confirmation sentence. The result code finally decides where
 * the user goes next and which message is shown.
 */
import { describe, expect, test } from 'vitest';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';
import { rispostaElencoPv } from '../../../scripts/offline/rispostaElencoPv';
import {
  campiPrenotazione,
  esitoPrenotazione,
  leggiElencoPv,
  negozioScelto,
  pvDaScegliere,
  testoConferma,
} from '../../../scripts/rewards/modelloPrenotazione';
import { premioDi } from './premioFinto';

/**
 * The general error text is handed to esitoPrenotazione by the caller and comes back for codes
 * without a text of their own.
 */
const ERRORE = 'Si &egrave; verificato un errore.';

describe('the booking record', () => {
  // reward 2: 340 points, and 180 points + 8 euros from the appendix record 3
  const conAppendice = premioDi({
    codice: '2',
    punti: 340,
    puntiC: 180,
    contributo: 8,
    modalitaAppendice: 2,
    codiceAppendice: '3',
    desc: 'set pentole',
  });
  // reward 5: 40 points + 3 euros, and 100 points from the appendix record 6
  const conAppendicePunti = premioDi({
    codice: '5',
    punti: 100,
    puntiC: 40,
    contributo: 3,
    modalitaAppendice: 1,
    codiceAppendice: '6',
  });

  // The appendix code is sent only when the booked way is the one the appendix supplied. With
  // modalitaAppendice 2 and code 3, booking way 2 sends "3" and booking way 1 sends the main code
  // "2". With the flag off the main code goes out, but the points and the money of the booked way
  // stay the same.
  test.each([
    ['appendix way 2 booked by way 2', conAppendice, 2, true, { codiceWN: '3', punti: '180', contributo: '8' }],
    ['appendix way 2 booked by way 1', conAppendice, 1, true, { codiceWN: '2', punti: '340', contributo: '' }],
    ['appendix way 1 booked by way 1', conAppendicePunti, 1, true, { codiceWN: '6', punti: '100', contributo: '' }],
    ['appendix way 1 booked by way 2', conAppendicePunti, 2, true, { codiceWN: '5', punti: '40', contributo: '3' }],
    ['appendices off: always the reward code', conAppendice, 2, false, { codiceWN: '2', punti: '180', contributo: '8' }],
    [
      'no appendix',
      premioDi({ codice: '9', puntiC: 90, contributo: 2.5 }),
      2,
      true,
      { codiceWN: '9', punti: '90', contributo: '2.5' },
    ],
  ] as const)('%s', (_n, premio, tipo, flag, atteso) => {
    const o = campiPrenotazione(premio, tipo, flag);
    // Booking way 1 leaves contributo empty even when the reward has a money way. Amounts are text
    // with a decimal dot, so 2.5 becomes "2.5".
    expect({ codiceWN: o.codiceWN, punti: o.punti, contributo: o.contributo }).toEqual(atteso);
    // codice remains the main reward's code even when codiceWN names the appendix, so the two must
    // not be swapped.
    expect([o.testata, o.codice, o.quantita, o.descrizione]).toEqual(['1', premio.codice, 1, premio.desc]);
  });
});

/**
 * Builds a reply that is accepted by default. The fields are spread last, so a case can replace
 * Response to get a refusal.
 */
const elencoPv = (campi: Campi): string =>
  scriviRisposta({
    metodo: 'WSCRM_ElencoPvRitiro',
    prefisso: 'wn0',
    spazioNomi: 'http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileA/',
    tipo: 'WS_ElencoPvRitiro_Response',
    campi: { AltriRecord: 'N', Response: '0', ...campi },
  });

describe('the pick-up reply', () => {
  test('the stored reply: one store, the home store, chosen in advance', () => {
    const r = leggiElencoPv(rispostaElencoPv);
    expect(r).toEqual({
      esito: 'ok',
      pvDom: '1',
      negozi: [['1', { descrizione: 'CORVANE MONTEVERDE', indirizzo: 'VIA GARIBALDI 10/B 06034 MONTEVERDE (PG)' }]],
    });
    // The check only narrows the type; the comparison above has already failed if the outcome is
    // not "ok".
    if (r.esito === 'ok') expect(pvDaScegliere(r.pvDom, new Map(r.negozi))).toBe('1');
  });

  test.each([
    ['empty text', '', { esito: 'vuota' }],
    ['a refusing code', elencoPv({ Response: ' 9 ' }), { esito: 'errore', codice: '9' }],
    ['an empty list', elencoPv({ ListaPv: lista('PvEl', []), PvDom: '1' }), { esito: 'ok', pvDom: '1', negozi: [] }],
    ['no list', elencoPv({ PvDom: '' }), { esito: 'ok', pvDom: '', negozi: [] }],
  ])('%s', (_n, testo, atteso) => {
    // Empty text has an outcome of its own, separate from a refusal, and the code is trimmed
    // before it is returned. A reply without a list reads like one with an empty list.
    expect(leggiElencoPv(testo)).toEqual(atteso);
  });

  test('names and addresses decoded and trimmed, in reply order; the home store outside the list chooses nothing', () => {
    const r = leggiElencoPv(
      elencoPv({
        ListaPv: lista('PvEl', [
          { Cod: ' 7 ', Desc: grezzo(' B&amp;B <b>MARE</b> '), Ind: 'VIA ROMA 1' },
          { Cod: '3', Desc: 'CENTRO', Ind: 'PIAZZA GRANDE 2' },
        ]),
        PvDom: ' 9 ',
      }),
    );
    // In a store name the tags are dropped and the entity is decoded, so it becomes plain text.
    // Pairs keep the reply's order; a plain object with the keys 7 and 3 would list 3 first.
    expect(r).toEqual({
      esito: 'ok',
      pvDom: '9',
      negozi: [
        ['7', { descrizione: 'B&B MARE', indirizzo: 'VIA ROMA 1' }],
        ['3', { descrizione: 'CENTRO', indirizzo: 'PIAZZA GRANDE 2' }],
      ],
    });
    if (r.esito === 'ok') {
      // The home store 9 is not among the stores, so nothing is chosen in advance, and the user is
      // not given a store the list does not offer.
      expect(pvDaScegliere(r.pvDom, new Map(r.negozi))).toBeUndefined();
      expect(pvDaScegliere('', new Map(r.negozi))).toBeUndefined();
      expect(pvDaScegliere('3', new Map(r.negozi))).toBe('3');
    }
  });

  test('a store without a name or an address cannot be read', () => {
    // Unlike a refusal or an empty reply, this is thrown and not returned, so a caller has to
    // catch it. Each record lacks exactly one of the two fields.
    expect(() => leggiElencoPv(elencoPv({ ListaPv: lista('PvEl', [{ Cod: '1', Ind: 'VIA ROMA 1' }]) }))).toThrow();
    expect(() => leggiElencoPv(elencoPv({ ListaPv: lista('PvEl', [{ Cod: '1', Desc: 'CENTRO' }]) }))).toThrow();
  });
});

describe('store choice and confirmation', () => {
  test('the chosen store: name in capitals, address as received', () => {
    expect(negozioScelto({ descrizione: 'Roma Centro', indirizzo: 'Via Roma 1' })).toEqual({
      pvNome: 'ROMA CENTRO',
      pvIndirizzo: 'Via Roma 1',
    });
  });

  test('the confirmation names quantity, reward, store and address in bold', () => {
    const o = {
      quantita: 1,
      descrizione: 'bicchieri acqua',
      ...negozioScelto({ descrizione: 'ROMA CENTRO', indirizzo: 'Via Roma 1' }),
    };
    // The text comes in pieces, each with its own bold flag. Joined, they must give the full
    // sentence with its spaces, and the brackets round the address stay outside the bold piece.
    // The reward name, stored in lower case, is put in capitals here.
    const pezzi = testoConferma(o);
    expect(pezzi.map((p) => p.testo).join('')).toBe(
      'Confermi di voler prenotare Num. 1 BICCHIERI ACQUA presso il punto vendita ROMA CENTRO (Via Roma 1) ?',
    );
    expect(pezzi.filter((p) => p.grassetto).map((p) => p.testo)).toEqual(['1 BICCHIERI ACQUA', 'ROMA CENTRO', 'Via Roma 1']);
  });
});

describe('booking result codes', () => {
  // Code 0 ends the booking without a message. Codes about an outdated catalogue, a closed period
  // or a short balance lead to "home"; the other known ones lead to "indietro", as do unknown
  // codes with the general text. An empty code stays where it is. "constructor" guards against a
  // lookup in a plain object, which would find the inherited member instead of no entry.
  test.each([
    ['0', 'fine', undefined],
    ['6', 'indietro', 'Tessera inesistente o annullata.'],
    ['7', 'indietro', "L'utente non dispone delle autorizzazioni necessarie."],
    ['9', 'indietro', 'La tessera risulta bloccata. Non &egrave; permessa la prenotazione.'],
    ['13', 'indietro', 'Il campo punto vendita scelto per il ritiro &egrave; errato.'],
    ['23', 'indietro', "Uno dei campi dell'indirizzo &egrave; errato. Correggere prego."],
    ['14', 'home', 'Ci risulta che possiedi una versione non aggiornata del catalogo. Riaprire la sezione catalogo premi.'],
    ['16', 'home', 'Ci risulta che possiedi una versione non aggiornata del catalogo. Riaprire la sezione catalogo premi.'],
    ['17', 'home', 'Ci risulta che possiedi una versione non aggiornata del catalogo. Riaprire la sezione catalogo premi.'],
    ['19', 'home', 'Il periodo per la prenotazione del premio si &egrave; concluso.'],
    ['21', 'home', 'Saldo insufficiente. Ricontrollare nella sezione catalogo premi.'],
    ['42', 'indietro', ERRORE],
    ['constructor', 'indietro', ERRORE],
    ['', 'resta', ERRORE],
  ])('%j', (codice, seguito, messaggio) => {
    expect(esitoPrenotazione(codice, ERRORE)).toEqual(messaggio === undefined ? { seguito } : { seguito, messaggio });
  });
});
