// The readers' worker seen from the page: a reading comes back from a worker that said it is
// ready, and in every other case (none, not ready, failed, silent, an answer not of its form)
// the page is told to read the reply itself; a reading left for a renderer serves that text once.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lettore } from '../../../scripts/crm/motori';
import { leggiCataloghi, type Lettura } from '../../../scripts/rewards/letturaCataloghi';
import { FORMA } from '../../../scripts/rewards/modelloCataloghi';
import { letturaStorico } from '../../../scripts/rewards/modelloStorico';
import { letturaEstratto } from '../../../scripts/account/modelloEstrattoConto';
import { cataloghi, storico } from '../../../scripts/rewards/riscaldamento';
import { ESTRATTO } from '../../../scripts/account/riscaldamento';
import type { LettoriFuori, TipoLettura } from '../../../scripts/crm/lettoreFuori';

type Modulo = typeof import('../../../scripts/crm/lettoreFuori');
type Tipo = TipoLettura;
const TIPI: Tipo[] = ['cataloghi', 'copiaCataloghi', 'estratto', 'storico'];

/** A reading of the form the worker gives for `tipo`, that names the text it read. */
function lettura(tipo: Tipo, testo: string): unknown {
  if (tipo === 'cataloghi' || tipo === 'copiaCataloghi')
    return {
      campi: new Map([['wn1:response', testo]]),
      cataloghi: [{ testi: new Map([['wn1:cod', '1']]), markup: new Map() }],
      categorie: [],
      fasce: [],
      conTestoFasce: false,
      premi: [],
      password: [[3, 9]],
      intera: true,
    };
  if (tipo === 'estratto')
    return {
      codice: testo,
      altri: 'N',
      lotto: '1',
      movimenti: [{ testi: new Map([['wn0:valmov', '5']]), markup: new Map(), testo: '5' }],
    };
  return { codice: testo, conMovimenti: true, record: [new Map([['wn1:pti', '1']])] };
}

type Risposta = (m: { id: number; tipo: Tipo; testo: string }) => unknown;

/** A worker that answers as told, and records what it was sent. */
class WorkerFinto extends EventTarget {
  inviati: Array<{ id: number; tipo: Tipo; testo: string }> = [];
  chiuso = false;
  risponde: 'valore' | 'errore' | 'niente' | Risposta = 'valore';
  /** The page's own listeners, called straight, so that whatever one throws reaches the test. */
  private ascolta: Array<(e: MessageEvent) => void> = [];
  override addEventListener(tipo: string, fn: EventListenerOrEventListenerObject | null): void {
    if (tipo === 'message' && typeof fn === 'function') this.ascolta.push(fn as (e: MessageEvent) => void);
    else super.addEventListener(tipo, fn);
  }
  manda(data: unknown): void {
    for (const fn of this.ascolta) fn(new MessageEvent('message', { data: structuredClone(data) }));
  }
  postMessage(m: { id: number; tipo: Tipo; testo: string }): void {
    this.inviati.push(m);
    const r = this.risponde;
    if (r === 'niente') return;
    const data =
      r === 'valore' ? { id: m.id, valore: lettura(m.tipo, m.testo) } : r === 'errore' ? { id: m.id, errore: 'x' } : r(m);
    queueMicrotask(() => this.manda(data));
  }
  terminate(): void {
    this.chiuso = true;
  }
  pronto(): void {
    this.manda({ pronto: true });
  }
}

/** The worker's readers, as its entry lists them. */
const catalogo = (t: string) => leggiCataloghi(t, FORMA);
const LETTORI: LettoriFuori = {
  cataloghi: catalogo,
  copiaCataloghi: catalogo,
  estratto: letturaEstratto,
  storico: letturaStorico,
};

let m: Modulo;
let w: WorkerFinto;

beforeEach(async () => {
  vi.resetModules();
  m = await import('../../../scripts/crm/lettoreFuori');
  w = new WorkerFinto();
});

afterEach(() => {
  vi.useRealTimers();
});

const avvia = (): void => m.avviaLettoreFuori(() => w as unknown as Worker);
/** The one road: read ahead, then taken by the reader of that text. */
const leggiFuori = async (tipo: Tipo, testo: string): Promise<unknown> => {
  await m.leggiPrima(tipo, testo);
  return m.prendiLettura(tipo, testo);
};

