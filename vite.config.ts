import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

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

// Settings of a build come from its environment: the CRM and public-site base URLs
// (an empty CRM base URL means the page's own origin) and the desk switch.
export default defineConfig({
  root,
  base: './',
  publicDir: 'public',
  plugins: [immaginiAzienda()],
  define: {
    __CRM_BASE_URL__: JSON.stringify(process.env.CRM_BASE_URL ?? null),
    __SITE_BASE_URL__: JSON.stringify(process.env.SITE_BASE_URL ?? null),
    __TESTA_NO_PHONE__: JSON.stringify(process.env.TESTA_NO_PHONE === '1' ? 1 : 0),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  server: { fs: { allow: ['..'] } },
});
