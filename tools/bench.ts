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
}

void main();
