// Benchmark of the release build (no test aids) in headless Chromium with a 4x CPU slowdown, as a
// person waits for it:
//  - start to login panel drawn, from navigation start, beyond the app's fixed delays;
//  - every script the start-up loads before the login panel shows, gzipped, and how many rounds
//    of loading they take (1: all in parallel);
//  - for each screen of SCHERMI below: from the arrival of its reply (its resource entry's
//    responseEnd) to the first task after the first frame that shows its first screenful to a
//    person (the sign-in: the card's own picture loaded and its number; a panel that fades in:
//    its first frame above opacity 0), and for a long list apart to the one after the frame that
//    shows its last row; the longest task in between, and what the main thread spent that time on
//    (a trace). The readers' worker escapes the slowdown: its own time on the readings a screen
//    waited for is reported apart and counted at the slowdown in the screen's figure;
//  - each screen's floor, the browser's own cost of the same first screenful: the panel's HTML as
//    drawn at that frame, inserted as one string into the same panel of a fresh page in the same
//    state and shown the same way, to the first task after the frame that shows it; the screen's
//    median as a ratio of the floor's, both measured in turns in the same run;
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
// a worker's, so the worker's measured reading is added (BENCH_CPU - 1) times over.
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
import { contatti } from './crm-server/fixtures/campione';
import { movimentiInSequenza } from './crm-server/fixtures/saldi';
import { aggiuntaWorker, lettureAttese, mediana, rapportoPavimento, rigaVerdetto, type Verdetto } from './bench-conti';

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
   * What no change of the page announces, asked at each frame once `disegnato` holds: the first
   * screenful visible (an opacity on its way up above 0, a picture loaded); that frame counts.
   */
  visibile?: string;
  /**
   * The panel whose drawn first screenful is kept and drawn again as one string, for the
   * browser's own cost of it (the floor); screens timed from a reply only.
   */
  pannello?: string;
  /**
   * The rows of a long list (a selector): the screen is measured a second time, to the frame that
   * shows the last of them. How many there are is learnt from a run of its own before the timed ones.
   */
  righe?: string;
}

const inFronte = (id: string, altro = 'true'): string =>
  `(document.querySelector('#afui_content > .panel.active')?.id === '${id}' && !(document.getElementById('af_mask') && !document.getElementById('af_mask').hidden) && (${altro}))`;

/** Something of the row `selettore` shows at the frame (a fading panel shows nothing at its opacity 0). */
const vede = (selettore: string): string => `window.__bench.vede(${JSON.stringify(selettore)})`;

// The sign-in's card: of a kind whose picture the start-up has not loaded (it shows the plain
// card's), so the picture is fetched after the reply, as for most holders.
const CARTA_ACCESSO = { numero: '0400000000015', cluster: 'ORO', immagine: 'carta-tipo3.png' };

const accesso: Schermo = {
  nome: 'sign-in',
  metodo: 'WSCRM_LoginAppV2',
  prepara: async (s) => {
    await s.rispostaFissa('WSCRM_LoginAppV2', {
      Response: '0',
      Cognome: 'ROSSI',
      Comunica: '0',
      ContattiLista: lista('ContattiEl', contatti),
      DataNascita: '19800315',
      ListaTessere: lista('TessElem', [
        {
          Cod: CARTA_ACCESSO.numero,
          ListaCluster: lista('ClusElem', [{ CodClu: '1', Descr: 'Oro', Ord: '1', TipoImm: CARTA_ACCESSO.cluster }]),
          Stato: 'A',
        },
      ]),
      Nome: 'MARIO',
      Sesso: 'M',
      Tessera: CARTA_ACCESSO.numero,
    });
    await s.apri();
    await s.page.fill('#loginUsername', UTENTE.username);
    await s.page.fill('#loginPassword', UTENTE.password);
  },
  avvia: (s) => s.page.click('#submitLogin'),
  // the card's number written in the welcome line (the barcode drawn beside it is not shown)
  disegnato: inFronte(
    'homePage',
    `(document.getElementById('raravBenvenuto')?.textContent ?? '').includes('${CARTA_ACCESSO.numero}')`,
  ),
  visibile: `window.__bench.immagine('#immagineCarta', '${CARTA_ACCESSO.immagine}') && ${vede('#raravBenvenuto')}`,
  pannello: 'homePage',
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
  visibile: vede('#contentEstrattoConto .rigaMovimento'),
  pannello: 'pageEstrattoConto',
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
  visibile: vede('#grigliaCategoriePremi > *'),
  pannello: 'pageCataloghiPremi',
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
  visibile: vede('#grigliaCategoriePremi > *'),
  pannello: 'pageCataloghiPremi',
};

