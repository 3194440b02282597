// The parts of the page the login panel does not need travel as text: each part marked in the
// page between "<!-- dopo il login -->" and "<!-- /dopo il login -->" becomes a
// <script type="text/html" data-dopo-login> holding it, in its place. The parser only scans
// such a script for its end, builds no element of it and fetches none of its pictures; the app
// parses it once the login panel is laid out (scripts/shell/partiPagina.ts).
import type { Plugin } from 'vite';

export const INIZIO = '<!-- dopo il login -->';
export const FINE = '<!-- /dopo il login -->';

// "<!-->" and "<!--->" are whole comments; one never closed runs to the end
const COMMENTO = /<!--(?:-?>|([\s\S]*?)(-->|$))/g;
// a comment that begins with a mark's words, yet is not one of the two marks, is a mark mistyped
const QUASI_SEGNO = /^[\s/-]*dopo\s*il\s*login/i;

function riga(html: string, i: number): number {
  let n = 1;
  for (let k = html.indexOf('\n'); k >= 0 && k < i; k = html.indexOf('\n', k + 1)) n++;
  return n;
}

function errore(html: string, i: number, testo: string): Error {
  return new Error(`index.html, line ${riga(html, i)}: ${testo}`);
}

/**
 * Why a part cannot travel as a script's text, if it cannot. Its text ends at the first
 * "</script"; a "<script" after an open "<!--" would move that end past the holder's own, so
 * neither may stand in a part, in a comment or not.
 */
function ostacolo(parte: string): { dove: number; perche: string } | undefined {
  const script = /<\/?script/i.exec(parte);
  return script ? { dove: script.index, perche: `a "dopo il login" part holds "${script[0]}"` } : undefined;
}

/** The marks of the page in order, with where each stands; a comment that looks like a mark and is none stops the build. */
function segni(html: string): Array<{ tipo: 'inizio' | 'fine'; dove: number }> {
  const trovati: Array<{ tipo: 'inizio' | 'fine'; dove: number }> = [];
  for (const m of html.matchAll(COMMENTO)) {
    if (m[0] === INIZIO) trovati.push({ tipo: 'inizio', dove: m.index });
    else if (m[0] === FINE) trovati.push({ tipo: 'fine', dove: m.index });
    else if (QUASI_SEGNO.test(m[1] ?? '')) {
      const prima = m[0].split('\n')[0] ?? '';
      const scritto = prima.length < m[0].length || prima.length > 60 ? `${prima.slice(0, 60)}…` : prima;
      throw errore(html, m.index, `mistyped mark ${JSON.stringify(scritto)}: the marks are "${INIZIO}" and "${FINE}"`);
    }
    // a comment left open would swallow what follows it, marks included
    else if (m[2] === '' || m[1]?.includes('<!--')) throw errore(html, m.index, 'a comment is never closed');
  }
  return trovati;
}

/** The page with every marked part turned into a text holder; a broken mark stops the build. */
export function rimandaParti(html: string): string {
  let fuori = '';
  let da = 0;
  let aperto: number | undefined;
  for (const s of segni(html)) {
    if (s.tipo === 'inizio') {
      if (aperto !== undefined)
        throw errore(
          html,
          s.dove,
          `"${INIZIO}" opens a part while the one opened at line ${riga(html, aperto)} is still open (parts cannot nest; is a "/" missing?)`,
        );
      aperto = s.dove;
      continue;
    }
    if (aperto === undefined) throw errore(html, s.dove, `"${FINE}" closes a part never opened`);
    const inizio = aperto + INIZIO.length;
    const parte = html.slice(inizio, s.dove);
    const o = ostacolo(parte);
    if (o) throw errore(html, inizio + o.dove, o.perche);
    fuori += html.slice(da, aperto) + `<script type="text/html" data-dopo-login>${parte}</script>`;
    da = s.dove + FINE.length;
    aperto = undefined;
  }
  if (aperto !== undefined) throw errore(html, aperto, `the part "${INIZIO}" opens is never closed`);
  return fuori + html.slice(da);
}

export function partiDopoLogin(): Plugin {
  return {
    name: 'parti-dopo-login',
    transformIndexHtml: { order: 'pre', handler: rimandaParti },
  };
}
