// The phone's persistent file system for downloaded pictures, on Capacitor's Filesystem
// (the app's data directory natively, IndexedDB in a browser), and the picture download.
//
// Paths are relative to the root of that file system and written with a leading "/".
// What an <img> can show differs: natively the file's web-view URL, known at once; in a
// browser a stored file has no URL of its own, so it must be opened into a blob: URL first.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FileSystemLocale {
  /** The root's location: its web-view URL natively, the IndexedDB root's name in a browser. */
  readonly radice: string;
  /** Creates one folder whose parent exists; an existing folder is accepted. */
  assicuraCartella(percorso: string): Promise<void>;
  /** Names of the files (not folders) directly inside a folder. */
  elenca(percorso: string): Promise<string[]>;
  /** Removes a folder with everything inside; fails when it does not exist. */
  rimuoviCartella(percorso: string): Promise<void>;
  rimuovi(percorso: string): Promise<void>;
  /** Moves a file onto another path, replacing a file already there. */
  rinomina(da: string, a: string): Promise<void>;
  /**
   * Fetches an http(s) address into a file. Fails, writing nothing, on a status other than
   * 2xx, an empty body, a text body (an error page is no picture) or a time-out.
   */
  scarica(url: string, percorso: string): Promise<void>;
  /** An address an <img> can show now, or undefined when the copy must be opened first. */
  urlImmediato(percorso: string): string | undefined;
  /** An address an <img> can show, once the copy is open. */
  apri(percorso: string): Promise<string>;
}

const DIR = Directory.Data;
const ATTESA_CONNESSIONE_MS = 20_000;
const ATTESA_SCARICO_MS = 60_000;

function relativo(percorso: string): string {
  return percorso.replace(/^\/+/, '');
}

function testuale(tipo: string | undefined | null): boolean {
  return !!tipo && /^\s*text\//i.test(tipo);
}

async function assicuraCartella(percorso: string): Promise<void> {
  const path = relativo(percorso);
  try {
    await Filesystem.mkdir({ path, directory: DIR, recursive: false });
  } catch (e) {
    // "already exists" has no common code across platforms: ask what is there instead
    const s = await Filesystem.stat({ path, directory: DIR }).catch(() => undefined);
    if (s?.type !== 'directory') throw e;
  }
}

async function elenca(percorso: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path: relativo(percorso), directory: DIR });
  return files.filter((f) => f.type === 'file').map((f) => f.name);
}

async function rimuoviCartella(percorso: string): Promise<void> {
  await Filesystem.rmdir({ path: relativo(percorso), directory: DIR, recursive: true });
}

async function rimuovi(percorso: string): Promise<void> {
  await Filesystem.deleteFile({ path: relativo(percorso), directory: DIR });
}

async function rinomina(da: string, a: string): Promise<void> {
  const from = relativo(da);
  const to = relativo(a);
  try {
    await Filesystem.rename({ from, to, directory: DIR });
  } catch {
    // not every platform renames onto an existing file
    await Filesystem.deleteFile({ path: to, directory: DIR }).catch(() => undefined);
    await Filesystem.rename({ from, to, directory: DIR });
  }
}

async function scaricaNativo(url: string, percorso: string): Promise<void> {
  const r = await CapacitorHttp.get({
    url,
    responseType: 'blob',
    connectTimeout: ATTESA_CONNESSIONE_MS,
    readTimeout: ATTESA_SCARICO_MS,
  });
  if (r.status < 200 || r.status > 299) throw new Error(`HTTP ${r.status}`);
  const tipo = Object.entries(r.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  if (testuale(tipo)) throw new Error('not a picture');
  if (typeof r.data !== 'string' || r.data === '') throw new Error('empty body');
  // natively the body arrives as base64, which is what writeFile takes without an encoding
  await Filesystem.writeFile({ path: relativo(percorso), data: r.data, directory: DIR });
}

async function scaricaWeb(url: string, percorso: string): Promise<void> {
  const ctl = new AbortController();
  const t = setTimeout(() => ctl.abort(), ATTESA_SCARICO_MS);
  try {
    const r = await fetch(url, { credentials: 'omit', signal: ctl.signal });
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    const blob = await r.blob();
    if (blob.size === 0) throw new Error('empty body');
    if (testuale(blob.type)) throw new Error('not a picture');
    await Filesystem.writeFile({ path: relativo(percorso), data: blob, directory: DIR });
  } finally {
    clearTimeout(t);
  }
}

function daBase64(testo: string): Blob {
  const bin = atob(testo.includes(',') ? testo.slice(testo.indexOf(',') + 1) : testo);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes]);
}

function nativo(radice: string): FileSystemLocale {
  const url = (percorso: string) => `${radice}/${relativo(percorso)}`;
  return {
    radice,
    assicuraCartella,
    elenca,
    rimuoviCartella,
    rimuovi,
    rinomina,
    scarica: scaricaNativo,
    urlImmediato: url,
    apri: (percorso) => Promise.resolve(url(percorso)),
  };
}

function web(radice: string): FileSystemLocale {
  // blob: URLs of the copies opened in this run. A replaced copy keeps its old URL until the
  // new one is open, so a screen drawn meanwhile still shows a picture. Old URLs are not
  // revoked: an <img> drawn a moment ago may not have read its URL yet.
  const aperti = new Map<string, { url: string; aggiornato: boolean }>();
  const inApertura = new Map<string, Promise<string>>();

  function apri(percorso: string): Promise<string> {
    const k = relativo(percorso);
    const noto = aperti.get(k);
    if (noto?.aggiornato) return Promise.resolve(noto.url);
    let p = inApertura.get(k);
    if (!p) {
      p = Filesystem.readFile({ path: k, directory: DIR })
        .then(({ data }) => {
          const url = URL.createObjectURL(data instanceof Blob ? data : daBase64(data));
          aperti.set(k, { url, aggiornato: true });
          return url;
        })
        .finally(() => inApertura.delete(k));
      inApertura.set(k, p);
    }
    return p;
  }

  return {
    radice,
    assicuraCartella,
    elenca,
    async rimuoviCartella(percorso) {
      await rimuoviCartella(percorso);
      const k = `${relativo(percorso)}/`;
      for (const chiave of [...aperti.keys()]) if (chiave.startsWith(k)) aperti.delete(chiave);
    },
    async rimuovi(percorso) {
      await rimuovi(percorso);
      aperti.delete(relativo(percorso));
    },
    async rinomina(da, a) {
      await rinomina(da, a);
      const vecchio = aperti.get(relativo(a));
      if (vecchio) vecchio.aggiornato = false;
    },
    scarica: scaricaWeb,
    urlImmediato: (percorso) => aperti.get(relativo(percorso))?.url,
    apri,
  };
}

async function radice(): Promise<string> {
  return (await Filesystem.getUri({ path: '', directory: DIR })).uri;
}

/** The app's data directory; an <img> shows a file by its web-view URL. */
export async function richiediFileSystemNativo(): Promise<FileSystemLocale> {
  return nativo(Capacitor.convertFileSrc(await radice()).replace(/\/+$/, ''));
}

/** IndexedDB in a browser; fails when there is none. */
export async function richiediFileSystemWeb(): Promise<FileSystemLocale> {
  return web(await radice());
}
