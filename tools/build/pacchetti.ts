// How the libraries enter the build: no more of them than the app uses, one copy of each, and
// the start-up's own chunks asked for at once, beside the page's script.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const TABELLA_EAN = fileURLToPath(new URL('./jsbarcode-ean.cjs', import.meta.url));

/** JsBarcode with the EAN-13 and EAN-8 encodings only (its full table weighs 62 KB). */
export function soloEan(): Plugin {
  return {
    name: 'solo-ean',
    enforce: 'pre',
    resolveId(sorgente, importatore) {
      if (sorgente === './barcodes/' && importatore && /[\\/]jsbarcode[\\/]bin[\\/]JsBarcode\.js$/.test(importatore)) {
        return TABELLA_EAN;
      }
      return null;
    },
  };
}

/**
 * One copy of `entities`: the serializer of reply markup asks for a newer major than the parser
 * and would bring its own decoding tables (about 40 KB); the functions it uses are the same in
 * the parser's copy, so it gets that one.
 */
export function unSoloEntities(): Plugin {
  return {
    name: 'un-solo-entities',
    enforce: 'pre',
    async resolveId(sorgente, importatore) {
      if (!/^entities(\/|$)/.test(sorgente) || !importatore || !/[\\/]node_modules[\\/]dom-serializer[\\/]/.test(importatore)) {
        return null;
      }
      const parser = await this.resolve('htmlparser2', importatore, { skipSelf: true });
      if (!parser) return null;
      return this.resolve(sorgente, parser.id, { skipSelf: true });
    },
  };
}

/** Capacitor's web implementations, which the start-up loads before the login panel. */
const PONTE_WEB =
  /[\\/]node_modules[\\/](@capacitor[\\/][^\\/]+|@aparajita[\\/]capacitor-secure-storage)[\\/]dist[\\/]esm[\\/](web|base)\.js$/;
const NOME_PONTE = 'ponte-web';

/**
 * The bridge's web implementations in one chunk, asked for by the page together with its script:
 * each plugin would load its own only when first called, one after the other along the start-up.
 */
export function ponteInParallelo(): Plugin {
  return {
    name: 'ponte-in-parallelo',
    config: () => ({
      build: {
        rolldownOptions: {
          // the group takes the implementations alone, not what they share with the page's script
          output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: NOME_PONTE, test: PONTE_WEB }] } },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === NOME_PONTE);
        if (!chunk || html.includes(chunk.fileName)) return html;
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' },
        ];
      },
    },
  };
}
