// Image cache: a copy of each reward, category, product and flyer picture in a folder of the
// phone's persistent file system. Asked for a picture, the cache answers at once with the
// local copy's location and, when the copy is missing or must be renewed, downloads it in
// the background. Nothing is ever evicted.
import { bridge, type FileSystemLocale } from '../platform/bridge';

const richiediFileSystem = (): Promise<FileSystemLocale> => bridge().file.richiedi();
import { cartelleImmagini, opzioniApp, parametri } from '../../azienda/settings';
import { dispositivo } from './device';
import { statoApp } from './state';
import { IMMAGINE_SEGNAPOSTO } from './utility';

/** Files being written carry this prefix until complete; the listing never counts them. */
export const PREFISSO_TEMPORANEO = '.scarico-';

/** The persistent file system and its root: empty texts until the platform gives them. */
export const fileSystem: { FS: FileSystemLocale | ''; rootFS: string } = { FS: '', rootFS: '' };

/** Names of the pictures owned in the reward, category and product folders. */
export const filePosseduti: string[] = [];
/** Names of the pictures owned in the flyer folder. */
export const filePossedutiVolantino: string[] = [];

/** Whether the start-up set-up of the folders has ended (well or not). */
export const statoCache = { pronta: false };

/** One download per local file at a time; later requests for the same file join it. */
const scarichiInCorso = new Map<string, Promise<boolean>>();

/** Clears the file-system handles (start of device-ready). */
export function azzeraFileSystem(): void {
  fileSystem.FS = '';
  fileSystem.rootFS = '';
}

function comeJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message });
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

function codiceErrore(e: unknown): unknown {
  return typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
}

// ---- start-up ----

/** Obtains the file system and sets up the folders; never stops the start. */
export function inizializzaCartelle(): Promise<void> {
  statoCache.pronta = false;
  return richiediFileSystem()
    .then(gotFSDir, (e) => console.log(codiceErrore(e), comeJson(e)))
    .catch((e) => console.log('ERROR', comeJson(e)))
    .finally(() => (statoCache.pronta = true));
}

/** Keeps the file system, sets up the four folders and their lists; on Android removes the older folders. */
export async function gotFSDir(fs: FileSystemLocale): Promise<void> {
  fileSystem.FS = fs;
  fileSystem.rootFS = fs.radice;
  const cartelle: Array<[string | undefined, string]> = [
    [cartelleImmagini.FSImagePremi, 'pre'],
    [cartelleImmagini.FSImageCategorie, 'cat'],
    [cartelleImmagini.FSImageProdotti, 'prod'],
    [cartelleImmagini.FSImageVolantino, 'vol'],
  ];
  const lavori = cartelle.map(([cartella, modificatore]) =>
    cartella ? createDirectoryMoreLevel(cartella, () => leggiCartella(fs, cartella, modificatore)) : Promise.resolve(),
  );
  if (String(dispositivo.PhoneOS).toUpperCase() === 'ANDROID') lavori.push(rimuoviVecchiaCartella());
  await Promise.all(lavori);
}

/**
 * Creates a folder path below the root level by level, each existing level kept, and then
 * runs `success` with the folder. Resolves false when a level cannot be had.
 */
export async function createDirectoryMoreLevel(
  percorso: string,
  success?: (cartella: string) => void | Promise<void>,
): Promise<boolean> {
  const fs = fileSystem.FS;
  if (!fs) return false;
  let raggiunto = '';
  // the empty segment before the leading "/" is the root itself
  for (const livello of percorso.split('/').filter((s) => s !== '')) {
    raggiunto += `/${livello}`;
    try {
      await fs.assicuraCartella(raggiunto);
    } catch {
      console.log(`failed to create dir ${livello}`);
      return false;
    }
  }
  await success?.(raggiunto);
  return true;
}

async function leggiCartella(fs: FileSystemLocale, cartella: string, modificatore: string): Promise<void> {
  let nomi: string[];
  try {
    nomi = await fs.elenca(cartella);
  } catch (e) {
    console.log('ERROR', comeJson(e));
    return;
  }
  // a temporary file is what a download left when it broke off: no picture, and no use
  for (const n of nomi) if (n.startsWith(PREFISSO_TEMPORANEO)) void fs.rimuovi(`${cartella}/${n}`).catch(() => undefined);
  leggiContenutoCartella(
    nomi.filter((n) => !n.startsWith(PREFISSO_TEMPORANEO)),
    modificatore,
  );
}

/** Appends the listed names to the flyer list for "vol", else to the list of the other folders. */
export function leggiContenutoCartella(nomi: readonly string[], modificatore: string): void {
  (modificatore === 'vol' ? filePossedutiVolantino : filePosseduti).push(...nomi);
}