const storico50: Schermo = {
  nome: 'rewards history of 50 movements',
  metodo: 'WSCRM_SituazionePremi',
  prepara: (s) => s.accedi(),
  avvia: (s) => s.page.click('#tileSituazionePremi'),
  disegnato: inFronte('pageSituazionePremi', "!!document.querySelector('#contentStoricoPrenotati .boxGift')"),
  visibile: vede('#contentStoricoPrenotati .boxGift'),
  pannello: 'pageSituazionePremi',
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
  visibile: vede('#contentPuntiVendita .rigaPv'),
  pannello: 'pagePuntiVendita',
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
  visibile: vede('#contentComunica .rigaComunica'),
  pannello: 'pageComunica',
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
  visibile: vede('#contentCouponDisp .rigaCoupon'),
  pannello: 'pageListaCoupon',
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
  // The readers' worker: each reading's post and answer on the page's clock, by its id (the
  // worker's own time on it is read from the worker, see HOOK_WORKER).
  const letture = [];
  const WorkerOriginale = window.Worker;
  if (typeof WorkerOriginale === 'function') {
    const inviate = new Map();
    window.Worker = class extends WorkerOriginale {
      constructor(...a) {
        super(...a);
        // before the app's own listener: the answer's arrival, not the end of its handling
        this.addEventListener('message', (e) => {
          const id = e.data && e.data.id;
          if (typeof id !== 'number' || !inviate.has(id)) return;
          letture.push({ id, inviata: inviate.get(id), tornata: performance.now() });
          inviate.delete(id);
        });
      }
      postMessage(m, ...resto) {
        if (m && typeof m.id === 'number') inviate.set(m.id, performance.now());
        return super.postMessage(m, ...resto);
      }
    };
  }
  /** Whether an element shows at this frame: laid out with a size, not hidden, nothing above it fully transparent. */
  const vede = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || getComputedStyle(el).visibility === 'hidden') return false;
    for (let e = el; e; e = e.parentElement) if (!(Number(getComputedStyle(e).opacity) > 0)) return false;
    return true;
  };
  /** The path of child indices from \`radice\` down to \`el\`. */
  const percorso = (radice, el) => {
    const p = [];
    for (let e = el; e && e !== radice; e = e.parentElement) p.unshift(Array.prototype.indexOf.call(e.parentElement.children, e));
    return p;
  };
  /** What a panel shows at this frame, to be drawn again as one string (the floor). */
  const cattura = (id) => {
    const pannello = document.getElementById(id);
    const classi = {};
    for (const box of ['afui', 'afui_content', 'afui_headers', 'afui_footers']) {
      const b = document.getElementById(box);
      if (!b) continue;
      if (box === 'afui') { classi[box] = b.className; continue; }
      for (const c of b.children) if (c.id) classi[c.id] = c.className;
    }
    // animations started from script (a list faded in); those of classes come again with the classes
    const animazioni = document.getAnimations()
      .filter((a) => a.constructor === Animation && a.effect && a.effect.target && pannello.contains(a.effect.target))
      .map((a) => {
        const { duration, delay, easing, fill, iterations, direction } = a.effect.getTiming();
        return { percorso: percorso(pannello, a.effect.target), fotogrammi: a.effect.getKeyframes(), tempi: { duration, delay, easing, fill, iterations, direction } };
      });
    return { pannello: id, html: pannello.innerHTML, classi, animazioni };
  };
  window.__bench = {
    arrivi: () => arrivi.map((a) => ({ metodo: a.metodo, ...arrivo(a) })),
    letture,
    lunghi,
    fotogrammi: {},
    catture: {},
    vede: (selettore) => vede(document.querySelector(selettore)),
    /** A picture shown: its element shows, and holds its own file loaded. */
    immagine: (selettore, file) => {
      const img = document.querySelector(selettore);
      return !!img && img.complete && img.naturalWidth > 0 && new URL(img.currentSrc || img.src).pathname.endsWith('/' + file) && vede(img);
    },
    /**
     * Resolves at the first task after the frame that shows the screen: \`condizione\` is watched on
     * changes of the page; once it holds, \`visibile\` (what no change of the page announces: an
     * opacity on its way up, a picture loaded) is asked at each frame, and that frame counts.
     * With \`pannello\`, what that panel shows at the frame is kept in catture[nome].
     */
    disegno(condizione, nome = 'disegnato', visibile, pannello) {
      // watched on changes of the page, not every frame, so that the watch costs next to nothing
      return new Promise((resolve) => {
        let visto = false;
        const vale = (f) => { try { return !!f(); } catch (e) { return false; } };
        const osservatore = new MutationObserver(() => prova());
        const fotogramma = (inizioFotogramma) => {
          if (!vale(condizione) || (visibile && !vale(visibile))) return requestAnimationFrame(fotogramma);
          window.__bench.fotogramma = inizioFotogramma;
          window.__bench.fotogrammi[nome] = inizioFotogramma;
          if (pannello) window.__bench.catture[nome] = cattura(pannello);
          const canale = new MessageChannel();
          canale.port1.onmessage = () => resolve(performance.mark('bench-disegnato').startTime);
          canale.port2.postMessage(0);
        };
        const prova = () => {
          if (visto || !vale(condizione)) return;
          visto = true;
          osservatore.disconnect();
          requestAnimationFrame(fotogramma);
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
    /**
     * The browser's own cost of a kept frame: its panel's HTML as one string, the same classes on
     * the panels and bars (so the same transition plays), the same animations from script; from
     * the insertion to the first task after the frame that shows it.
     */
    pavimento(c, condizione, visibile) {
      const pannello = document.getElementById(c.pannello);
      const inizio = performance.now();
      const fatto = window.__bench.disegno(condizione, 'pavimento', visibile);
      pannello.innerHTML = c.html;
      for (const [id, classi] of Object.entries(c.classi)) {
        const e = document.getElementById(id);
        if (e) e.className = classi;
      }
      for (const a of c.animazioni) {
        let el = pannello;
        for (const i of a.percorso) el = el && el.children[i];
        if (el) el.animate(a.fotogrammi, a.tempi);
      }
      return fatto.then((t) => t - inizio);
    },
  };
})();`;

// In the readers' worker, by Playwright's own channel (a page's init script does not reach it):
// the worker's own time on each reading, on its clock, from the message's time stamp (when its
// task began) to the answer posted, its copy included. The app's listener may run before this one,
// so the two ends are kept apart and joined when they are read.
const SONDA_WORKER = `(() => {
  if (self.__benchLetture) return;
  const l = (self.__benchLetture = { inizi: {}, fini: {} });
  self.addEventListener('message', (e) => {
    const id = e.data && e.data.id;
    if (typeof id === 'number') l.inizi[id] = e.timeStamp;
  }, { capture: true });
  const posta = self.postMessage.bind(self);
  self.postMessage = (m, ...resto) => {
    const esito = posta(m, ...resto);
    if (m && typeof m.id === 'number') l.fini[m.id] = performance.now();
    return esito;
  };
})()`;
const LETTURE_WORKER = `(() => {
  const l = self.__benchLetture;
  return l ? Object.keys(l.fini).filter((id) => id in l.inizi).map((id) => ({ id: Number(id), ms: l.fini[id] - l.inizi[id] })) : [];
})()`;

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
  page.on('worker', (w) => void w.evaluate(SONDA_WORKER).catch(() => {}));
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
  /** Reply's arrival to the first task after the frame that shows the first screenful, the worker's readings counted at the slowdown. */
  ms: number;
  /** The same as the page's clock gives it (a worker's reading at the machine's speed). */
  pagina: number;
  /** The readers' worker's own time (1x) on the readings the screen waited for, and their round trips seen from the page. */
  nelWorker: number;
  giro: number;
  /** Readings of those whose time in the worker was not read: their round trip stands for it. */
  senzaOrologio: number;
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

/** A panel's first screenful as drawn at its frame (see `cattura` in the page). */
interface Cattura {
  pannello: string;
  html: string;
  classi: Record<string, string>;
  animazioni: unknown[];
}

/** The watch of a screen's first screenful, as the page takes it (see `disegno`). */
const watch = (s: Schermo, nome: string, pannello?: string): string =>
  `window.__bench.disegno(() => ${s.disegnato}, '${nome}', ${s.visibile ? `() => ${s.visibile}` : 'undefined'}${pannello ? `, '${pannello}'` : ''})`;

/**
 * One untimed run before the timed ones: the first screenful as drawn at its frame (for the floor),
 * and how many rows a long list ends with (until the count has not moved for a second).
 */
async function primaCorsa(b: Banco, s: Schermo): Promise<{ righe?: number; cattura?: Cattura }> {
  const { context, page, sessione } = await nuovaPagina(b);
  try {
    await conLimite(s.prepara(sessione), ATTESA_MAX_MS * 2, `${s.nome}: the steps before the request`);
    const disegno = page.evaluate<number>(watch(s, 'prima', s.pannello));
    await s.avvia(sessione);
    await conLimite(disegno, ATTESA_MAX_MS, `${s.nome}: the screen drawn`);
    const cattura = s.pannello ? await page.evaluate<Cattura>('window.__bench.catture.prima') : undefined;
    if (!s.righe) return { cattura };
    let n = -1;
    for (let fermo = 0; fermo < 4;) {
      await page.waitForTimeout(250);
      const m = await page.evaluate<number>(contaRighe(s.righe));
      fermo = m === n ? fermo + 1 : 0;
      n = m;
    }
    return { righe: n, cattura };
  } finally {
    await context.close();
  }
}

/**
 * The floor of a screen: a fresh page in the same state before the request, the kept first
 * screenful inserted as one string into the same panel and shown the same way, to the first task
 * after the frame that shows it (the same watch as the screen's).
 */
async function misuraPavimento(b: Banco, s: Schermo, cattura: Cattura): Promise<number> {
  const { context, page, sessione } = await nuovaPagina(b);
  try {
    await conLimite(s.prepara(sessione), ATTESA_MAX_MS * 2, `${s.nome}: the steps before the request (floor)`);
    await sessione.attendi(`!!document.getElementById('${cattura.pannello}')`, `${s.nome}: the panel of the floor`);
    return await conLimite(
      page.evaluate<number>(
        `window.__bench.pavimento(${JSON.stringify(cattura)}, () => ${s.disegnato}, ${s.visibile ? `() => ${s.visibile}` : 'undefined'})`,
      ),
      ATTESA_MAX_MS,
      `${s.nome}: the floor drawn`,
    );
  } finally {
    await context.close();
  }
}

const righeNote = new Map<string, number>();
const cattureNote = new Map<string, Cattura | undefined>();

async function misuraSchermo(b: Banco, s: Schermo, traccia?: Traccia): Promise<Esito> {
  if (!cattureNote.has(s.nome)) {
    const prima = await primaCorsa(b, s);
    cattureNote.set(s.nome, prima.cattura);
    if (prima.righe !== undefined) righeNote.set(s.nome, prima.righe);
  }
  const finali = righeNote.get(s.nome);
  const { context, page, sessione } = await nuovaPagina(b);
  try {
    await conLimite(s.prepara(sessione), ATTESA_MAX_MS * 2, `${s.nome}: the steps before the request`);
    if (traccia) await b.browser.startTracing(page, { categories: CATEGORIE });
    const disegno = page.evaluate<number>(watch(s, 'prima'));
    const ultimaRiga =
      finali !== undefined && s.righe
        ? page.evaluate<number>(
            `window.__bench.disegno(() => (${s.disegnato}) && ${contaRighe(s.righe)} >= ${finali}, 'ultima'${s.visibile ? `, () => ${s.visibile}` : ''})`,
          )
        : undefined;
    await s.avvia(sessione);
    const disegnato = await conLimite(disegno, ATTESA_MAX_MS, `${s.nome}: the screen drawn`);
    const ultimo = ultimaRiga ? await conLimite(ultimaRiga, ATTESA_MAX_MS, `${s.nome}: the last row drawn`) : undefined;
    const fine = ultimo ?? disegnato;
    const { arrivi, lunghi, fotogramma, inviate } = await page.evaluate<{
      arrivi: Array<{ metodo: string; arrivo: number; daRisorsa: boolean }>;
      lunghi: Array<{ inizio: number; fine: number }>;
      fotogramma: number;
      inviate: Array<{ id: number; inviata: number; tornata: number }>;
    }>(
      '({ arrivi: window.__bench.arrivi(), lunghi: window.__bench.lunghi, fotogramma: window.__bench.fotogrammi.prima, inviate: window.__bench.letture })',
    );
    const arrivo = s.metodo
      ? arrivi.filter((x) => x.metodo === s.metodo && x.arrivo <= disegnato).pop()
      : { arrivo: await page.evaluate<number>(s.inizio ?? 'NaN'), daRisorsa: true };
    if (!arrivo || !Number.isFinite(arrivo.arrivo))
      throw new Fallito(`${s.nome}: no start (${s.metodo ?? s.inizio}) before the screen was drawn`);
    const lungo = Math.max(0, ...lunghi.filter((l) => l.inizio < fine && l.fine > arrivo.arrivo).map((l) => l.fine - l.inizio));
    const nelWorker = new Map<number, number>();
    for (const w of page.workers()) {
      const fatte = await w.evaluate<Array<{ id: number; ms: number }>>(LETTURE_WORKER).catch(() => []);
      for (const f of fatte) nelWorker.set(f.id, f.ms);
    }
    // the worker's own time where it was read, else the round trip the page saw (a bound above)
    const attese = lettureAttese(
      inviate.map((l) => ({ ...l, nelWorker: nelWorker.get(l.id) ?? l.tornata - l.inviata })),
      arrivo.arrivo,
      fotogramma,
    );
    const aggiunta = aggiuntaWorker(attese, CPU);
    const esito: Esito = {
      ms: disegnato - arrivo.arrivo + aggiunta,
      pagina: disegnato - arrivo.arrivo,
      nelWorker: attese.reduce((t, l) => t + l.nelWorker, 0),
      giro: attese.reduce((t, l) => t + l.tornata - l.inviata, 0),
      senzaOrologio: attese.filter((l) => !inviate.some((x) => x.inviata === l.inviata && nelWorker.has(x.id))).length,
      inizioFotogramma: fotogramma - arrivo.arrivo + aggiunta,
      ultima: ultimo === undefined ? undefined : ultimo - arrivo.arrivo + aggiunta,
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

function stampaSchermo(s: Schermo, esiti: Esito[], tracciato: Esito, pavimenti: number[], budget = ' (budget 50)'): void {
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
  if (esiti.some((e) => e.nelWorker > 0)) {
    const senza = esiti.reduce((n, e) => n + e.senzaOrologio, 0);
    console.log(
      `  the readers' worker (not slowed down): median ${ms0(mediana(esiti.map((e) => e.nelWorker)))} ms of reading at 1x by its own clock ` +
        `(round trip seen from the page ${ms0(mediana(esiti.map((e) => e.giro)))} ms), counted at ${CPU}x above (+${CPU - 1} times it); ` +
        `the page's clock alone gave median ${ms0(mediana(esiti.map((e) => e.pagina)))} ms, runs ${esiti.map((e) => ms0(e.pagina)).join(' ')} ms` +
        (senza ? `; ${senza} reading(s) without the worker's clock, counted by their round trip` : ''),
    );
  }
  if (pavimenti.length) {
    const r = rapportoPavimento(tempi, pavimenti);
    console.log(
      `  its floor (the same first screenful as one string into the same panel, shown the same way): ` +
        `median ${ms0(mediana(pavimenti))} ms, runs ${pavimenti.map(ms0).join(' ')} ms; the screen is ${r.toFixed(2)}x its floor (budget 1.5x)`,
    );
  }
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
    const schermi: Array<{ schermo: Schermo; esiti: Esito[]; pavimenti: number[] }> = [];
    for (const s of SCHERMI.filter((x) => !solo || solo.some((p) => x.nome.includes(p)))) {
      const esiti: Esito[] = [];
      const pavimenti: number[] = [];
      schermi.push({ schermo: s, esiti, pavimenti });
      // the screen and its floor in turns, so that the machine's load weighs on both alike
      for (let i = 0; i < RUNS; i++) {
        esiti.push(await misuraSchermo(banco, s));
        const cattura = cattureNote.get(s.nome);
        if (cattura) pavimenti.push(await misuraPavimento(banco, s, cattura));
      }
      stampaSchermo(
        s,
        esiti,
        await misuraSchermo(banco, s, { file: tracce && join(tracce, `${s.nome.replace(/\W+/g, '-')}.json`) }),
        pavimenti,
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
        [],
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

/** Each budget of the design against the medians measured: met or not, and by how much. */
function stampaVerdetti(
  avvii: Avvio[],
  schermi: Array<{ schermo: Schermo; esiti: Esito[]; pavimenti: number[] }>,
  scelti: boolean,
): void {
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
    verdetti.push(
      peggiore(
        (e) => e.ms,
        50,
        `reply to the frame of the first screenful (responseEnd to the task after it, the worker's reading counted at ${CPU}x)`,
      ),
    );
    const conPavimento = schermi
      .filter((x) => x.pavimenti.length)
      .map(({ schermo, esiti, pavimenti }) => ({
        nome: schermo.nome,
        x: rapportoPavimento(
          esiti.map((e) => e.ms),
          pavimenti,
        ),
      }));
    if (conPavimento.length) {
      const p = conPavimento.reduce((a, b) => (b.x > a.x ? b : a));
      const oltre = conPavimento.filter((m) => m.x > 1.5).map((m) => `${m.nome} ${m.x.toFixed(2)}x`);
      verdetti.push({
        budget: 'first screenful against its floor (the same rows as one string, shown the same way, same run)',
        misura: p.x,
        limite: 1.5,
        unita: 'x',
        detto:
          `worst of the ${conPavimento.length} screen(s) timed from a reply: ${p.nome}, ${p.x.toFixed(2)}x its floor (medians)` +
          (oltre.length ? `; over: ${oltre.join(', ')}` : ''),
      });
    }
    const compiti = peggiore((e) => e.lungo, 50, 'longest task from reply to the last row drawn');
    verdetti.push(
      compiti.misura > 0 ? compiti : { ...compiti, senzaScarto: true, detto: `no task of 50 ms or more in ${quali}` },
    );
  }
  for (const v of verdetti) console.log(rigaVerdetto(v));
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
