// Benchmark: start to login panel in headless Chromium with a 4x CPU slowdown, beyond the
// app's fixed delays, and the gzipped size of the initial JavaScript, of the release build
// (no test aids). Prints figures only.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const PORT = Number(process.env.BENCH_PORT ?? 8198);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The automatic sign-in waits this long before it reads the credentials. */
const FIXED_DELAY_MS = 1000;

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function initialJsGzip(): { files: string[]; bytes: number } {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join('dist', f)), { level: 9 }).length, 0);
  return { files, bytes };
}

const UA_ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

function contestoTelefono(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 740 }, userAgent: UA_ANDROID, hasTouch: true, isMobile: true });
}

/**
 * Reply to screen of the communications and of the coupon list (4x CPU, signed in with the test
 * server's sample account): from the end of the reply's arrival to the next frame after the
 * first row is drawn, and the longest task in between.
 */
async function misuraCouponComunicazioni(browser: Browser): Promise<string[]> {
  const schermi = [
    {
      nome: 'communications',
      area: '#contentComunica',
      riga: '.rigaComunica',
      apri: "document.getElementById('tileComunicazioni').click()",
    },
    {
      nome: 'coupon list',
      area: '#contentCouponDisp',
      riga: '.rigaCoupon',
      apri: `(() => { const a = document.createElement('a'); a.dataset.azione = 'mostraPannello';
        a.dataset.pannello = 'pageListaCoupon'; document.getElementById('homePage').append(a); a.click(); })()`,
    },
  ];
  const righe: string[] = [];
  for (const s of schermi) {
    const durate: number[] = [];
    let lungo = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await contestoTelefono(browser);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORT}/index.html`, { waitUntil: 'load' });
      await page.waitForSelector('#login.active');
      await page.fill('#loginUsername', 'mario.rossi@example.com');
      await page.fill('#loginPassword', 'Prova123');
      await page.click('#submitLogin');
      await page.waitForSelector('#homePage.active');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const [ms, maxTask] = await page.evaluate<[number, number]>(`new Promise((resolve) => {
        const lunghi = [];
        new PerformanceObserver((l) => lunghi.push(...l.getEntries())).observe({ type: 'longtask' });
        const area = document.querySelector(${JSON.stringify(s.area)});
        const mo = new MutationObserver(() => {
          if (!area.querySelector(${JSON.stringify(s.riga)})) return;
          mo.disconnect();
          requestAnimationFrame(() => {
            const fine = performance.now();
            const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/WS_CRM_MobileA/')).pop();
            const arrivo = r ? r.responseEnd : fine;
            const max = Math.max(0, ...lunghi.filter((t) => t.startTime + t.duration >= arrivo).map((t) => t.duration));
            resolve([fine - arrivo, max]);
          });
        });
        mo.observe(area, { childList: true, subtree: true });
        ${s.apri};
      })`);
      durate.push(ms);
      lungo = Math.max(lungo, maxTask);
      await context.close();
    }
    durate.sort((a, b) => a - b);
    righe.push(
      `reply to screen, ${s.nome} (4x CPU): median ${durate[Math.floor(durate.length / 2)].toFixed(0)} ms, runs ${durate.map((t) => t.toFixed(0)).join(' ')} ms, longest task ${lungo.toFixed(0)} ms`,
    );
  }
  return righe;
}

/** One measure: ms from the moment to the frame that shows the result, and the longest task in between. */
interface MisuraSchermo {
  ms: number;
  compitoPiuLungo: number;
}

// Runs in the page (as text). A loop of message tasks records the longest time the page could not
// run a task; the promise resolves at the first frame where `pronto` holds, with the time since
// `inizio` (both expressions evaluated in the page).
const ATTESA_SCHERMO = (pronto: string, inizio: string) => `new Promise((resolve) => {
  const canale = new MessageChannel();
  let ultimo = performance.now();
  let massimo = 0;
  let fine = false;
  canale.port1.onmessage = () => {
    const t = performance.now();
    massimo = Math.max(massimo, t - ultimo);
    ultimo = t;
    if (!fine) setTimeout(() => canale.port2.postMessage(0), 0);
  };
  canale.port2.postMessage(0);
  const check = () => {
    if (${pronto}) {
      fine = true;
      const t = performance.now();
      resolve({ ms: t - (${inizio}), compitoPiuLungo: Math.max(massimo, t - ultimo) });
    } else requestAnimationFrame(check);
  };
  check();
})`;

const RICHIESTE_CATALOGO = `performance.getEntriesByType('resource').filter((e) => e.name.includes('/WS_CRM_MobileA/'))`;
const CATALOGO_DISEGNATO = `(() => {
  const mask = document.getElementById('af_mask');
  return ${RICHIESTE_CATALOGO}.length > window.__richiesteCatalogo && document.getElementById('pageCataloghiPremi').classList.contains('active') &&
    document.querySelectorAll('#grigliaCategoriePremi > *').length > 0 && (!mask || getComputedStyle(mask).display === 'none');
})()`;

/**
 * The 111-reward catalogue at 4x CPU: the download (reply "0" to the screen), a choice in the
 * catalogue chooser, and an entry answered "50" after a new start (the rewards read from the
 * kept copy).
 */
async function misuraCatalogo(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<Record<string, MisuraSchermo>> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const out: Record<string, MisuraSchermo> = {};
  const entra = async (): Promise<void> => {
    await page.goto(`http://127.0.0.1:${PORT}/index.html`, { waitUntil: 'load' });
    // a holder whose sign-in was remembered is signed in again at start
    await page.waitForSelector('#login.active, #homePage.active');
    if (await page.isVisible('#login.active')) {
      await page.fill('#loginUsername', 'mario.rossi@example.com');
      await page.fill('#loginPassword', 'Prova123');
      await page.click('#submitLogin');
    }
    await page.waitForSelector('#homePage.active');
  };
  const misura = async (nome: string, pronto: string, inizio: string, azione: () => Promise<void>): Promise<void> => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const m = page.evaluate<MisuraSchermo>(ATTESA_SCHERMO(pronto, inizio));
    await azione();
    out[nome] = await m;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
  const catalogo = async (nome: string): Promise<void> => {
    await page.evaluate(`window.__richiesteCatalogo = ${RICHIESTE_CATALOGO}.length`);
    await misura(nome, CATALOGO_DISEGNATO, `${RICHIESTE_CATALOGO}.pop().responseEnd`, () => page.click('#tileCatalogoPremi'));
  };
  try {
    await entra();
    await catalogo('download ("0")');
    await page.click('.afPopup footer .popupButton');
    await page.click('#pageCataloghiPremi .stripScelta');
    await page.waitForSelector('#modalePremiCataloghi.active');
    await page.evaluate(
      `document.querySelector('#modalePremiCataloghiLista > li').addEventListener('click', () => (window.__tocco = performance.now()), { capture: true })`,
    );
    await misura(
      'choice in the chooser',
      `window.__tocco !== undefined && !document.querySelector('#modalePremiCataloghi.active')`,
      'window.__tocco',
      () => page.click('#modalePremiCataloghiLista > li'),
    );
    await entra();
    await catalogo('entry after a new start ("50", rewards read from the kept copy)');
  } finally {
    await context.close();
  }
  return out;
}