/** Removes the two folders of the older Android layout with their contents; errors are ignored. */
export async function rimuoviVecchiaCartella(): Promise<void> {
  const fs = fileSystem.FS;
  if (!fs) return;
  const vecchie = [cartelleImmagini.FSImagePremiD, cartelleImmagini.FSImageCategorieD];
  await Promise.all(vecchie.map((c) => (c ? fs.rimuoviCartella(c).catch(() => undefined) : Promise.resolve())));
}

// ---- names and kinds ----

/**
 * The address a picture is fetched from: http(s) addresses as they are, an address without a
 * scheme below the public site, anything else (file:, data:, javascript:...) refused.
 */
export function indirizzoCompleto(remoteUrl: string): string | undefined {
  const t = remoteUrl.trim();
  let indirizzo: string;
  if (/^https?:/i.test(t)) indirizzo = t;
  else if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return undefined;
  else indirizzo = parametri.parametroSitoPubblico + (/^[/\\]/.test(t) ? '' : '/') + t;
  try {
    const u = new URL(indirizzo);
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.hostname === '') return undefined;
  } catch {
    return undefined;
  }
  return indirizzo;
}

const FNV_BASE = 0xcbf29ce484222325n;
const FNV_PRIMO = 0x100000001b3n;
const MASCHERA_64 = 0xffffffffffffffffn;

/** 64-bit FNV-1a of the text's UTF-8 bytes, as 13 base-36 digits. */
export function impronta(testo: string): string {
  let h = FNV_BASE;
  for (const b of new TextEncoder().encode(testo)) h = ((h ^ BigInt(b)) * FNV_PRIMO) & MASCHERA_64;
  return h.toString(36).padStart(13, '0');
}

function pulito(testo: string, max: number): string {
  return testo.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, max);
}

/**
 * The local file name of a picture address. The readable part follows the server's name
 * (for a reward "testata_" + the catalogue part of the parent folder + "_" + the name); a
 * hash of the whole address keeps two addresses from ever sharing a file, whatever the
 * cleaning and shortening did to their names. The result has no separator, never begins with
 * a dot, and is short enough for any file system. An address without a scheme is taken below
 * the public site; undefined for one that is not http(s).
 */
