// Benchmark of the release build (no test aids) in headless Chromium with a 4x CPU slowdown, as a
// person waits for it:
//  - start to login panel drawn, from navigation start, beyond the app's fixed delays;
//  - every script the start-up loads before the login panel shows, gzipped, and how many rounds
//    of loading they take (1: all in parallel);
//  - for each screen of SCHERMI below: from the arrival of its reply (its resource entry's
//    responseEnd) to the first task after the frame that shows its first screenful, and for a
//    long list apart to the one after the frame that shows its last row; the longest task in
//    between, and what the main thread spent that time on (a trace);
//  - a communication of one 1 MB word against one of 1 MB of ordinary words, from the tap on its
//    row to the frame that shows its body, as a ratio of the two.
// Prints figures, then one verdict line per budget of the design; it fails with a message when
// the app does not come up. It builds into dist-bench/, so a running app's dist/ stays as it is.
//
// The timed runs go untraced; one more run of each figure is traced for where the time goes.
// Environment: BENCH_RUNS (5) timed runs of each figure; BENCH_SOLO=<part of a name|...> only those
// screens; BENCH_TRACCE=<folder> writes the traced runs there (DevTools opens them);
// BENCH_PROFILO=1 samples the script of the traced runs and names the functions that took longest;
// BENCH_CPU (4) the CPU slowdown, 1 for none: the slowdown holds the page's main thread only, not
// a worker's, so work moved to a worker is measured at 1x too.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { creaServerCrm } from './crm-server/server';
import { metodoDi, prefissoDi } from './crm-server/metodi';
import { lista, scriviRisposta, type Campi } from './crm-server/risposta';
import { movimentiInSequenza } from './crm-server/fixtures/saldi';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The CPU slowdown (BENCH_CPU=1 measures as the machine runs: a worker is never slowed down). */
const CPU = Number(process.env.BENCH_CPU ?? 4);
/** The automatic sign-in waits this long before it reads the credentials. */
const RITARDO_AVVIO_MS = 1000;
const ATTESA_MAX_MS = 30_000;
const UTENTE = { username: 'mario.rossi@example.com', password: 'Prova123' };
const NS_CRM = 'http://crm.example.com/wsdl/com/vov/rarav/pentaro';
const DIST = 'dist-bench';

// ---- the screens measured: one entry each ----

/** What a screen's measurement can do on its page. */
export interface Sessione {
  page: Page;
  /** Start-up to the login panel. */
  apri(): Promise<void>;
  /** Start-up, then a sign-in with the sample account, to the home panel. */
  accedi(): Promise<void>;
  /** The next reply of `metodo` is this whole body (the CRM test server's own form). */
  rispostaFissa(metodo: string, campi: Campi): Promise<void>;
  /** Waits until a panel is in front and no mask is up. */
  attendiPannello(id: string): Promise<void>;
  /** Waits until a page expression holds, at a frame. */
  attendi(condizione: string, cosa: string): Promise<void>;
}

export interface Schermo {
  nome: string;
  /** The CRM method whose reply draws the screen: the clock starts at its arrival. */
  metodo?: string;
  /** Else a page expression giving the start (page clock, ms), read once the screen is drawn. */
  inizio?: string;
  /** From a fresh page to just before the request goes (not measured). */
  prepara(s: Sessione): Promise<void>;
  /** The tap that sends the request. */
  avvia(s: Sessione): Promise<void>;
  /** A page expression, true once the screen stands drawn with the reply's first screenful. */
  disegnato: string;
  /**
   * The rows of a long list (a selector): the screen is measured a second time, to the frame that
   * shows the last of them. How many there are is learnt from a run of its own before the timed ones.
   */
  righe?: string;
}

const inFronte = (id: string, altro = 'true'): string =>
  `(document.querySelector('#afui_content > .panel.active')?.id === '${id}' && !(document.getElementById('af_mask') && !document.getElementById('af_mask').hidden) && (${altro}))`;

const accesso: Schermo = {
  nome: 'sign-in',
  metodo: 'WSCRM_LoginAppV2',
  prepara: async (s) => {
    await s.apri();
    await s.page.fill('#loginUsername', UTENTE.username);
    await s.page.fill('#loginPassword', UTENTE.password);
  },
  avvia: (s) => s.page.click('#submitLogin'),
  disegnato: inFronte('homePage', "!!document.querySelector('#homePage .barcodeDiv svg')"),
};

const estratto50: Schermo = {
  nome: 'statement of 50 movements',
  metodo: 'WSCRM_EstrContoInizTessera',
  prepara: async (s) => {
    await s.accedi();
    const movimenti = movimentiInSequenza(50);
    await s.rispostaFissa('WSCRM_EstrContoInizTessera', {
      Response: '0',
      AltriRecord: 'S',
      MovECTessera: lista('MovEC', movimenti),
      RiportoSaldo: '0',
      SaldoTot: String(movimenti.reduce((t, m) => t + Number(m.ValMov), 0)),
      StatoTessera: 'A',
    });
  },
  avvia: (s) => s.page.click('#tileEstrattoConto'),
  disegnato: inFronte('pageEstrattoConto', "!!document.querySelector('#contentEstrattoConto .rigaMovimento')"),
  righe: '#contentEstrattoConto > li',
};

// ---- the rewards: the 111-reward catalogue, the 50-movement history ----

const catalogoDisegnato = inFronte('pageCataloghiPremi', "document.querySelectorAll('#grigliaCategoriePremi > *').length > 0");