/**
 * Reply-to-screen of the 50-movement rewards history: from the end of the history reply to the
 * first frame after its rows stand in the page, and the longest task in between (a task over
 * 50 ms is a long task). The sample account signs in on the login panel first.
 */
async function benchStorico(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
): Promise<{ ms: number[]; compitoMax: number[] }> {
  const ms: number[] = [];
  const compitoMax: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/index.html`, { waitUntil: 'load' });
    await page.waitForSelector('#login.active');
    await page.fill('#loginUsername', 'mario.rossi@example.com');
    await page.fill('#loginPassword', 'Prova123');
    await page.click('#submitLogin');
    await page.waitForSelector('#homePage.active');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const misura = page.evaluate<{ ms: number; compito: number }>(`new Promise((resolve) => {
      const compiti = [];
      new PerformanceObserver((l) => compiti.push(...l.getEntries())).observe({ type: 'longtask', buffered: true });
      const lista = document.getElementById('contentStoricoPrenotati');
      new MutationObserver((_m, o) => {
        if (!lista.querySelector('.boxGift')) return;
        o.disconnect();
        requestAnimationFrame(() => {
          const fine = performance.now();
          const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/WS_CRM_MobileA/')).pop();
          // long tasks are reported after they end: give the observer a moment
          setTimeout(() => {
            const dopo = compiti.filter((c) => c.startTime + c.duration >= r.responseEnd && c.startTime <= fine);
            resolve({ ms: fine - r.responseEnd, compito: Math.max(0, ...dopo.map((c) => c.duration)) });
          }, 300);
        });
      }).observe(lista, { childList: true });
    })`);
    await page.click('#tileSituazionePremi');
    const m = await misura;
    ms.push(m.ms);
    compitoMax.push(m.compito);
    await context.close();
  }
  return { ms, compitoMax };
}

/**
 * Reply-to-screen of the 90-store list at 4x CPU: from the end of the store-list reply to the
 * first frame after its rows stand in the page (download, merge, sort and drawing), and from a
 * tap on a province of the chooser to the frame after its rows; each with the longest task in
 * between (over 50 ms is a long task). A guest opens the list.
 */
async function benchPuntiVendita(
  browser: Browser,
): Promise<Record<'scarico' | 'provincia', { ms: number[]; compito: number[] }>> {
  const out = {
    scarico: { ms: [] as number[], compito: [] as number[] },
    provincia: { ms: [] as number[], compito: [] as number[] },
  };
  const misuraFine = (inizio: string): string => `new Promise((resolve) => {
    const compiti = [];
    new PerformanceObserver((l) => compiti.push(...l.getEntries())).observe({ type: 'longtask', buffered: true });
    const righe = document.getElementById('contentPuntiVendita');
    const finito = () => requestAnimationFrame(() => {
      const fine = performance.now();
      const da = ${inizio};
      // long tasks are reported after they end: give the observer a moment
      setTimeout(() => {
        const dentro = compiti.filter((c) => c.startTime + c.duration >= da && c.startTime <= fine);
        resolve({ ms: fine - da, compito: Math.max(0, ...dentro.map((c) => c.duration)) });
      }, 300);
    });
    new MutationObserver((_m, o) => {
      if (!righe.querySelector('.rigaPv')) return;
      o.disconnect();
      finito();
    }).observe(righe, { childList: true });
    window.__tocca?.();
  })`;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/index.html`, { waitUntil: 'load' });
    await page.waitForSelector('#login.active');
    await page.click('#btnOspite');
    await page.waitForSelector('#homePage.active');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scarico = page.evaluate<{ ms: number; compito: number }>(
      misuraFine(`performance.getEntriesByType('resource').filter((e) => e.name.includes('/WS_CRM_MobileB/')).pop().responseEnd`),
    );
    await page.click('#tilePuntiVendita');
    const a = await scarico;
    out.scarico.ms.push(a.ms);
    out.scarico.compito.push(a.compito);
    await page.waitForSelector('#af_mask', { state: 'hidden' });
    await page.click('#headerPuntiVendita .icoCerca');
    await page.waitForSelector('#modaleProvincePv .rigaProvinciaPv:nth-child(2)', { state: 'visible' });
    await page.evaluate(`window.__tocca = () => {
      window.__inizio = performance.now();
      document.querySelector('#modaleProvincePv .rigaProvinciaPv:nth-child(2)').click();
    }`);
    const b = await page.evaluate<{ ms: number; compito: number }>(misuraFine('window.__inizio'));
    out.provincia.ms.push(b.ms);
    out.provincia.compito.push(b.compito);
    await context.close();
  }
  return out;
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, CRM_BASE_URL: '' } });
  const server = spawn('node', ['--import', 'tsx', 'tools/crm-server/main.ts', '--port', String(PORT)], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 1500));
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const times: number[] = [];
  let schermiCoupon: string[] = [];
  let pv: Awaited<ReturnType<typeof benchPuntiVendita>> | undefined;
  const catalogo: Record<string, MisuraSchermo[]> = {};
  let storico: { ms: number[]; compitoMax: number[] } | undefined;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${PORT}/index.html`, { waitUntil: 'load' });
      // a string, so the runner's code transform adds nothing to what runs in the page
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const load = performance.getEntriesByType('navigation')[0];
        const check = () => {
          const login = document.getElementById('login');
          if (login && login.classList.contains('active')) resolve(performance.now() - load.loadEventStart);
          else requestAnimationFrame(check);
        };
        check();
      })`);
      times.push(ms - FIXED_DELAY_MS);
      await context.close();
    }
    schermiCoupon = await misuraCouponComunicazioni(browser);
    for (let i = 0; i < RUNS; i++) {
      for (const [nome, m] of Object.entries(await misuraCatalogo(browser))) (catalogo[nome] ??= []).push(m);
    }
    storico = await benchStorico(browser);
    pv = await benchPuntiVendita(browser);
  } finally {
    await browser.close();
    server.kill();
  }
  times.sort((a, b) => a - b);
  const js = initialJsGzip();
  console.log(
    `start to login panel (4x CPU, beyond the ${FIXED_DELAY_MS} ms fixed delay): median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, runs ${times.map((t) => t.toFixed(0)).join(' ')} ms`,
  );
  console.log(`initial JavaScript: ${(js.bytes / 1024).toFixed(1)} KiB gzipped (${js.files.join(', ')})`);
  for (const r of schermiCoupon) console.log(r);
  const mediana = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;
  for (const [nome, m] of Object.entries(catalogo)) {
    const runs = m.map((x) => `${x.ms.toFixed(0)}/${x.compitoPiuLungo.toFixed(0)}`).join(' ');
    console.log(
      `111-reward catalogue, ${nome}, to screen (4x CPU): median ${mediana(m.map((x) => x.ms)).toFixed(0)} ms, longest task median ${mediana(m.map((x) => x.compitoPiuLungo)).toFixed(0)} ms (runs, ms/longest: ${runs})`,
    );
  }
  if (storico) {
    const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
    console.log(
      `50-movement history, reply to screen (4x CPU): median ${mediana(storico.ms).toFixed(0)} ms, runs ${storico.ms.map((t) => t.toFixed(0)).join(' ')} ms; longest task after the reply ${Math.max(...storico.compitoMax).toFixed(0)} ms (0: none over 50 ms)`,
    );
  }
  for (const [nome, m] of Object.entries(pv ?? {})) {
    console.log(
      `90 stores, ${nome === 'scarico' ? 'reply to screen (download and merge)' : 'province filter to screen'} (4x CPU, budget 50 ms): median ${mediana(m.ms).toFixed(0)} ms, runs ${m.ms.map((t) => t.toFixed(0)).join(' ')} ms; longest task ${Math.max(...m.compito).toFixed(0)} ms`,
    );
  }
}

void main();
