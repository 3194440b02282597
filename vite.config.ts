import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { parametri, parametriTest } from './azienda/settings.ts';
import { ponteInParallelo, soloEan, unSoloEntities } from './tools/build/pacchetti.ts';
import { partiDopoLogin } from './tools/build/dopoLogin.ts';

const root = fileURLToPath(new URL('./pages', import.meta.url));
const outDir = fileURLToPath(new URL('./dist', import.meta.url));

const azienda = fileURLToPath(new URL('./azienda', import.meta.url));

/** The client's pictures go out as they are, under azienda/, where the page names them. */
function immaginiAzienda(): Plugin {
  return {
    name: 'immagini-azienda',
    generateBundle() {
      for (const f of readdirSync(azienda)) {
        if (!/\.(png|jpe?g|svg|gif)$/i.test(f)) continue;
        this.emitFile({ type: 'asset', fileName: `azienda/${f}`, source: readFileSync(`${azienda}/${f}`) });
      }
    },
  };
}

/**
 * The origins the page may connect to besides its own: the CRM's and the public site's this
 * build was given (the settings' own when none is given; an empty CRM base URL is the page's
 * own origin), and the test sign-in's servers when an installer has set them.
 */
export function originiConnessione(env: NodeJS.ProcessEnv): string[] {
  return originiDi([
    env.CRM_BASE_URL ?? parametri.parametroWebservice,
    env.SITE_BASE_URL || parametri.parametroSitoPubblico,
    parametriTest.webserviceTest,
    parametriTest.sitoPubblicoTest,
  ]);
}

/** The public site's origins (the test sign-in's too, when set): the only others media and fonts may come from. */
export function originiSito(env: NodeJS.ProcessEnv): string[] {
  return originiDi([env.SITE_BASE_URL || parametri.parametroSitoPubblico, parametriTest.sitoPubblicoTest]);
}

function originiDi(basi: string[]): string[] {
  const origini = basi
    .filter((b) => b !== '')
    .map((b) => {
      const u = new URL(b);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`not an http(s) address: ${b}`);
      return u.origin;
    });
  return [...new Set(origini)];
}

/**
 * Widens the page's connect-src from its own origin to that plus the origins above, and its
 * media-src and font-src to that plus the public site's.
 */
function politicaConnessioni(): Plugin {
  const allarga = (html: string, nome: string, origini: string[]): string => {
    const direttiva = `${nome} 'self';`;
    if (!html.includes(direttiva)) throw new Error(`index.html: the policy has no "${direttiva}"`);
    return html.replace(direttiva, [`${nome} 'self'`, ...origini].join(' ') + ';');
  };
  return {
    name: 'politica-connessioni',
    transformIndexHtml(html) {
      const sito = originiSito(process.env);
      return ['media-src', 'font-src'].reduce(
        (h, nome) => allarga(h, nome, sito),
        allarga(html, 'connect-src', originiConnessione(process.env)),
      );
    },
  };
}

const clientLive = fileURLToPath(new URL('./scripts/crm/callWs.ts', import.meta.url));
const clientOffline = fileURLToPath(new URL('./scripts/offline/callWs_LOCAL.ts', import.meta.url));

/**
 * The desk build (ORVIA_CLIENT_OFFLINE=1): every module that imports the live CRM client gets the
 * offline one, which answers from stored sample replies; only the offline client itself still
 * reaches the live one, for the requests it leaves live. Without the variable nothing changes.
 */
export function clientDaBanco(): Plugin {
  return {
    name: 'client-da-banco',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer === clientOffline) return null;
      const r = await this.resolve(source, importer, { ...options, skipSelf: true });
      return r?.id === clientLive ? clientOffline : null;
    },
  };
}

// Settings of a build come from its environment: the CRM and public-site base URLs
// (an empty CRM base URL means the page's own origin), the desk switch, and the test aids
// (ORVIA_AIUTI_TEST=1: the build the browser tests use; never in a release), and the client:
// ORVIA_CLIENT_OFFLINE=1 makes a desk build on the stored sample replies, never a release.
export default defineConfig({
  root,
  base: './',
  publicDir: 'public',
  plugins: [
    immaginiAzienda(),
    politicaConnessioni(),
    partiDopoLogin(),
    soloEan(),
    unSoloEntities(),
    ponteInParallelo(),
    ...(process.env.ORVIA_CLIENT_OFFLINE === '1' ? [clientDaBanco()] : []),
  ],
  define: {
    __CRM_BASE_URL__: JSON.stringify(process.env.CRM_BASE_URL ?? null),
    __SITE_BASE_URL__: JSON.stringify(process.env.SITE_BASE_URL ?? null),
    __TESTA_NO_PHONE__: JSON.stringify(process.env.TESTA_NO_PHONE === '1' ? 1 : 0),
    __AIUTI_TEST__: JSON.stringify(process.env.ORVIA_AIUTI_TEST === '1'),
  },
  build: {
    outDir,
    // the desk build carries the stored sample replies, some hundred KB, on purpose
    ...(process.env.ORVIA_CLIENT_OFFLINE === '1' ? { chunkSizeWarningLimit: 2048 } : {}),
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  // the readers' worker as a module, its parser in a chunk of its own loaded when it starts
  worker: { format: 'es', plugins: () => [soloEan(), unSoloEntities()] },
  server: { fs: { allow: ['..'] } },
});