/** The catalogue downloaded once (reply "0"), its popup closed. */
async function catalogoScaricato(s: Sessione): Promise<void> {
  await s.page.click('#tileCatalogoPremi');
  await s.attendi(catalogoDisegnato, 'the catalogue');
  await s.page.click('.afPopup footer .popupButton');
}

const catalogo: Schermo = {
  nome: 'catalogue of 111 rewards, download ("0")',
  metodo: 'WSCRM_ElencoCataloghi',
  prepara: (s) => s.accedi(),
  avvia: (s) => s.page.click('#tileCatalogoPremi'),
  disegnato: catalogoDisegnato,
};

const catalogoScelta: Schermo = {
  nome: 'catalogue of 111 rewards, a choice in the chooser (from the tap)',
  inizio: 'window.__tocco',
  prepara: async (s) => {
    await s.accedi();
    await catalogoScaricato(s);
    await s.page.click('#pageCataloghiPremi .stripScelta');
    await s.page.waitForSelector('#modalePremiCataloghi.active');
    await s.page.evaluate(
      `document.querySelector('#modalePremiCataloghiLista > li').addEventListener('click', (e) => (window.__tocco = e.timeStamp), { capture: true })`,
    );
  },
  avvia: (s) => s.page.click('#modalePremiCataloghiLista > li'),
  disegnato: `window.__tocco !== undefined && !document.querySelector('#modalePremiCataloghi.active')`,
};

const catalogoCopia: Schermo = {
  nome: 'catalogue of 111 rewards, entry after a new start ("50", the rewards of the kept copy)',
  metodo: 'WSCRM_ElencoCataloghi',
  prepara: async (s) => {
    await s.accedi();
    await catalogoScaricato(s);
    // the sign-in was remembered: the new start signs in again by itself
    await s.page.goto(`${s.page.url().replace(/[?#].*$/, '')}`, { waitUntil: 'commit' });
    await s.attendiPannello('homePage');
  },
  avvia: (s) => s.page.click('#tileCatalogoPremi'),
  disegnato: catalogoDisegnato,
};

const storico50: Schermo = {
  nome: 'rewards history of 50 movements',
  metodo: 'WSCRM_SituazionePremi',
  prepara: (s) => s.accedi(),
  avvia: (s) => s.page.click('#tileSituazionePremi'),
  disegnato: inFronte('pageSituazionePremi', "!!document.querySelector('#contentStoricoPrenotati .boxGift')"),
  righe: '#contentStoricoPrenotati > li, #contentStoricoRitirati > li',
};

// ---- stores, communications, coupons ----

/** A guest on the home panel. */
async function ospite(s: Sessione): Promise<void> {
  await s.apri();
  await s.page.click('#btnOspite');
  await s.attendiPannello('homePage');
}

const listaPv = inFronte('pagePuntiVendita', "!!document.querySelector('#contentPuntiVendita .rigaPv')");

const puntiVendita: Schermo = {
  nome: 'list of 90 stores (download, merge, sort and drawing)',
  metodo: 'WSCRM_Esterni_Pv',
  prepara: ospite,
  avvia: (s) => s.page.click('#tilePuntiVendita'),
  disegnato: listaPv,
  righe: '#contentPuntiVendita > li',
};

const provinciaPv: Schermo = {
  nome: 'list of 90 stores, a province of the chooser (from the tap)',
  inizio: 'window.__tocco',
  prepara: async (s) => {
    await ospite(s);
    await s.page.click('#tilePuntiVendita');
    await s.attendi(listaPv, 'the store list');
    await s.page.click('#headerPuntiVendita .icoCerca');
    await s.page.waitForSelector('#modaleProvincePv .rigaProvinciaPv:nth-child(2)', { state: 'visible' });
    await s.page.evaluate(`(() => {
      document.querySelector('#modaleProvincePv .rigaProvinciaPv:nth-child(2)').addEventListener('click', (e) => (window.__tocco = e.timeStamp), { capture: true });
      new MutationObserver(() => (window.__ridisegnata = window.__tocco !== undefined)).observe(document.getElementById('contentPuntiVendita'), { childList: true });
    })()`);
  },
  avvia: (s) => s.page.click('#modaleProvincePv .rigaProvinciaPv:nth-child(2)'),
  disegnato: `window.__ridisegnata === true && ${listaPv}`,
};

const comunicazioni: Schermo = {
  nome: 'communications',
  metodo: 'WSCRM_Comunica',
  prepara: (s) => s.accedi(),
  avvia: (s) => s.page.click('#tileComunicazioni'),
  disegnato: inFronte('pageComunica', "!!document.querySelector('#contentComunica .rigaComunica')"),
  righe: '#contentComunica > *',
};

const coupon: Schermo = {
  nome: 'coupon list',
  metodo: 'WSCRM_ElencoCoupon',
  prepara: (s) => s.accedi(),
  // the home panel has no tile of its own for it: a control of the page opens the panel
  avvia: (s) =>
    s.page.evaluate(`(() => {
      const a = document.createElement('a');
      a.dataset.azione = 'mostraPannello';
      a.dataset.pannello = 'pageListaCoupon';
      document.getElementById('homePage').append(a);
      a.click();
    })()`),
  disegnato: inFronte('pageListaCoupon', "!!document.querySelector('#contentCouponDisp .rigaCoupon')"),
  righe: '#contentCouponDisp > li',
};

// ---- a communication of one 1 MB word against one of 1 MB of ordinary words ----