export function getFileNameFromUrl(path: string, isPremio = false): string | undefined {
  const indirizzo = indirizzoCompleto(path);
  if (!indirizzo) return undefined;
  const segmenti = indirizzo.replace(/[?#].*$/s, '').split(/[/\\]/);
  const nome = segmenti[segmenti.length - 1] ?? '';
  const m = /^(.*?)(\.[A-Za-z0-9]{1,5})?$/s.exec(nome);
  const base = pulito(m?.[1] ?? '', 60) || 'img';
  const estensione = (m?.[2] ?? '').toLowerCase();
  const leggibile = `${base}-${impronta(indirizzo)}${estensione}`;
  if (!isPremio) return leggibile;
  const genitore = segmenti[segmenti.length - 2] ?? '';
  return `testata_${pulito(genitore.split('_')[1] ?? '', 24)}_${leggibile}`;
}

interface Regola {
  cartella: string | undefined;
  premio: boolean;
  lista: string[];
  /** Whether an owned copy is fetched again. */
  rinnova: () => boolean;
}

function regolaDelTipo(tipo: string): Regola {
  switch (tipo) {
    case 'cat':
      return { cartella: cartelleImmagini.FSImageCategorie, premio: false, lista: filePosseduti, rinnova: () => true };
    case 'prod':
      return { cartella: cartelleImmagini.FSImageProdotti, premio: false, lista: filePosseduti, rinnova: () => false };
    case 'vol':
      return {
        cartella: cartelleImmagini.FSImageVolantino,
        premio: false,
        lista: filePossedutiVolantino,
        rinnova: () => false,
      };
    case 'pre':
      return {
        cartella: cartelleImmagini.FSImagePremi,
        premio: true,
        lista: filePosseduti,
        rinnova: () => statoApp.immaginiPremiDaRiscaricare,
      };
    default:
      return { cartella: cartelleImmagini.FSImagePremi, premio: true, lista: filePosseduti, rinnova: () => false };
  }
}

// ---- asking for a picture ----

type Destinazione = () => Element | null | undefined;

function impostaSorgente(el: Element | null | undefined, url: string): void {
  if (el instanceof HTMLImageElement) el.src = url;
}

function destinazioneDi(idImmagine: string | undefined): Destinazione | undefined {
  return idImmagine ? () => document.getElementById(idImmagine) : undefined;
}

/** Opens an owned copy (in a browser) and shows it on the element, if any. */
function apriCopia(fs: FileSystemLocale, percorso: string, destinazione: Destinazione | undefined): void {
  fs.apri(percorso).then(
    (url) => impostaSorgente(destinazione?.(), url),
    () => impostaSorgente(destinazione?.(), IMMAGINE_SEGNAPOSTO),
  );
}

function chiedi(remoteUrl: string, tipo: string, destinazione: Destinazione | undefined): string {
  if (dispositivo.testaNoPhone === 1 || !opzioniApp.flagConsideraImmagini) return IMMAGINE_SEGNAPOSTO;
  if (typeof remoteUrl !== 'string' || remoteUrl.trim() === '') return IMMAGINE_SEGNAPOSTO;
  const fs = fileSystem.FS;
  if (!fs) return IMMAGINE_SEGNAPOSTO;
  const indirizzo = indirizzoCompleto(remoteUrl);
  const regola = regolaDelTipo(tipo);
  if (!indirizzo || !regola.cartella) return IMMAGINE_SEGNAPOSTO;
  const nome = getFileNameFromUrl(indirizzo, regola.premio);
  if (!nome) return IMMAGINE_SEGNAPOSTO;
  const percorso = `${regola.cartella}/${nome}`;

  if (regola.rinnova() || !regola.lista.includes(nome)) void scarica(indirizzo, nome, tipo, destinazione);
  else if (fs.urlImmediato(percorso) === undefined) apriCopia(fs, percorso, destinazione);
  return fs.urlImmediato(percorso) ?? IMMAGINE_SEGNAPOSTO;
}

/**
 * The location of a picture's local copy, or the placeholder; starts the download when the
 * copy is missing or must be renewed. `idImmagine` names a page element that the download's
 * end updates. Natively the location is the copy's file URL; in a browser a copy has a
 * showable URL only once opened, so until then the answer is the placeholder and the element
 * gets the copy when it is ready.
 */
export function gestisciImmagine(remoteUrl: string, tipo: string, idImmagine?: string): string {
  return chiedi(remoteUrl, tipo, destinazioneDi(idImmagine));
}

/**
 * Shows a picture on an <img>: the location at once, the local copy as soon as it is ready
 * (downloaded, or opened in a browser), the placeholder when the download fails.
 */
export function aggiornaImmagine(img: HTMLImageElement, remoteUrl: string, tipo: string): string {
  const posizione = chiedi(remoteUrl, tipo, () => img);
  img.src = posizione;
  return posizione;
}

const NOME_SICURO = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * Fetches one picture into its kind's folder; resolves whether a copy was stored. Only an
 * http(s) address and a plain file name (as getFileNameFromUrl gives) are taken.
 */
export function downloadImage(remoteUrl: string, nomeFile: string, tipo: string, idImmagine?: string): Promise<boolean> {
  if (!/^https?:/i.test(remoteUrl) || !indirizzoCompleto(remoteUrl) || !NOME_SICURO.test(nomeFile)) return Promise.resolve(false);
  return scarica(remoteUrl, nomeFile, tipo, destinazioneDi(idImmagine));
}

/**
 * Written under a temporary name and renamed once complete, so that a broken download never
 * leaves a file that the next start would list as owned. Resolves whether the copy is stored.
 */
function scaricaCompleto(fs: FileSystemLocale, remoteUrl: string, cartella: string, nomeFile: string): Promise<boolean> {
  const temporaneo = `${cartella}/${PREFISSO_TEMPORANEO}${nomeFile}`;
  return fs
    .scarica(remoteUrl, temporaneo)
    .then(() => fs.rinomina(temporaneo, `${cartella}/${nomeFile}`))
    .then(
      () => true,
      () => {
        void fs.rimuovi(temporaneo).catch(() => undefined);
        return false;
      },
    );
}

/** The download of a local file already running, or a new one. */
function unoPerFile(percorso: string, avvia: () => Promise<boolean>): Promise<boolean> {
  let corsa = scarichiInCorso.get(percorso);
  if (!corsa) {
    corsa = avvia().finally(() => scarichiInCorso.delete(percorso));
    scarichiInCorso.set(percorso, corsa);
  }
  return corsa;
}

function scarica(remoteUrl: string, nomeFile: string, tipo: string, destinazione: Destinazione | undefined): Promise<boolean> {
  const fs = fileSystem.FS;
  const regola = regolaDelTipo(tipo);
  if (dispositivo.testaNoPhone === 1 || !fs || !regola.cartella) return Promise.resolve(false);
  const percorso = `${regola.cartella}/${nomeFile}`;
  const lista = regola.lista;
  const corsa = unoPerFile(percorso, () =>
    scaricaCompleto(fs, remoteUrl, regola.cartella!, nomeFile).then((ok) => {
      if (ok) lista.push(nomeFile);
      return ok;
    }),
  );
  void corsa.then((ok) => {
    if (!destinazione) return;
    if (ok) apriCopia(fs, percorso, destinazione);
    else impostaSorgente(destinazione(), IMMAGINE_SEGNAPOSTO);
  });
  return corsa;
}

// ---- earlier functions, which nothing calls ----

/**
 * The earlier download: categories for "cat", rewards for any other kind; the address
 * URI-encoded; no element updated and no owned list grown. Resolves whether a copy was stored.
 */
export function downloadImage_OLD(remoteUrl: string, nomeFile: string, tipo: string): Promise<boolean> {
  const fs = fileSystem.FS;
  const cartella = tipo === 'cat' ? cartelleImmagini.FSImageCategorie : cartelleImmagini.FSImagePremi;
  if (!fs || !cartella || typeof remoteUrl !== 'string' || !NOME_SICURO.test(nomeFile)) return Promise.resolve(false);
  const indirizzo = encodeURI(remoteUrl.trim());
  if (!/^https?:/i.test(indirizzo) || !indirizzoCompleto(indirizzo)) return Promise.resolve(false);
  return unoPerFile(`${cartella}/${nomeFile}`, () => scaricaCompleto(fs, indirizzo, cartella, nomeFile));
}

/**
 * The earlier variant of gestisciImmagine: no desk-test check, and no product or flyer kinds
 * (they go as any other kind, to the rewards). When it starts a download the location gets
 * "?rnd_" and a random number from 0 to 1000, so that a picture drawn with it is not taken
 * from the web view's cache. The catalogue and reward codes are not used.
 */
export function gestisciImmagine_OLD(remoteUrl: string, tipo: string, _testata?: unknown, _codPremio?: unknown): string {
  if (!opzioniApp.flagConsideraImmagini) return IMMAGINE_SEGNAPOSTO;
  if (typeof remoteUrl !== 'string' || remoteUrl.trim() === '') return IMMAGINE_SEGNAPOSTO;
  const fs = fileSystem.FS;
  if (!fs) return IMMAGINE_SEGNAPOSTO;
  const indirizzo = indirizzoCompleto(remoteUrl);
  const regola = regolaDelTipo(tipo === 'pre' || tipo === 'cat' ? tipo : '');
  if (!indirizzo || !regola.cartella) return IMMAGINE_SEGNAPOSTO;
  const nome = getFileNameFromUrl(indirizzo, regola.premio);
  if (!nome) return IMMAGINE_SEGNAPOSTO;
  const posizione = fs.urlImmediato(`${regola.cartella}/${nome}`) ?? IMMAGINE_SEGNAPOSTO;
  if (!regola.rinnova() && regola.lista.includes(nome)) return posizione;
  void downloadImage_OLD(indirizzo, nome, tipo);
  return `${posizione}?rnd_${(Math.random() * 1000).toFixed(4)}`;
}

/** The two test pictures of downloadListImages, from outside the public site. */
export const IMMAGINI_DI_PROVA = [
  'https://www.example.org/immagini/prova-1.png',
  'https://www.example.net/immagini/prova-2.jpg',
] as const;

/** Test aid: downloads the two test pictures into the rewards folder. */
export function downloadListImages(): Promise<boolean[]> {
  return Promise.all(IMMAGINI_DI_PROVA.map((u) => downloadImage_OLD(u, getFileNameFromUrl(u) ?? '', 'pre')));
}

/** A path below the root without its leading "/", or undefined for the root itself or a step outside it. */
function sottoRadice(percorso: string): string | undefined {
  if (typeof percorso !== 'string') return undefined;
  const relativo = percorso.replace(/^\//, '');
  const segmenti = relativo.split('/');
  return relativo === '' || segmenti.some((s) => s === '' || s === '.' || s === '..') ? undefined : relativo;
}

/** Removes a folder below the root with everything inside; errors are ignored. */
export async function rimuoviContenutoCartella(cartellaPath: string): Promise<void> {
  const fs = fileSystem.FS;
  const relativo = sottoRadice(cartellaPath);
  if (!fs || relativo === undefined) return;
  await fs.rimuoviCartella(`/${relativo}`).catch(() => undefined);
}

/** Removes one file (its path below the root); logs "Delete success" or "Delete fail". */
export async function eliminaImmagineDaLocale(fileEntry: string): Promise<boolean> {
  const fs = fileSystem.FS;
  const relativo = sottoRadice(fileEntry);
  try {
    if (!fs || relativo === undefined) throw new Error('no file');
    await fs.rimuovi(`/${relativo}`);
    console.log('Delete success');
    return true;
  } catch {
    console.log('Delete fail');
    return false;
  }
}

/** Test aid: shows the picture of a location at the end of the page and logs its markup. */
export function renderImage(localPath: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'immagineDiProva';
  img.alt = '';
  img.src = localPath;
  document.body.append(img);
  console.log(img.outerHTML);
  return img;
}
