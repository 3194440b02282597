// The parts of the page the login panel does not need travel as text: each part marked in the
// page between "<!-- dopo il login -->" and "<!-- /dopo il login -->" becomes a
// <script type="text/html" data-dopo-login> holding it, in its place. The parser only scans
// such a script for its end, builds no element of it and fetches none of its pictures; the app
// parses it once the login panel is laid out (scripts/shell/partiPagina.ts).
import type { Plugin } from 'vite';

export const INIZIO = '<!-- dopo il login -->';
export const FINE = '<!-- /dopo il login -->';

/** The page with every marked part turned into a text holder; a broken mark stops the build. */
export function rimandaParti(html: string): string {
  let fuori = '';
  let da = 0;
  for (;;) {
    const i = html.indexOf(INIZIO, da);
    const chiusa = html.indexOf(FINE, da);
    if (i < 0) {
      if (chiusa >= 0) throw new Error('index.html: "/dopo il login" closes a part never opened');
      return fuori + html.slice(da);
    }
    if (chiusa >= 0 && chiusa < i) throw new Error('index.html: "/dopo il login" closes a part never opened');
    const f = html.indexOf(FINE, i + INIZIO.length);
    if (f < 0) throw new Error('index.html: a "dopo il login" part is never closed');
    const parte = html.slice(i + INIZIO.length, f);
    if (parte.includes(INIZIO)) throw new Error('index.html: "dopo il login" parts cannot nest');
    // a script's text ends at the first "</script"; "<!--" could turn the rest into its text
    if (/<\/script|<!--/i.test(parte)) throw new Error('index.html: a "dopo il login" part holds a script end or a comment');
    fuori += html.slice(da, i) + `<script type="text/html" data-dopo-login>${parte}</script>`;
    da = f + FINE.length;
  }
}

export function partiDopoLogin(): Plugin {
  return {
    name: 'parti-dopo-login',
    transformIndexHtml: { order: 'pre', handler: rimandaParti },
  };
}