/** The CRM's communication, shown by a tap on its row: from the tap to the frame that shows its body. */
function comunicazioneDi(nome: string, testo: string): Schermo {
  const corpo = "document.querySelector('#boxGift-messaggio-0 .comunicaCorpo')";
  return {
    nome,
    inizio: 'window.__tocco',
    prepara: async (s) => {
      await s.rispostaFissa('WSCRM_Comunica', {
        Response: '0',
        DataAgg: '20270101',
        OraAgg: '080000',
        ComunicaLista: lista('ComunicaEl', [
          {
            Anno: '2026',
            DataFin: '99991231',
            DataPub: '20261201',
            Id: '1',
            Mess: testo,
            Nuovo: 'S',
            Oggetto: 'Avviso',
            Prior: '1',
          },
        ]),
      });
      await s.accedi();
      await s.page.click('#tileComunicazioni');
      await s.attendi(
        inFronte('pageComunica', "!!document.querySelector('#contentComunica .rigaComunica')"),
        'the communications',
      );
      await s.page.evaluate(
        "document.querySelector('#contentComunica .rigaComunica').addEventListener('click', (e) => (window.__tocco = e.timeStamp), { capture: true })",
      );
    },
    avvia: (s) => s.page.click('#contentComunica .rigaComunica'),
    disegnato: `(!!${corpo} && ${corpo}.getBoundingClientRect().height > 0 && ${corpo}.textContent.length > 1000)`,
  };
}

const UN_MEGA = 1 << 20;
// "AV" is a kerned pair in the common sans fonts: the costly kind of word to break
const PAROLE_LUNGHE: readonly [Schermo, Schermo] = [
  comunicazioneDi('a communication of one 1 MB word (from the tap)', 'AV'.repeat(UN_MEGA / 2)),
  comunicazioneDi('a communication of 1 MB of ordinary words (from the tap)', 'AVAVAVAVA '.repeat(UN_MEGA / 10)),
];

// A later screen adds its entry here, defined above as a small `Schermo` of its own.
const SCHERMI: Schermo[] = [
  accesso,
  estratto50,
  catalogo,
  catalogoScelta,
  catalogoCopia,
  storico50,
  puntiVendita,
  provinciaPv,
  comunicazioni,
  coupon,
];

// ---- in the page: reply arrivals and the frame that draws a screen ----

// A string, so that the runner's code transform adds nothing to what runs in the page.
// The clocks: a reply arrives when its body was fully received, its resource entry's
// responseEnd (the network's time, not when a busy page got round to reading it); the entry is
// looked up once the screen is drawn, as the browser adds it some time after the body is read.
// The screen is drawn when the frame in which the condition first holds has been rendered: the
// clock stops at the first task after that frame (its start is kept too), so what the app defers
// to idle time after the frame is not counted, and what it does before the frame is.
const SONDA = `(() => {
  const arrivi = [];
  // the catalogue's pictures alone would fill the default buffer of 250 entries
  performance.setResourceTimingBufferSize(100000);
  const fetchOriginale = window.fetch;
  window.fetch = function (input, init) {
    const corpo = init && typeof init.body === 'string' ? init.body : '';
    const m = /<(?:[\\w-]+:)?Body>\\s*<(?:[\\w-]+:)?([\\w]+)/.exec(corpo);
    const metodo = m ? m[1] : '';
    const inviato = performance.now();
    const p = fetchOriginale.call(this, input, init);
    p.then((r) => {
      const testo = r.text;
      r.text = function () {
        return testo.call(this).then((t) => {
          arrivi.push({ metodo, url: r.url, inviato, letto: performance.now() });
          return t;
        });
      };
    }, () => {});
    return p;
  };
  /** The reply's responseEnd: the entry of its address that started after it was sent and ended before it was read. */
  const arrivo = (a) => {
    const voci = performance.getEntriesByName(a.url).filter((e) => e.startTime >= a.inviato - 1 && e.responseEnd > 0 && e.responseEnd <= a.letto + 1);
    voci.sort((x, y) => x.startTime - y.startTime);
    return voci.length ? { arrivo: voci[0].responseEnd, daRisorsa: true } : { arrivo: a.letto, daRisorsa: false };
  };
  const lunghi = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) lunghi.push({ inizio: e.startTime, fine: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__bench = {
    arrivi: () => arrivi.map((a) => ({ metodo: a.metodo, ...arrivo(a) })),
    lunghi,
    fotogrammi: {},
    disegno(condizione, nome = 'disegnato') {
      // watched on changes of the page, not every frame, so that the watch costs next to nothing
      return new Promise((resolve) => {
        let visto = false;
        const vale = () => { try { return !!condizione(); } catch (e) { return false; } };
        const osservatore = new MutationObserver(() => prova());
        const prova = () => {
          if (visto || !vale()) return;
          visto = true;
          osservatore.disconnect();
          requestAnimationFrame((inizioFotogramma) => {
            window.__bench.fotogramma = inizioFotogramma;
            window.__bench.fotogrammi[nome] = inizioFotogramma;
            const canale = new MessageChannel();
            canale.port1.onmessage = () => resolve(performance.mark('bench-disegnato').startTime);
            canale.port2.postMessage(0);
          });
        };
        // not while the parser inserts the page: nothing of the app runs before it is done
        const osserva = () => {
          osservatore.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
          prova();
        };
        if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', osserva, { once: true });
        else osserva();
      });
    },
  };
})();`;

// ---- running ----

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [nome], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