describe('a reading in the worker, or in the page', () => {
  test('a ready worker reads; before it is ready, and where none can be made, the page reads', async () => {
    expect(await leggiFuori('cataloghi', 'a')).toBeUndefined(); // never started
    avvia();
    expect(await leggiFuori('cataloghi', 'a')).toBeUndefined(); // started, not warm yet
    expect(w.inviati).toEqual([]);
    w.pronto();
    expect(await leggiFuori('storico', 'b')).toEqual(lettura('storico', 'b'));
    expect(w.inviati).toEqual([{ id: 1, tipo: 'storico', testo: 'b' }]);

    vi.resetModules();
    m = await import('../../../scripts/crm/lettoreFuori');
    m.avviaLettoreFuori(() => {
      throw new Error('no worker here');
    });
    expect(await leggiFuori('cataloghi', 'a')).toBeUndefined();
  });

  test.each([
    ['a reply the worker could not read', 'errore', false],
    ['a worker that fails while reading', 'guasto', true],
    ['a worker that never answers', 'niente', true],
  ] as const)('%s: the page reads it', async (_, caso, spento) => {
    vi.useFakeTimers();
    avvia();
    w.pronto();
    w.risponde = caso === 'errore' ? 'errore' : 'niente';
    const inCorso = leggiFuori('estratto', 'c');
    if (caso === 'guasto') w.dispatchEvent(new Event('error'));
    if (caso === 'niente') await vi.advanceTimersByTimeAsync(3000);
    expect(await inCorso).toBeUndefined();
    expect(w.chiuso).toBe(spento);
    // a worker given up is asked no more
    w.risponde = 'valore';
    expect(await leggiFuori('estratto', 'c')).toEqual(spento ? undefined : lettura('estratto', 'c'));
  });
});

describe('the reading left for the renderer', () => {
  test('serves exactly its kind and text, once; a reading in the page leaves none', async () => {
    avvia();
    w.pronto();
    await m.leggiPrima('cataloghi', 'risposta');
    expect(m.prendiLettura('storico', 'risposta')).toBeUndefined();
    expect(m.prendiLettura('cataloghi', 'altra')).toBeUndefined();
    expect(m.prendiLettura('cataloghi', 'risposta')).toEqual(lettura('cataloghi', 'risposta'));
    expect(m.prendiLettura('cataloghi', 'risposta')).toBeUndefined();

    // a later reply the worker cannot read does not find the earlier one's reading
    await m.leggiPrima('cataloghi', 'risposta');
    w.risponde = 'errore';
    await m.leggiPrima('cataloghi', 'risposta');
    expect(m.prendiLettura('cataloghi', 'risposta')).toBeUndefined();
  });
});

describe('readings of one text by two takers', () => {
  test("the kept copy's reading waits for its taker while the reply is read ahead, and neither takes the other's", async () => {
    avvia();
    w.pronto();
    await m.leggiPrima('copiaCataloghi', 'copia');
    await m.leggiPrima('cataloghi', 'risposta');
    expect(m.prendiLettura('cataloghi', 'copia')).toBeUndefined();
    expect(m.prendiLettura('copiaCataloghi', 'risposta')).toBeUndefined();
    expect(m.prendiLettura('cataloghi', 'risposta')).toEqual(lettura('cataloghi', 'risposta'));
    expect(m.prendiLettura('copiaCataloghi', 'copia')).toEqual(lettura('copiaCataloghi', 'copia'));
    expect(w.inviati.map((r) => r.tipo)).toEqual(['copiaCataloghi', 'cataloghi']);
  });
});

describe('a reading is typed by its kind', () => {
  test('a taker gets the type of its kind and names none; each kind has a reader of its type', () => {
    // compiled, never called: each marked line must fail to compile
    const prese = [
      (r: string): Lettura | undefined => m.prendiLettura('copiaCataloghi', r),
      // @ts-expect-error -- the reading of a statement is no catalogue
      (r: string): Lettura | undefined => m.prendiLettura('estratto', r),
      // @ts-expect-error -- a caller names no type of its own
      (r: string) => m.prendiLettura<number>('cataloghi', r),
      // @ts-expect-error -- a kind that nobody reads
      (r: string) => m.prendiLettura('coupon', r),
      // @ts-expect-error -- nor can it be read ahead
      (r: string) => m.leggiPrima('coupon', r),
    ];
    const lettori: LettoriFuori[] = [
      LETTORI,
      // @ts-expect-error -- a kind without a reader
      { cataloghi: catalogo, copiaCataloghi: catalogo, estratto: letturaEstratto },
      // @ts-expect-error -- a reader whose reading is of another kind
      { ...LETTORI, storico: letturaEstratto },
      // @ts-expect-error -- a reader whose reading has no type
      { ...LETTORI, estratto: (t: string): unknown => t },
    ];
    expect([prese.length, lettori.length]).toEqual([5, 4]);
  });
});

