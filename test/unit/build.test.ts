// The builds themselves: what `npm run build` ships by default, and what the build flags add.
import { describe, expect, test } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

const VARIABILI = ['ORVIA_AIUTI_TEST', 'ORVIA_CLIENT_OFFLINE', 'CRM_BASE_URL', 'SITE_BASE_URL', 'TESTA_NO_PHONE'];

/** Builds with `npm run build` into a temporary folder; gives the page and all its scripts. */
function costruisci(env: Record<string, string>): { html: string; script: string } {
  const dir = mkdtempSync(join(tmpdir(), 'orvia-build-'));
  try {
    const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !VARIABILI.includes(k)));
    // each build has a folder of its own, so the builds of the test files may run side by side
    execFileSync('npm', ['run', 'build', '--silent', '--', '--outDir', dir, '--logLevel', 'error', '--bypass-lock'], {
      env: { ...base, ...env },
      stdio: 'pipe',
    });
    const script = readdirSync(join(dir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
      .join('\n');
    return { html: readFileSync(join(dir, 'index.html'), 'utf8'), script };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const connectSrc = (html: string) => /connect-src ([^;"]*)/.exec(html)?.[1];
/** The media-src and font-src of the page's policy. */
const mediaEFont = (html: string) => [/media-src ([^;"]*)/.exec(html)?.[1], /font-src ([^;"]*)/.exec(html)?.[1]];

describe('builds', () => {
  test('the release build defines neither test aid; it connects to its CRM and public site only', { timeout: 120_000 }, () => {
    const { html, script } = costruisci({});
    expect(script).toContain('WSCRM_LoginAppV2'); // the app is there
    expect(script).not.toContain('orviaDiagnostica');
    expect(script).not.toContain('orviaImmagini');
    expect(script).not.toContain('orviaBarcode');
    expect(connectSrc(html)).toBe("'self' https://crm.example.com:6060 https://www.example.com");
    // media and fonts only from the page itself and the site, whatever server HTML names
    expect(mediaEFont(html)).toEqual(["'self' https://www.example.com", "'self' https://www.example.com"]);
    // the readers' worker from the page's own origin only
    expect(/worker-src ([^;"]*)/.exec(html)?.[1]).toBe("'self'");
  });

  test('the test build has the test aids; the origins given to a build, without their paths', { timeout: 120_000 }, () => {
    const { html, script } = costruisci({
      ORVIA_AIUTI_TEST: '1',
      CRM_BASE_URL: 'https://crm2.example.net:7443/soap/',
      SITE_BASE_URL: 'http://sito.example.org:8080/orvia',
    });
    expect(script).toContain('orviaDiagnostica');
    expect(script).toContain('orviaImmagini');
    expect(script).toContain('orviaBarcode');
    expect(connectSrc(html)).toBe("'self' https://crm2.example.net:7443 http://sito.example.org:8080");
    expect(mediaEFont(html)).toEqual(["'self' http://sito.example.org:8080", "'self' http://sito.example.org:8080"]);
    // an empty CRM base URL is the page's own origin
    expect(connectSrc(costruisci({ CRM_BASE_URL: '' }).html)).toBe("'self' https://www.example.com");
  });
});

/**
 * A source a map names, as a path inside the clone. A chunk's map names it from the map's own
 * folder; a worker's map from a folder two levels inside the clone, so that one is read from the
 * clone's root.
 */
function sorgenteNelClone(cartellaMappa: string, x: string): string {
  const assoluto = resolve(cartellaMappa, x);
  return assoluto.startsWith(process.cwd() + sep) ? relative(process.cwd(), assoluto) : x.replace(/^(\.\.\/)+/, '');
}

/** The release build's scripts: for each, its code and the sources its map names. */
function costruisciConMappe(): { html: string; chunk: Map<string, { codice: string; sorgenti: string[] }> } {
  const dir = mkdtempSync(join(tmpdir(), 'orvia-build-'));
  try {
    const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !VARIABILI.includes(k)));
    execFileSync('npm', ['run', 'build', '--silent', '--', '--outDir', dir, '--logLevel', 'error', '--sourcemap'], {
      env: { ...base, CRM_BASE_URL: '' },
      stdio: 'pipe',
    });
    const chunk = new Map<string, { codice: string; sorgenti: string[] }>();
    for (const f of readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'))) {
      // the bundler's own runtime chunk comes without a map: it has no sources of ours
      const file = join(dir, 'assets', `${f}.map`);
      const mappa = (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : { sources: [] }) as { sources: string[] };
      chunk.set(f, {
        codice: readFileSync(join(dir, 'assets', f), 'utf8'),
        sorgenti: mappa.sources.map((x) => sorgenteNelClone(join(dir, 'assets'), x)),
      });
    }
    return { html: readFileSync(join(dir, 'index.html'), 'utf8'), chunk };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The scripts the page asks for by itself (its script and preloads) and all they import statically. */
function chunkAvvio(html: string, chunk: Map<string, { codice: string }>): Set<string> {
  const daPagina = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const visti = new Set<string>();
  const coda = [...daPagina];
  while (coda.length) {
    const f = coda.pop()!;
    if (visti.has(f)) continue;
    visti.add(f);
    // static imports only: an import( is a later load
    for (const m of chunk.get(f)?.codice.matchAll(/\bimport\s*(?:[^'"()]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g) ?? [])
      coda.push(m[1]);
  }
  return visti;
}

const pacchetto = (sorgente: string): string | undefined =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!node_modules)/.exec(sorgente)?.[1];

describe('what the release build loads at start', () => {
  test(
    "no reply reader, sanitiser, barcode renderer or later screen before the login panel; the bridge's web side asked for by the page",
    { timeout: 120_000 },
    () => {
      const { html, chunk } = costruisciConMappe();
      const avvio = chunkAvvio(html, chunk);
      const sorgentiAvvio = [...avvio].flatMap((f) => chunk.get(f)?.sorgenti ?? []);
      const tardivi = [
        'htmlparser2',
        'domhandler',
        'domutils',
        'dom-serializer',
        'entities',
        'saxes',
        'xmlchars',
        'dompurify',
        'jsbarcode',
      ];
      expect(sorgentiAvvio.filter((x) => tardivi.some((t) => x.includes(`node_modules/${t}/`)))).toEqual([]);
      // nor the screens the login panel does not lead to
      expect(sorgentiAvvio.filter((x) => /scripts\/(rewards|coupons)\//.test(x))).toEqual([]);
      // nor the readers' worker, which comes once the first panel stands
      expect([...avvio].filter((f) => f.includes('worker'))).toEqual([]);
      expect([...chunk.keys()].some((f) => /^letture\.worker-/.test(f))).toBe(true);
      // they are in the build all the same, in chunks of their own
      const tutte = [...chunk.values()].flatMap((c) => c.sorgenti);
      for (const t of ['htmlparser2', 'saxes', 'dompurify', 'jsbarcode'])
        expect(tutte.some((x) => x.includes(`node_modules/${t}/`))).toBe(true);
      // each web implementation of the bridge comes with the page, not one after another at first use
      const web = [...chunk].filter(([, c]) => c.sorgenti.some((x) => /@capacitor\/[^/]+\/dist\/esm\/web\.js$/.test(x)));
      expect(web.length).toBeGreaterThan(0);
      expect(web.filter(([f]) => !avvio.has(f)).map(([f]) => f)).toEqual([]);
    },
  );

  test('the barcode renderer keeps only the EAN-13 and EAN-8 encodings; one copy of entities', { timeout: 120_000 }, () => {
    const { chunk } = costruisciConMappe();
    const tutte = [...chunk.values()].flatMap((c) => c.sorgenti);
    const codifiche = tutte
      .filter((x) => x.includes('jsbarcode/bin/barcodes/'))
      .map((x) => x.replace(/.*jsbarcode\/bin\/barcodes\//, ''));
    expect(new Set(codifiche)).toEqual(
      new Set([
        'Barcode.js',
        'EAN_UPC/EAN.js',
        'EAN_UPC/EAN13.js',
        'EAN_UPC/EAN8.js',
        'EAN_UPC/constants.js',
        'EAN_UPC/encoder.js',
      ]),
    );
    const copie = new Set(tutte.filter((x) => pacchetto(x) === 'entities').map((x) => x.replace(/\/entities\/.*/, '')));
    expect(copie.size).toBe(1);
  });
});
