// @vitest-environment happy-dom
// The start-up on the page as the build ships it: most of the page comes after the login panel,
// so a start-up step that looks the page up directly, and not through sullaPagina, misses what
// is still to come. Every lookup of the page made before the page is complete and outside such a
// step is kept, and asked again once the page is complete: one that finds more then missed
// something.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bridgeFinto } from '../bridgeFinto';
import { caricaPaginaSpedita } from '../pagina';

interface Ricerca {
  radice: Document | Element | DocumentFragment;
  vero: (...a: unknown[]) => unknown;
  metodo: string;
  argomento: string;
  trovati: number;
  dove: string;
}

const sonda = vi.hoisted(() => ({
  /** How deep inside steps given to sullaPagina the start-up is now. */
  nelPasso: 0,
  attiva: false,
  ricerche: [] as Ricerca[],
  /** What was missed, measured when the page became complete. */
  mancate: undefined as string[] | undefined,
  completa: (): void => undefined,
}));

vi.mock('../../../scripts/platform/bridge/web', () => ({ bridgeWeb: () => bridgeFinto() }));
vi.mock('../../../scripts/shell/partiPagina', async (originale) => {
  const vero = await originale<typeof import('../../../scripts/shell/partiPagina')>();
  return {
    ...vero,
    sullaPagina: (passo: Parameters<typeof vero.sullaPagina>[0], doc?: Document) =>
      vero.sullaPagina((radice) => {
        sonda.nelPasso++;
        try {
          passo(radice);
        } finally {
          sonda.nelPasso--;
        }
      }, doc),
    completaPagina: (doc?: Document) => {
      const daFare = document.querySelector('script[data-dopo-login]') !== null;
      vero.completaPagina(doc);
      if (daFare) sonda.completa();
    },
  };
});

type Metodo = 'querySelector' | 'querySelectorAll' | 'getElementById' | 'getElementsByClassName' | 'getElementsByTagName';
const METODI: Metodo[] = [
  'querySelector',
  'querySelectorAll',
  'getElementById',
  'getElementsByClassName',
  'getElementsByTagName',
];
type Funzione = (...a: unknown[]) => unknown;
const originali: Array<[object, Metodo, Funzione]> = [];

function quanti(r: unknown): number {
  if (r === null || r === undefined) return 0;
  return typeof r === 'object' && 'length' in r ? (r as ArrayLike<unknown>).length : 1;
}

/** Where in the app a lookup was made: the first frame of the stack that is the app's own. */
function chiamante(): string | undefined {
  const righe = (new Error().stack ?? '').split('\n');
  return righe.find((r) => r.includes('/scripts/'))?.trim();
}

/** The object of the prototype chain that owns the method (the simulated DOM's classes are its own). */
function proprietario(da: object, m: Metodo): object | undefined {
  for (let p: object | null = da; p; p = Object.getPrototypeOf(p) as object | null)
    if (Object.prototype.hasOwnProperty.call(p, m)) return p;
  return undefined;
}

function installaSonda(): void {
  for (const esempio of [document, document.createElement('div'), document.createDocumentFragment()])
    for (const m of METODI) {
      const proto = proprietario(esempio, m);
      if (!proto || originali.some(([p, n]) => p === proto && n === m)) continue;
      const vero = (proto as Record<Metodo, Funzione>)[m];
      originali.push([proto, m, vero]);
      Object.defineProperty(proto, m, {
        configurable: true,
        writable: true,
        value: function (this: Ricerca['radice'], ...a: unknown[]) {
          const r = vero.apply(this, a);
          const dove = sonda.attiva && sonda.nelPasso === 0 ? chiamante() : undefined;
          // the app's own lookups only, not this test's
          if (dove) sonda.ricerche.push({ radice: this, vero, argomento: String(a[0]), metodo: m, trovati: quanti(r), dove });
          return r;
        },
      });
    }
}

function togliSonda(): void {
  for (const [proto, m, vero] of originali.splice(0))
    Object.defineProperty(proto, m, { configurable: true, writable: true, value: vero });
}