describe('what the worker sends is checked before it is trusted', () => {
  test.each(TIPI)("the real reader's reading of a %s reply, as the worker sends it, is taken", async (tipo) => {
    await lettore.carica();
    const leggi = LETTORI[tipo];
    const testo = { cataloghi: cataloghi(), copiaCataloghi: cataloghi(), estratto: ESTRATTO, storico: storico() }[tipo];
    avvia();
    w.pronto();
    w.risponde = (r) => ({ id: r.id, valore: leggi(r.testo) });
    await m.leggiPrima(tipo, testo);
    expect(m.prendiLettura(tipo, testo)).toEqual(leggi(testo));
  });

  // answers to the request, of the wrong form; `altra` is a good reading of another kind
  const ALTRA: Record<Tipo, Tipo> = {
    cataloghi: 'estratto',
    copiaCataloghi: 'storico',
    estratto: 'storico',
    storico: 'cataloghi',
  };
  const altra = (tipo: Tipo): Tipo => ALTRA[tipo];
  const sbagliate: Array<[string, (r: { id: number; tipo: Tipo; testo: string }) => unknown, boolean]> = [
    ['the message null', () => null, true],
    ['a bare number', () => 7, true],
    ['a text', () => 'pronto', true],
    ['an id that is not a number', (r) => ({ id: String(r.id), valore: lettura(r.tipo, r.testo) }), true],
    ['an answer with neither reading nor error', (r) => ({ id: r.id }), true],
    ['a reading null', (r) => ({ id: r.id, valore: null }), false],
    ['a reading that is a text', (r) => ({ id: r.id, valore: r.testo }), false],
    ['an empty record', (r) => ({ id: r.id, valore: {} }), false],
    ['the reading of another kind', (r) => ({ id: r.id, valore: lettura(altra(r.tipo), r.testo) }), false],
    [
      'a list that is not one',
      (r) => ({ id: r.id, valore: { ...(lettura(r.tipo, r.testo) as object), cataloghi: 'x', movimenti: 'x', record: 'x' } }),
      false,
    ],
    [
      'records whose texts are not texts',
      (r) => {
        const v = lettura(r.tipo, r.testo) as Record<string, unknown>;
        const numeri = new Map([['wn0:valmov', 5]]);
        return {
          id: r.id,
          valore: {
            ...v,
            campi: numeri,
            cataloghi: [{ testi: numeri, markup: new Map() }],
            movimenti: [{ testi: numeri, markup: new Map(), testo: '' }],
            record: [numeri],
          },
        };
      },
      false,
    ],
  ];
  const casi = TIPI.flatMap((tipo) => sbagliate.map(([nome, risposta, spento]) => [tipo, nome, risposta, spento] as const));

  test.each(casi)('%s, %s: the page reads the reply itself, and nothing is thrown', async (tipo, _nome, risposta, spento) => {
    // the time-out never comes: what ends the wait is the answer itself
    vi.useFakeTimers();
    avvia();
    w.pronto();
    w.risponde = 'niente';
    const inCorso = m.leggiPrima(tipo, 'risposta');
    expect(() => w.manda(risposta(w.inviati[0]))).not.toThrow();
    await inCorso;
    // the reading left for the renderer is none: it reads the reply itself
    expect(m.prendiLettura(tipo, 'risposta')).toBeUndefined();
    // a worker that speaks outside its form is asked no more; a bad reading alone leaves it in use
    expect(w.chiuso).toBe(spento);
    w.risponde = 'valore';
    expect(await leggiFuori(tipo, 'dopo')).toEqual(spento ? undefined : lettura(tipo, 'dopo'));
  });

  test.each([
    ['null', null],
    ['a text', 'ciao'],
    ['a record of no form', { pronto: 'sì' }],
  ])('a message of the wrong form before the worker is ready (%s): nothing thrown, and the page reads', async (_, data) => {
    avvia();
    expect(() => w.manda(data)).not.toThrow();
    w.pronto();
    expect(await leggiFuori('estratto', 'c')).toBeUndefined();
    expect(w.inviati).toEqual([]);
  });
});
