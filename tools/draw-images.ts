// Draws the app's plain pictures (card kinds, logo, user-interface icons) from SVG into PNG
// files with headless Chromium. Run once by hand when a picture changes; the PNGs are committed.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * `nome` goes into the markup unescaped, so a `&` or `<` in it has to be passed as an entity. The
 * gradient id `g` is the same in every card, which works because the page holds one picture at a
 * time.
 */
const CARTA = (c1: string, c2: string, nome: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="340" height="214" viewBox="0 0 340 214">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="340" height="214" rx="16" fill="url(#g)"/>
  <circle cx="300" cy="40" r="80" fill="#fff" fill-opacity="0.08"/>
  <text x="24" y="56" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="bold" fill="#fff">Orvia</text>
  <text x="24" y="186" font-family="Arial, Helvetica, sans-serif" font-size="15" fill="#fff" fill-opacity="0.9">${nome}</text>
</svg>`;

/**
 * The two chevrons mirror each other about x=24: the left one has its tip at 18 and its ends at
 * 28, the right one its tip at 30 and its ends at 20.
 */
const FRECCIA = (dir: 'sx' | 'dx', colore: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="21" fill="none" stroke="${colore}" stroke-width="3"/>
  <path d="${dir === 'sx' ? 'M28 14 L18 24 L28 34' : 'M20 14 L30 24 L20 34'}" fill="none" stroke="${colore}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The viewBox equals the pixel size, so coordinates in `corpo` are output pixels. A drawing larger
 * than 48 by 48 must pass its own `w` and `h`, or whatever lies beyond them is cut off.
 */
const ICONA = (corpo: string, w = 48, h = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${corpo}</svg>`;

const ROSSO = '#c8102e';

/**
 * Output path to SVG source. The paths are relative to the working directory, so the script has to
 * be started from the folder that holds `azienda/` and `pages/`. Each SVG must state a
 * whole-number width and height, which `main` reads back to size the page.
 */
const immagini: Record<string, string> = {
  'azienda/carta-tipo1.png': CARTA('#e0322f', '#8c0c1e', 'Carta fedeltà Corvane'),
  'azienda/carta-tipo2.png': CARTA('#9aa3ad', '#4b535c', 'Carta Argento'),
  'azienda/carta-tipo3.png': CARTA('#d4a017', '#8a6400', 'Carta Oro'),
  'azienda/carta-tipo4.png': CARTA('#2e7d32', '#124d16', 'Carta Dipendenti'),
  'azienda/carta-tipo5.png': CARTA('#1565c0', '#0b3470', 'Carta Pro'),
  'azienda/logo.png': ICONA(
    `<rect width="240" height="80" rx="14" fill="${ROSSO}"/><text x="120" y="54" font-family="Arial, Helvetica, sans-serif" font-size="38" font-weight="bold" fill="#fff" text-anchor="middle">Orvia</text>`,
    240,
    80,
  ),
  'pages/public/images/banner.png': ICONA(
    `<text x="80" y="30" font-family="Arial, Helvetica, sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">Orvia</text>`,
    160,
    40,
  ),
  'pages/public/images/logo-premi.png': ICONA(
    `<rect x="8" y="20" width="32" height="22" rx="3" fill="${ROSSO}"/><rect x="5" y="13" width="38" height="9" rx="2" fill="#e0322f"/><rect x="21" y="13" width="6" height="29" fill="#fff"/>`,
  ),
  'pages/public/images/ok.png': ICONA(
    `<circle cx="24" cy="24" r="20" fill="#2e7d32"/><path d="M14 25 L21 32 L34 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'pages/public/images/ko.png': ICONA(
    `<circle cx="24" cy="24" r="20" fill="${ROSSO}"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'pages/public/images/ff-previous.png': FRECCIA('sx', ROSSO),
  'pages/public/images/ff-next.png': FRECCIA('dx', ROSSO),
  'pages/public/images/ff-previous-dis.png': FRECCIA('sx', '#bbbbbb'),
  'pages/public/images/ff-next-dis.png': FRECCIA('dx', '#bbbbbb'),
  'pages/public/images/arrow-left.png': FRECCIA('sx', '#555555'),
  'pages/public/images/arrow-right.png': FRECCIA('dx', '#555555'),
  'pages/public/images/tendina-white-2.png': ICONA(
    `<path d="M14 19 L24 29 L34 19" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'pages/public/images/prenotazione-fine.png': ICONA(
    `<circle cx="48" cy="48" r="44" fill="#2e7d32"/><path d="M26 50 L42 66 L72 34" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    96,
    96,
  ),
  'pages/public/images/ico-prenota-fine.png': ICONA(
    `<rect x="6" y="6" width="36" height="36" rx="6" fill="#2e7d32"/><path d="M14 25 L21 32 L34 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'pages/public/images/pagam-gratis.png': ICONA(
    `<circle cx="24" cy="24" r="20" fill="${ROSSO}"/><text x="24" y="31" font-family="Arial" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">P</text>`,
  ),
  'pages/public/images/pagam-contributo.png': ICONA(
    `<circle cx="24" cy="24" r="20" fill="#d4a017"/><text x="24" y="31" font-family="Arial" font-size="17" font-weight="bold" fill="#fff" text-anchor="middle">P+€</text>`,
  ),
  'pages/public/images/ico-selez.png': ICONA(
    `<circle cx="24" cy="24" r="18" fill="none" stroke="${ROSSO}" stroke-width="4"/><circle cx="24" cy="24" r="9" fill="${ROSSO}"/>`,
  ),
  'pages/public/images/ico-pv-select.png': ICONA(
    `<path d="M24 4 C14 4 8 12 8 20 C8 32 24 44 24 44 C24 44 40 32 40 20 C40 12 34 4 24 4 Z" fill="${ROSSO}"/><circle cx="24" cy="20" r="6" fill="#fff"/>`,
  ),
};

/**
 * Draws the pictures one after another on a single page, each replacing the one before, and
 * overwrites any PNG already at the path.
 */
async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path must come from here. `which` ends
  // its output with a newline, which would spoil the path if not trimmed; when it finds no
  // chromium the call throws and nothing is drawn.
  const exe = process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath: exe });
  const page = await browser.newPage();
  for (const [file, svg] of Object.entries(immagini)) {
    // The first match is the root element's size, because `width` and `height` stand there before
    // any shape's own. For the logo that gives 240 and 80, not a later `stroke-width` or rect
    // size. An SVG without them makes the `!` fail at run time.
    const w = Number(/width="(\d+)"/.exec(svg)![1]);
    const h = Number(/height="(\d+)"/.exec(svg)![1]);
    await page.setViewportSize({ width: w, height: h });
    // The zero margin keeps the drawing at the top left corner; the browser's default body margin
    // would push it partly out of a viewport that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    mkdirSync(dirname(file), { recursive: true });
    // Without `omitBackground` the browser's white page would fill the parts the SVG leaves
    // unpainted, such as the area around a round icon. With it they stay transparent in the PNG.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(file);
  }
  // An open browser would keep the script from ending after the last picture.
  await browser.close();
}

// `void` drops the promise without catching anything, so a failed launch or drawing surfaces as an
// unhandled rejection.
void main();