/** Asks each kept lookup again on the complete page; lists the ones that now find more. */
function misuraMancate(): string[] {
  sonda.attiva = false;
  const fuori: string[] = [];
  for (const r of sonda.ricerche) {
    const ora = quanti(r.vero.call(r.radice, r.argomento));
    if (ora > r.trovati) fuori.push(`${r.metodo}(${r.argomento}) found ${r.trovati}, ${ora} once complete, ${r.dove}`);
  }
  return [...new Set(fuori)];
}

/** Starts the app as the page's script does, up to the login panel after the start's wait. */
async function avviaFinoAlLogin(senzaTelefono = false): Promise<void> {
  vi.resetModules();
  // the desk switch: the start goes on at once, without the phone bridge's device start-up
  if (senzaTelefono) (await import('../../../scripts/shell/device')).dispositivo.testaNoPhone = 1;
  caricaPaginaSpedita();
  sonda.ricerche = [];
  sonda.mancate = undefined;
  sonda.nelPasso = 0;
  sonda.completa = () => (sonda.mancate = misuraMancate());
  installaSonda();
  sonda.attiva = true;
  await import('../../../scripts/main');
  await vi.waitFor(() => expect(document.querySelector('#login.active')).not.toBeNull(), { timeout: 3000 });
}

const STARTUP = '../../../scripts/shell/startup';
const PAGINA = '../../../scripts/shell/pagina';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  sonda.attiva = false;
  togliSonda();
  vi.doUnmock(STARTUP);
  vi.doUnmock(PAGINA);
});

describe('the start-up on the page as shipped', () => {
  test.each([
    ['frames come', false, false],
    // the parse waits for the frame that lays the login panel out, but never past the wait
    ['no frame comes during the wait', true, false],
    ['the desk switch', false, true],
  ])(
    'reaches the login panel with the whole page, and no step of it missed a part still to come: %s',
    async (_nome, senzaFotogrammi, senzaTelefono) => {
      if (senzaFotogrammi) vi.stubGlobal('requestAnimationFrame', () => 0);
      await avviaFinoAlLogin(senzaTelefono);
      expect(document.querySelectorAll('script[data-dopo-login]')).toHaveLength(0);
      // the probe did look: the start-up made lookups outside its steps
      expect(sonda.ricerche.length).toBeGreaterThan(10);
      expect(sonda.mancate).toEqual([]);
      // what the steps do reached the later panels
      expect(document.querySelector('#homePage')?.classList.contains('af-swipe')).toBe(true);
      expect(document.querySelectorAll('#comboAnno option').length).toBeGreaterThan(100);
    },
  );

  // steps written the ordinary way, each where a start-up step runs
  test.each([
    [
      'tap feedback in the frame-ready callback',
      STARTUP,
      async () => {
        const vero = await vi.importActual<typeof import('../../../scripts/shell/startup')>(STARTUP);
        return {
          ...vero,
          alFrameworkPronto: () => {
            vero.alFrameworkPronto();
            document.querySelectorAll('a.buttonNormal').forEach((a) => a.addEventListener('click', () => undefined));
          },
        };
      },
      /^querySelectorAll\(a\.buttonNormal\) found 4, 19 once complete/,
    ],
    [
      "the free-phone number in the page's set-up",
      PAGINA,
      async () => ({
        ...(await vi.importActual<typeof import('../../../scripts/shell/pagina')>(PAGINA)),
        preparaPagina: () => {
          const n = document.getElementById('numeroVerde');
          if (n) n.textContent = '800';
        },
      }),
      /^getElementById\(numeroVerde\) found 0, 1 once complete/,
    ],
  ])('a step that looks a later part up directly is caught: %s', async (_nome, modulo, guasto, atteso) => {
    vi.doMock(modulo, guasto);
    await avviaFinoAlLogin();
    expect(sonda.mancate).toEqual([expect.stringMatching(atteso)]);
  });
});