class Fallito extends Error {}

async function conLimite<T>(p: Promise<T>, ms: number, cosa: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limite = new Promise<never>((_, rifiuta) => {
    timer = setTimeout(() => rifiuta(new Fallito(`${cosa}: nothing after ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([p, limite]);
  } finally {
    clearTimeout(timer);
  }
}

interface Banco {
  browser: Browser;
  base: string;
  errori: string[];
}

/** Watches the start-up from the page itself: nothing of the runner runs in it before the login panel. */
const SONDA_AVVIO = `window.__bench.avvio = window.__bench.disegno(() => ${inFronte('login')}).then((t) => {
  window.__bench.avviato = t;
  console.debug('bench-avviato');
});`;

async function nuovaPagina(b: Banco, avvio = false): Promise<{ context: BrowserContext; page: Page; sessione: Sessione }> {
  const context = await b.browser.newContext({
    viewport: { width: 360, height: 740 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  const prova = `bench-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await context.addCookies([{ name: 'crm-prova', value: prova, url: b.base }]);
  await context.addInitScript(SONDA);
  if (avvio) await context.addInitScript(SONDA_AVVIO);
  const page = await context.newPage();
  page.on('pageerror', (e) => b.errori.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

  const attendi = (condizione: string, cosa: string): Promise<number> =>
    conLimite(page.evaluate<number>(`window.__bench.disegno(() => ${condizione})`), ATTESA_MAX_MS, cosa);
  const sessione: Sessione = {
    page,
    apri: async () => {
      await page.goto(`${b.base}/index.html`, { waitUntil: 'commit' });
      await attendi(inFronte('login'), 'the login panel');
    },
    accedi: async () => {
      await sessione.apri();
      await page.fill('#loginUsername', UTENTE.username);
      await page.fill('#loginPassword', UTENTE.password);
      await page.click('#submitLogin');
      await sessione.attendiPannello('homePage');
    },
    rispostaFissa: async (metodo, campi) => {
      const m = metodoDi(metodo);
      if (!m) throw new Fallito(`unknown CRM method ${metodo}`);
      const corpo = scriviRisposta({
        metodo,
        prefisso: prefissoDi(m.percorso),
        spazioNomi: NS_CRM + m.percorso,
        tipo: m.tipo,
        campi,
      });
      const r = await context.request.post(`${b.base}/__test/risposta?prova=${prova}`, { data: { metodo, corpo, volte: 1 } });
      if (!r.ok()) throw new Fallito(`the CRM test server refused the fixed reply: ${r.status()}`);
    },
    attendiPannello: async (id) => {
      await attendi(inFronte(id), `the panel ${id}`);
    },
    attendi: async (condizione, cosa) => {
      await attendi(condizione, cosa);
    },
  };
  return { context, page, sessione };
}

// ---- figures ----

interface Avvio {
  ms: number;
  script: Array<{ file: string; inizio: number; fine: number }>;
  /** From a traced run only. */
  voci?: Ripartizione;
  profilo?: string;
  fasi?: string;
}

const CATEGORIE = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  '__metadata',
  ...(process.env.BENCH_PROFILO ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/** Tracing slows the page: the timed runs go without, one more run is traced for where the time goes. */
interface Traccia {
  file?: string;
}

async function misuraAvvio(b: Banco, traccia?: Traccia): Promise<Avvio> {
  const { context, page } = await nuovaPagina(b, true);
  try {
    if (traccia) await b.browser.startTracing(page, { categories: CATEGORIE });
    const avviato = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench-avviato', timeout: 0 });
    await page.goto(`${b.base}/index.html`, { waitUntil: 'commit' });
    await conLimite(avviato, ATTESA_MAX_MS, 'the app did not come up: the login panel');
    const ms = await page.evaluate<number>('window.__bench.avviato');
    const voci = await page.evaluate<Array<{ name: string; startTime: number; responseEnd: number }>>(
      `performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name) && e.startTime < window.__bench.fotogramma).map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
    );
    const script = voci.map((v) => ({
      file: new URL(v.name).pathname.replace(/^\//, ''),
      inizio: v.startTime,
      fine: v.responseEnd,
    }));
    const avvio: Avvio = { ms: ms - RITARDO_AVVIO_MS, script };
    if (traccia) {
      const t = tempoDiTraccia(await b.browser.stopTracing(), ms, 'the start-up', traccia.file);
      avvio.voci = leggiTraccia(t.eventi, t.pid, t.tid, t.scarto, t.scarto + ms * 1000).voci;
      const n = await page.evaluate<{ responseStart: number; domInteractive: number; domContentLoadedEventEnd: number }>(
        "(({ responseStart, domInteractive, domContentLoadedEventEnd }) => ({ responseStart, domInteractive, domContentLoadedEventEnd }))(performance.getEntriesByType('navigation')[0])",
      );
      // the fixed wait: the timer of that length the start-up sets, and when it fires
      const posa = t.eventi.find(
        (e) => e.pid === t.pid && e.name === 'TimerInstall' && datiTimer(e)?.timeout === RITARDO_AVVIO_MS,
      );
      const fine =
        posa &&
        t.eventi.find((e) => e.pid === t.pid && e.name === 'TimerFire' && datiTimer(e)?.timerId === datiTimer(posa)?.timerId);
      const pagina = (e: EventoTraccia | undefined): string => (e ? ms0((e.ts - t.scarto) / 1000) : '?');
      avvio.fasi =
        `first byte ${ms0(n.responseStart)}, page parsed ${ms0(n.domInteractive)}, its script run ${ms0(n.domContentLoadedEventEnd)}, ` +
        `the fixed wait from ${pagina(posa)} to ${pagina(fine)}, login panel drawn ${ms0(ms)}`;
      if (process.env.BENCH_PROFILO) avvio.profilo = leggiProfilo(t.eventi, t.pid, t.scarto, t.scarto + ms * 1000);
    }
    return avvio;
  } finally {
    await context.close();
  }
}

/** Longest chain of scripts each fetched only after the one before had arrived. */
function giriDiCaricamento(script: Avvio['script']): number {
  const ordinati = [...script].sort((a, b) => a.inizio - b.inizio);
  const giri: number[] = [];
  ordinati.forEach((s, i) => {
    giri[i] = 1 + Math.max(0, ...ordinati.slice(0, i).map((p, j) => (p.fine <= s.inizio ? giri[j] : 0)));
  });
  return Math.max(0, ...giri);
}

const gzip = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

interface EventoTraccia {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string };
}

function datiTimer(e: EventoTraccia): { timeout?: number; timerId?: number } | undefined {
  return (e.args as { data?: { timeout?: number; timerId?: number } } | undefined)?.data;
}

interface Ripartizione {
  [voce: string]: number;
}

const VOCI: ReadonlyArray<readonly [string, RegExp]> = [
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|TimerFire|EventDispatch|FireAnimationFrame|Compile|ParseScript)/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayout)$/],
  ['paint', /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|RasterTask|Decode.*)$/],
  ['gc', /GC|Gc/],
  ['html', /^(ParseHTML|HTMLDocumentParser)/],
];

/**
 * From a trace: the longest task of the page's main thread that overlaps [da, a] (trace clock,
 * µs), and the self time of what ran in that window by kind, with the layout and style work
 * forced from script counted apart.
 */
function leggiTraccia(
  eventi: EventoTraccia[],
  pid: number,
  tid: number,
  da: number,
  a: number,
): { compito: number; voci: Ripartizione } {
  const principali = eventi.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  let compito = 0;
  for (const e of principali) {
    if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
    if (e.ts < a && e.ts + e.dur! > da) compito = Math.max(compito, e.dur!);
  }
  const nellaFinestra = principali.filter((e) => e.ts < a && e.ts + e.dur! > da).sort((x, y) => x.ts - y.ts || y.dur! - x.dur!);
  const voci: Ripartizione = {};
  const pila: Array<{ e: EventoTraccia; figli: number; voce: string }> = [];
  const chiudi = (fino: number): void => {
    while (pila.length && pila[pila.length - 1].e.ts + pila[pila.length - 1].e.dur! <= fino) {
      const t = pila.pop()!;
      const proprio = Math.max(0, Math.min(t.e.ts + t.e.dur!, a) - Math.max(t.e.ts, da) - t.figli);
      voci[t.voce] = (voci[t.voce] ?? 0) + proprio;
      const padre = pila[pila.length - 1];
      if (padre) padre.figli += Math.min(t.e.ts + t.e.dur!, a) - Math.max(t.e.ts, da);
    }
  };
  for (const e of nellaFinestra) {
    chiudi(e.ts);
    const tipo = VOCI.find(([, re]) => re.test(e.name))?.[0] ?? 'other (tasks, messages)';
    const inScript = pila.some((p) => p.voce === 'script');
    const voce = inScript && (tipo === 'layout' || tipo === 'style') ? `${tipo} forced by script` : tipo;
    pila.push({ e, figli: 0, voce });
  }
  chiudi(Infinity);
  return { compito: compito / 1000, voci: Object.fromEntries(Object.entries(voci).map(([k, v]) => [k, v / 1000])) };
}

interface NodoProfilo {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface PezzoProfilo {
  cpuProfile?: { nodes?: NodoProfilo[]; samples?: number[] };
  timeDeltas?: number[];
}

/** From the script samples of a trace: the functions that ran longest by themselves in [da, a] (µs). */
function leggiProfilo(eventi: EventoTraccia[], pid: number, da: number, a: number): string {
  const nodi = new Map<number, NodoProfilo>();
  const proprio = new Map<string, number>();
  const inizioProfilo = new Map<string, number>();
  const ultimoCampione = new Map<string, number>();
  for (const e of eventi.filter((x) => x.pid === pid && (x.name === 'Profile' || x.name === 'ProfileChunk'))) {
    const dati = (e.args as { data?: PezzoProfilo & { startTime?: number } } | undefined)?.data;
    if (!dati) continue;
    if (e.name === 'Profile') {
      inizioProfilo.set(e.id ?? '', dati.startTime ?? e.ts);
      continue;
    }
    for (const n of dati.cpuProfile?.nodes ?? []) nodi.set(n.id, n);
    let t = ultimoCampione.get(e.id ?? '') ?? inizioProfilo.get(e.id ?? '') ?? e.ts;
    const campioni = dati.cpuProfile?.samples ?? [];
    (dati.timeDeltas ?? []).forEach((delta, i) => {
      t += delta;
      const n = nodi.get(campioni[i]);
      const passo = (dati.timeDeltas ?? [])[i + 1] ?? 0;
      if (!n || t < da || t > a || passo <= 0) return;
      const f = n.callFrame;
      if (/^\((idle|program|garbage collector)\)$/.test(f.functionName)) return;
      const chiave = `${f.functionName || '(anonymous)'} ${(f.url ?? '').replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      proprio.set(chiave, (proprio.get(chiave) ?? 0) + passo);
    });
    ultimoCampione.set(e.id ?? '', t);
  }
  return [...proprio]
    .sort((x, y) => y[1] - x[1])
    .slice(0, 8)
    .map(([f, us]) => `${f} ${(us / 1000).toFixed(0)}`)
    .join(', ');
}

/**
 * A trace's events, its page's main thread, and the page's clock on the trace's (µs): the mark
 * set when the screen was drawn (at `disegnato` ms of the page) is in both.
 */
function tempoDiTraccia(
  grezza: Buffer,
  disegnato: number,
  cosa: string,
  file?: string,
): { eventi: EventoTraccia[]; pid: number; tid: number; scarto: number } {
  if (file) writeFileSync(file, grezza);
  const eventi = (JSON.parse(grezza.toString('utf8')) as { traceEvents: EventoTraccia[] }).traceEvents;
  const segno = eventi.filter((e) => e.name === 'bench-disegnato').pop();
  if (!segno) throw new Fallito(`${cosa}: the trace has no mark of the drawn screen`);
  const principale = eventi.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === segno.pid && e.args?.name === 'CrRendererMain',
  );
  return { eventi, pid: segno.pid, tid: principale?.tid ?? segno.tid, scarto: segno.ts - disegnato * 1000 };
}

interface Esito {
  /** Reply's arrival to the first task after the frame that shows the first screenful. */
  ms: number;
  /** The same to that frame's start. */
  inizioFotogramma: number;
  /** Reply's arrival to the first task after the frame that shows the last row (long lists only). */
  ultima?: number;
  /** Longest task of 50 ms or more between the reply and the last frame measured (0: none). */
  lungo: number;
  /** Whether the reply's arrival came from its resource entry (else: when the page read it). */
  daRisorsa: boolean;
  /** From a traced run only: the longest task of any length, and where the time went. */
  compito?: number;
  voci?: Ripartizione;
  profilo?: string;
}

const contaRighe = (selettore: string): string => `document.querySelectorAll(${JSON.stringify(selettore)}).length`;

/** How many rows a long list ends with: one run, until the count has not moved for a second. */
async function righeFinali(b: Banco, s: Schermo, selettore: string): Promise<number> {
  const { context, page, sessione } = await nuovaPagina(b);
  try {
    await conLimite(s.prepara(sessione), ATTESA_MAX_MS * 2, `${s.nome}: the steps before the request`);
    await s.avvia(sessione);
    await sessione.attendi(s.disegnato, `${s.nome}: the screen drawn`);
    let n = -1;
    for (let fermo = 0; fermo < 4;) {
      await page.waitForTimeout(250);
      const m = await page.evaluate<number>(contaRighe(selettore));
      fermo = m === n ? fermo + 1 : 0;
      n = m;
    }
    return n;
  } finally {
    await context.close();
  }
}

const righeNote = new Map<string, number>();

async function misuraSchermo(b: Banco, s: Schermo, traccia?: Traccia): Promise<Esito> {
  let finali: number | undefined;
  if (s.righe) {
    if (!righeNote.has(s.nome)) righeNote.set(s.nome, await righeFinali(b, s, s.righe));
    finali = righeNote.get(s.nome);
  }
  const { context, page, sessione } = await nuovaPagina(b);
  try {
    await conLimite(s.prepara(sessione), ATTESA_MAX_MS * 2, `${s.nome}: the steps before the request`);
    if (traccia) await b.browser.startTracing(page, { categories: CATEGORIE });
    const disegno = page.evaluate<number>(`window.__bench.disegno(() => ${s.disegnato}, 'prima')`);
    const ultimaRiga =
      finali !== undefined && s.righe
        ? page.evaluate<number>(`window.__bench.disegno(() => (${s.disegnato}) && ${contaRighe(s.righe)} >= ${finali}, 'ultima')`)
        : undefined;
    await s.avvia(sessione);
    const disegnato = await conLimite(disegno, ATTESA_MAX_MS, `${s.nome}: the screen drawn`);
    const ultimo = ultimaRiga ? await conLimite(ultimaRiga, ATTESA_MAX_MS, `${s.nome}: the last row drawn`) : undefined;
    const fine = ultimo ?? disegnato;
    const { arrivi, lunghi, fotogramma } = await page.evaluate<{
      arrivi: Array<{ metodo: string; arrivo: number; daRisorsa: boolean }>;
      lunghi: Array<{ inizio: number; fine: number }>;
      fotogramma: number;
    }>('({ arrivi: window.__bench.arrivi(), lunghi: window.__bench.lunghi, fotogramma: window.__bench.fotogrammi.prima })');
    const arrivo = s.metodo
      ? arrivi.filter((x) => x.metodo === s.metodo && x.arrivo <= disegnato).pop()
      : { arrivo: await page.evaluate<number>(s.inizio ?? 'NaN'), daRisorsa: true };
    if (!arrivo || !Number.isFinite(arrivo.arrivo))
      throw new Fallito(`${s.nome}: no start (${s.metodo ?? s.inizio}) before the screen was drawn`);
    const lungo = Math.max(0, ...lunghi.filter((l) => l.inizio < fine && l.fine > arrivo.arrivo).map((l) => l.fine - l.inizio));
    const esito: Esito = {
      ms: disegnato - arrivo.arrivo,
      inizioFotogramma: fotogramma - arrivo.arrivo,
      ultima: ultimo === undefined ? undefined : ultimo - arrivo.arrivo,
      lungo,
      daRisorsa: arrivo.daRisorsa,
    };
    if (traccia) {
      const t = tempoDiTraccia(await b.browser.stopTracing(), fine, s.nome, traccia.file);
      const [da, a] = [t.scarto + arrivo.arrivo * 1000, t.scarto + disegnato * 1000];
      Object.assign(esito, leggiTraccia(t.eventi, t.pid, t.tid, da, a));
      if (process.env.BENCH_PROFILO) esito.profilo = leggiProfilo(t.eventi, t.pid, da, a);
    }
    return esito;
  } finally {
    await context.close();
  }
}

// ---- printing ----

const mediana = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms0 = (x: number): string => x.toFixed(0);

function stampaAvvio(avvii: Avvio[], tracciato: Avvio): void {
  const tempi = avvii.map((a) => a.ms);
  console.log(
    `start to login panel (${CPU}x CPU, from navigation start, beyond the ${RITARDO_AVVIO_MS} ms fixed delay): ` +
      `median ${ms0(mediana(tempi))} ms (budget 300), runs ${tempi.map(ms0).join(' ')} ms`,
  );
  const ultimo = avvii[avvii.length - 1];
  const file = [...new Set(ultimo.script.map((s) => s.file))];
  const byte = file.reduce((n, f) => n + gzip(f), 0);
  console.log(
    `initial JavaScript (every script loaded before the login panel shows): ${(byte / 1024).toFixed(1)} KiB gzipped (budget 60), ` +
      `${file.length} files in ${giriDiCaricamento(ultimo.script)} round(s) of loading`,
  );
  for (const s of [...ultimo.script].sort((a, b) => a.inizio - b.inizio)) {
    console.log(
      `  ${s.file.padEnd(36)} ${(gzip(s.file) / 1024).toFixed(1).padStart(6)} KiB  ${ms0(s.inizio).padStart(5)}-${ms0(s.fine)} ms`,
    );
  }
  console.log(
    `  a traced run, ${ms0(tracciato.ms)} ms: the main thread from navigation start to the login panel spent (ms) ${ripartizione(tracciato.voci)}`,
  );
  if (tracciato.fasi) console.log(`  its steps (ms from navigation start): ${tracciato.fasi}`);
  if (tracciato.profilo !== undefined) console.log(`  longest by themselves (ms): ${tracciato.profilo || 'no samples'}`);
}

function stampaSchermo(s: Schermo, esiti: Esito[], tracciato: Esito, budget = ' (budget 50)'): void {
  const tempi = esiti.map((e) => e.ms);
  const lunghi = esiti.map((e) => e.lungo);
  const compiti = lunghi.some((l) => l > 0)
    ? `longest task over 50 ms: median ${ms0(mediana(lunghi))} ms, runs ${lunghi.map(ms0).join(' ')} ms (0: none)`
    : 'no task over 50 ms';
  const righe = s.righe ? `first screenful` : 'drawn screen';
  console.log(
    `${s.nome}: reply to ${righe} median ${ms0(mediana(tempi))} ms${budget}, runs ${tempi.map(ms0).join(' ')} ms; ${compiti}`,
  );
  const ultime = esiti.map((e) => e.ultima).filter((x): x is number => x !== undefined);
  if (ultime.length)
    console.log(
      `  reply to the last row (${righeNote.get(s.nome)} rows): median ${ms0(mediana(ultime))} ms, runs ${ultime.map(ms0).join(' ')} ms`,
    );
  const senzaRisorsa = esiti.filter((e) => !e.daRisorsa).length;
  console.log(
    `  reply to the start of that frame: median ${ms0(mediana(esiti.map((e) => e.inizioFotogramma)))} ms` +
      (senzaRisorsa ? `; ${senzaRisorsa} run(s) without a resource entry, timed from the read` : ''),
  );
  console.log(
    `  a traced run, ${ms0(tracciato.ms)} ms: longest task ${ms0(tracciato.compito ?? 0)} ms; the main thread spent (ms) ${ripartizione(tracciato.voci)}`,
  );
  if (tracciato.profilo !== undefined) console.log(`  longest by themselves (ms): ${tracciato.profilo || 'no samples'}`);
}

function ripartizione(voci: Ripartizione | undefined): string {
  const righe = Object.entries(voci ?? {})
    .filter(([, x]) => x >= 0.5)
    .sort((x, y) => y[1] - x[1]);
  return righe.map(([v, x]) => `${v} ${ms0(x)}`).join(', ') || 'nothing';
}

async function avviaServer(): Promise<{ server: Server; base: string }> {
  const server = creaServerCrm({ dist: DIST });
  await new Promise<void>((ok, ko) => {
    server.once('error', ko);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return { server, base: `http://127.0.0.1:${port}` };
}

async function main(): Promise<void> {
  console.log(`The benchmark takes about four minutes (${RUNS} timed runs and one traced run of each figure).`);
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'ORVIA_AIUTI_TEST'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', join(process.cwd(), DIST)], {
    stdio: 'inherit',
    env: { ...env, CRM_BASE_URL: '' },
  });
  const { server, base } = await avviaServer();
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const banco: Banco = { browser, base, errori: [] };
  const tracce = process.env.BENCH_TRACCE;
  if (tracce) mkdirSync(tracce, { recursive: true });
  const solo = process.env.BENCH_SOLO?.split('|').map((x) => x.trim());
  try {
    const avvii: Avvio[] = [];
    for (let i = 0; i < RUNS; i++) avvii.push(await misuraAvvio(banco));
    stampaAvvio(avvii, await misuraAvvio(banco, { file: tracce && join(tracce, 'start.json') }));
    const schermi: Array<{ schermo: Schermo; esiti: Esito[] }> = [];
    for (const s of SCHERMI.filter((x) => !solo || solo.some((p) => x.nome.includes(p)))) {
      const esiti: Esito[] = [];
      schermi.push({ schermo: s, esiti });
      for (let i = 0; i < RUNS; i++) esiti.push(await misuraSchermo(banco, s));
      stampaSchermo(
        s,
        esiti,
        await misuraSchermo(banco, s, { file: tracce && join(tracce, `${s.nome.replace(/\W+/g, '-')}.json`) }),
      );
    }
    const parole: Esito[][] = [];
    for (const s of PAROLE_LUNGHE) {
      if (solo && !solo.some((p) => PAROLE_LUNGHE.some((x) => x.nome.includes(p)))) break;
      const esiti: Esito[] = [];
      for (let i = 0; i < RUNS; i++) esiti.push(await misuraSchermo(banco, s));
      stampaSchermo(
        s,
        esiti,
        await misuraSchermo(banco, s, { file: tracce && join(tracce, `${s.nome.replace(/\W+/g, '-')}.json`) }),
        '',
      );
      parole.push(esiti);
    }
    if (banco.errori.length) console.log(`page errors: ${[...new Set(banco.errori)].join(' | ')}`);
    stampaVerdetti(avvii, schermi, Boolean(solo));
    if (parole.length === 2) stampaParole(parole[0], parole[1]);
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

// ---- the verdicts: one line per budget ----

interface Verdetto {
  budget: string;
  /** The measured figure and the limit, in `unita`. */
  misura: number;
  limite: number;
  unita: string;
  /** What the figure is (which screen, a median...). */
  detto: string;
  /** The figure is only a bound (no long task seen): met or not, without a margin. */
  senzaScarto?: boolean;
}

const riga = (v: Verdetto): string => {
  const scarto = Math.abs(v.limite - v.misura);
  const quanto = `${v.unita === 'KiB' ? scarto.toFixed(1) : ms0(scarto)} ${v.unita}`;
  const esito = v.misura > v.limite ? `NOT met, ${quanto} over` : v.senzaScarto ? 'met' : `met, ${quanto} under`;
  return `budget ${v.budget} (at most ${v.limite} ${v.unita}): ${esito}; ${v.detto}`;
};

/** Each budget of the design against the medians measured: met or not, and by how much. */
function stampaVerdetti(avvii: Avvio[], schermi: Array<{ schermo: Schermo; esiti: Esito[] }>, scelti: boolean): void {
  const verdetti: Verdetto[] = [];
  const avvio = mediana(avvii.map((a) => a.ms));
  verdetti.push({
    budget: 'start to login panel',
    misura: avvio,
    limite: 300,
    unita: 'ms',
    detto: `median ${ms0(avvio)} ms beyond the fixed delay`,
  });
  const file = [...new Set(avvii[avvii.length - 1].script.map((x) => x.file))];
  const kib = file.reduce((n, f) => n + gzip(f), 0) / 1024;
  verdetti.push({ budget: 'initial JavaScript', misura: kib, limite: 60, unita: 'KiB', detto: `${kib.toFixed(1)} KiB gzipped` });
  if (schermi.length) {
    const quali = scelti ? `the ${schermi.length} screen(s) chosen` : `all ${schermi.length} screens`;
    // the worst screen stands for the budget; the others that miss it are named too
    const peggiore = (cifra: (e: Esito) => number, limite: number, budget: string): Verdetto => {
      const mediane = schermi.map(({ schermo, esiti }) => ({ nome: schermo.nome, x: mediana(esiti.map(cifra)) }));
      const p = mediane.reduce((a, b) => (b.x > a.x ? b : a));
      const oltre = mediane.filter((m) => m.x > limite).map((m) => `${m.nome} ${ms0(m.x)} ms`);
      const detto = `worst of ${quali}: ${p.nome}, median ${ms0(p.x)} ms` + (oltre.length ? `; over: ${oltre.join(', ')}` : '');
      return { budget, misura: p.x, limite, unita: 'ms', detto };
    };
    verdetti.push(peggiore((e) => e.ms, 50, 'reply to the frame of the first screenful (responseEnd to the task after it)'));
    const compiti = peggiore((e) => e.lungo, 50, 'longest task from reply to the last row drawn');
    verdetti.push(
      compiti.misura > 0 ? compiti : { ...compiti, senzaScarto: true, detto: `no task of 50 ms or more in ${quali}` },
    );
  }
  for (const v of verdetti) console.log(riga(v));
}

/** The long word's verdict: its median against the ordinary words' median, measured in the same run. */
function stampaParole(parola: Esito[], parole: Esito[]): void {
  const [a, b] = [mediana(parola.map((e) => e.ms)), mediana(parole.map((e) => e.ms))];
  const volte = a / b;
  const esito = volte > 2 ? `NOT met, ${(volte - 2).toFixed(2)}x over` : `met, ${(2 - volte).toFixed(2)}x under`;
  console.log(
    `budget one long word (at most 2x the same length of ordinary words): ${esito}; ${volte.toFixed(2)}x, medians ${ms0(a)} ms against ${ms0(b)} ms`,
  );
}

main().catch((e: unknown) => {
  console.error(`bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
