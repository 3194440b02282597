// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FileSystemLocale } from '../../../scripts/platform/bridge/files';

import { installaBridgeFinto } from '../bridgeFinto';

/**
 * A test that goes through inizializzaCartelle queues its outcome here first, with
 * mockResolvedValueOnce or mockRejectedValueOnce. With nothing queued the mock returns undefined
 * instead of a promise.
 */
const richiediFileSystem = vi.fn<() => Promise<FileSystemLocale>>();
installaBridgeFinto({ file: { richiedi: () => richiediFileSystem() } });

import { cartelleImmagini, opzioniApp, selezionaPercorsiLocaliFile } from '../../../azienda/settings';
import { dispositivo } from '../../../scripts/shell/device';
import { statoApp } from '../../../scripts/shell/state';
import {
  PREFISSO_TEMPORANEO,
  aggiornaImmagine,
  azzeraFileSystem,
  IMMAGINI_DI_PROVA,
  downloadImage,
  downloadImage_OLD,
  downloadListImages,
  eliminaImmagineDaLocale,
  filePosseduti,
  filePossedutiVolantino,
  getFileNameFromUrl,
  gestisciImmagine,
  gestisciImmagine_OLD,
  gotFSDir,
  impronta,
  inizializzaCartelle,
  renderImage,
  rimuoviContenutoCartella,
  statoCache,
} from '../../../scripts/shell/utilityFiles';
import { IMMAGINE_SEGNAPOSTO } from '../../../scripts/shell/utility';

const RADICE = 'file:///radice';
const SITO = 'https://www.example.com';

interface Scarico {
  url: string;
  percorso: string;
  riesce: () => Promise<void>;
  /** Breaks off; `scritto` leaves a partial file behind, as a platform download may. */
  fallisce: (scritto?: boolean) => Promise<void>;
}

/**
 * A zero timeout is a separate task, so promise callbacks that are already queued, and the chains
 * they start, run before this resolves. Tests use it to let clean-up and picture updates finish.
 */
const attendi = () => new Promise((r) => setTimeout(r, 0));
/**
 * The parent of '/data/x' is '/data' and the parent of '/data' is ''. The fake's folder check
 * takes that empty result to mean "directly below the root".
 */
const padre = (p: string) => p.slice(0, p.lastIndexOf('/'));
const nome = (p: string) => p.slice(p.lastIndexOf('/') + 1);

/** An in-memory file system; `web` makes copies showable only once opened, as in a browser. */
function fsFinto({ web = false } = {}) {
  // Keys are full paths and there is no tree: a file belongs to a folder only through the text
  // before its last slash.
  const file = new Map<string, string>();
  const cartelle = new Set<string>();
  const aperti = new Map<string, string>();
  // Kept in the order the downloads were started, because the tests settle them by index.
  const scarichi: Scarico[] = [];
  const cartelleRifiutate = new Set<string>();
  const fs: FileSystemLocale = {
    radice: RADICE,
    assicuraCartella: vi.fn(async (p: string) => {
      if (cartelleRifiutate.has(p)) throw new Error('refused');
      // A level is accepted only after its parent, so the code under test has to create '/a'
      // before '/a/b'. First levels pass because their parent is the empty string.
      if (padre(p) !== '' && !cartelle.has(padre(p))) throw new Error('no parent');
      cartelle.add(p);
    }),
    elenca: vi.fn(async (p: string) => {
      if (!cartelle.has(p)) throw new Error('no folder');
      // Lists direct children only: a file in a deeper folder has a different parent and is left
      // out.
      return [...file.keys()].filter((k) => padre(k) === p).map(nome);
    }),
    rimuoviCartella: vi.fn(async (p: string) => {
      if (!cartelle.has(p)) throw new Error('no folder');
      // The slash after the folder name matters: without it, removing '/data/a' would also take
      // the files of '/data/ab'. The keys are copied first because entries are deleted during the
      // loop.
      for (const k of [...file.keys()]) if (k.startsWith(`${p}/`)) file.delete(k);
      cartelle.delete(p);
    }),
    rimuovi: vi.fn(async (p: string) => {
      // Map.delete gives false for an absent key, so removing the same file twice rejects the
      // second time. The eliminaImmagineDaLocale test relies on this for its second call.
      if (!file.delete(p)) throw new Error('no file');
    }),
    rinomina: vi.fn(async (da: string, a: string) => {
      const c = file.get(da);
      if (c === undefined) throw new Error('no file');
      file.delete(da);
      file.set(a, c);
      // An address opened earlier stood for the content now replaced, so it is forgotten. In web
      // mode the new copy has to be opened again before urlImmediato returns anything.
      aperti.delete(a);
    }),
    scarica: vi.fn(
      (url: string, percorso: string) =>
        new Promise<void>((ok, ko) => {
          // The promise stays pending until the test calls riesce or fallisce, which lets a test
          // look at the state halfway. The executor runs synchronously, so the entry is in
          // scarichi as soon as scarica has been called.
          scarichi.push({
            url,
            percorso,
            riesce: async () => {
              // The file is stored before the promise resolves, since the code waiting on the
              // download renames that path straight away and the fake's rename rejects a missing
              // one.
              file.set(percorso, `picture of ${url}`);
              ok();
              await attendi();
            },
            fallisce: async (scritto = false) => {
              if (scritto) file.set(percorso, 'half a picture');
              // Rejecting a promise that has already settled does nothing, so afterEach can call
              // this on finished downloads too. It passes no argument there, which leaves the
              // stored files as they are.
              ko(new Error('broken'));
              await attendi();
            },
          });
        }),
    ),
    // In web mode this is undefined until apri has run for the path; otherwise the location is the
    // root plus the path, known at once.
    urlImmediato: (p: string) => (web ? aperti.get(p) : RADICE + p),
    apri: vi.fn(async (p: string) => {
      // Opening takes at least one turn, so a caller in web mode cannot have the copy in the same
      // call and must show something else first.
      await attendi();
      if (!file.has(p)) throw new Error('no file');
      if (!web) return RADICE + p;
      const u = `blob:copy${p}`;
      aperti.set(p, u);
      return u;
    }),
  };
  const f = { fs, file, cartelle, scarichi, cartelleRifiutate };
  // The list is declared further down as a const. That works because fsFinto is called only from
  // running tests, after the whole module has been evaluated.
  finti.push(f);
  return f;
}

/** Fakes of the test, so that no download is left running into the next test. */
const finti: Array<{ scarichi: Scarico[] }> = [];

type Finto = ReturnType<typeof fsFinto>;

/**
 * Looks the folder up at each call, because selezionaPercorsiLocaliFile can change the paths
 * during a test. An undefined folder throws here instead of turning into the text "undefined"
 * inside an expected path.
 */
function cartella(tipo: 'pre' | 'cat' | 'prod' | 'vol'): string {
  const c = {
    pre: cartelleImmagini.FSImagePremi,
    cat: cartelleImmagini.FSImageCategorie,
    prod: cartelleImmagini.FSImageProdotti,
    vol: cartelleImmagini.FSImageVolantino,
  }[tipo];
  if (!c) throw new Error('no folder');
  return c;
}

/** Files present before the start, then the start-up set-up. */
async function avvia(f: Finto, presenti: Array<[string, string]> = []): Promise<void> {
  for (const [c, n] of presenti) {
    let p = '';
    // Registers every level of the path: '/a/b' adds '/a' and then '/a/b'. This matches a device
    // where an earlier run had already created the folders.
    for (const s of c.split('/').filter(Boolean)) f.cartelle.add((p += `/${s}`));
    f.file.set(`${c}/${n}`, 'old picture');
  }
  // Hands over the fake directly, without the bridge request that inizializzaCartelle makes. Files
  // must be in place before this call, because the owned lists are filled from what the folders
  // hold now.
  await gotFSDir(f.fs);
}

function nuovaPartenza(): void {
  // Emptied in place: these arrays are imported from the module under test, so a new array could
  // not be assigned to them from here. The files in a fake survive, which is what makes this a
  // restart and not a reinstall.
  filePosseduti.length = 0;
  filePossedutiVolantino.length = 0;
  azzeraFileSystem();
}

beforeEach(() => {
  nuovaPartenza();
  dispositivo.testaNoPhone = 0;
  dispositivo.PhoneOS = 'Android';
  // Must follow the PhoneOS assignment, since it picks the folder paths from that value. It also
  // restores a folder that an earlier test set to undefined.
  selezionaPercorsiLocaliFile(String(dispositivo.PhoneOS));
  opzioniApp.flagConsideraImmagini = true;
  statoApp.immaginiPremiDaRiscaricare = false;
  document.body.innerHTML = '';
  // Keeps the output quiet and lets tests assert on the logged messages.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // splice(0) empties the list while handing back its fakes, so a fake is settled in the clean-up
  // of its own test only. Each rejection is followed by a turn in which the code under test can
  // react.
  for (const f of finti.splice(0)) for (const s of f.scarichi) await s.fallisce();
  opzioniApp.flagConsideraImmagini = true;
  statoApp.immaginiPremiDaRiscaricare = false;
});

describe('local file names', () => {
  test('the hash is 64-bit FNV-1a (known vectors)', () => {
    // Thirteen digits is the width of the largest 64-bit value in base 36: 36^12 is about 4.7e18,
    // below 2^64 at about 1.8e19, while 36^13 is above it. Padding with zeros gives every hash the
    // same length, which the {13} in the name patterns below depends on.
    for (const [testo, atteso] of [
      ['', 0xcbf29ce484222325n],
      ['a', 0xaf63dc4c8601ec8cn],
      ['foobar', 0x85944171f73967e8n],
    ] as const)
      expect(impronta(testo)).toBe(atteso.toString(36).padStart(13, '0'));
  });

  // With the reward flag, the name begins with "testata_" and the part of the parent folder after
  // its "_": catalogo_1 gives "1", while premi has none and leaves two underscores in a row. Runs
  // of characters outside the allowed set shrink to one "_", so "a%2F..%2Fb" becomes "a_2F_2Fb".
  // The extension is lower-cased, and query and fragment never reach the readable part.
  test.each([
    ['reward in a catalogue folder', `${SITO}/img/catalogo_1/premio_5.png`, true, /^testata_1_premio_5-[0-9a-z]{13}\.png$/],
    ['relative category address', '/cgs/img/upload/categorie-premi/catpremio_2.jpg', false, /^catpremio_2-[0-9a-z]{13}\.jpg$/],
    ['"\\" separators', 'https://x.it/a\\b\\foto.PNG', false, /^foto-[0-9a-z]{13}\.png$/],
    ['query string with separators', 'https://x.it/p/premio.png?v=2&p=/../../y', false, /^premio-[0-9a-z]{13}\.png$/],
    ['fragment', 'https://x.it/p/premio.gif#/../x', false, /^premio-[0-9a-z]{13}\.gif$/],
    ['reward whose parent has no "_"', 'https://x.it/premi/p.png', true, /^testata__p-[0-9a-z]{13}\.png$/],
    ['name "..": no dot name', 'https://x.it/img/..', false, /^_-[0-9a-z]{13}$/],
    ['hidden name', 'https://x.it/img/.htaccess', false, /^_htaccess-[0-9a-z]{13}$/],
    ['encoded separators', 'https://x.it/a%2F..%2Fb.png', false, /^a_2F_2Fb-[0-9a-z]{13}\.png$/],
    ['no name at all', 'https://x.it/img/', false, /^img-[0-9a-z]{13}$/],
    [
      'reward parent with separators in its part',
      'https://x.it/cat_..%2F..%2Fz/p.png',
      true,
      /^testata__2F_2Fz_p-[0-9a-z]{13}\.png$/,
    ],
  ])('%s', (_, indirizzo, premio, atteso) => {
    expect(getFileNameFromUrl(indirizzo, premio)).toMatch(atteso);
  });

  const ostili = [
    'https://x.it/' + 'a'.repeat(5000) + '.jpg',
    'https://x.it/' + 'd/'.repeat(2000) + 'catalogo_' + 'z'.repeat(3000) + '/p.png',
    'https://x.it/..',
    'https://x.it/.',
    'https://x.it/%2e%2e',
    'https://x.it/a/..\\..\\..\\etc\\passwd',
    'https://x.it/nome con spazi & accenti è.png',
    'https://x.it/a:b*c?.png',
    'https://x.it/\u0000nul.png',
    'https://x.it/file.' + 'x'.repeat(300),
  ];

  // Pairs each address with both values of the reward flag, so the ten addresses give twenty
  // cases. The title shows the case index because some addresses are thousands of characters long.
  test.each(ostili.flatMap((a) => [[a, false] as const, [a, true] as const]))('a safe name for %#', (indirizzo, premio) => {
    const n = getFileNameFromUrl(indirizzo, premio)!;
    // No leading dot, no separator, and at most one dot, before an extension of one to five
    // characters. The address ending in 300 letters after its dot therefore cannot keep them as an
    // extension.
    expect(n).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9_-]*(\.[a-z0-9]{1,5})?$/);
    expect(n.length).toBeLessThanOrEqual(128);
  });

  test('distinct addresses never share a name, in either naming', () => {
    // Most entries differ from the first in one detail: folder, host, scheme, query, letter case
    // or separator. "premio png" and "premio_png" read the same once cleaned, and the last two
    // differ only after 200 equal letters, more than a name of 128 characters can hold. Only the
    // hash can keep such pairs apart.
    const indirizzi = [
      'https://x.it/catalogo_1/premio.png',
      'https://x.it/catalogo_2/premio.png',
      'https://x.it/altro/catalogo_1/premio.png',
      'https://x.it/catalogo_1_b/premio.png',
      'https://y.it/catalogo_1/premio.png',
      'http://x.it/catalogo_1/premio.png',
      'https://x.it/catalogo_1/premio.png?v=2',
      'https://x.it/catalogo_1/premio.png?v=3',
      'https://x.it/catalogo_1/Premio.png',
      'https://x.it/catalogo_1/premio.PNG',
      'https://x.it/catalogo_1/premio png',
      'https://x.it/catalogo_1/premio_png',
      'https://x.it/catalogo_1\\premio.png',
      'https://x.it/catalogo_1/' + 'a'.repeat(200) + '1.png',
      'https://x.it/catalogo_1/' + 'a'.repeat(200) + '2.png',
    ];
    for (const premio of [false, true]) {
      const nomi = indirizzi.map((a) => getFileNameFromUrl(a, premio));
      expect(new Set(nomi).size).toBe(indirizzi.length);
    }
  });

  test('the same address gives the same name every time (found again after a restart)', () => {
    const a = 'https://x.it/premi/p.png';
    // Blanks around the address are dropped before hashing. A relative address is first completed
    // with the public site, so both spellings lead to the same file.
    expect(getFileNameFromUrl(a, true)).toBe(getFileNameFromUrl(` ${a} `, true));
    expect(getFileNameFromUrl('/img/a.png')).toBe(getFileNameFromUrl(`${SITO}/img/a.png`));
  });

  test.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'blob:https://x.it/123',
    'ftp://x.it/a.png',
    'http://',
    'mailto:a@b.it',
  ])('%s is refused: no name, the placeholder and no download', async (indirizzo) => {
    const f = fsFinto();
    await avvia(f);
    // The missing name is what the next step turns into the placeholder: without a name there is
    // no path to download to.
    expect(getFileNameFromUrl(indirizzo)).toBeUndefined();
    expect(gestisciImmagine(indirizzo, 'pre')).toBe(IMMAGINE_SEGNAPOSTO);
    expect(f.fs.scarica).not.toHaveBeenCalled();
  });
});

describe('asking for a picture', () => {
  const PREMIO = `${SITO}/img/catalogo_3/premio_9.png`;

  // Each row's function changes one condition after the set-up has ended, so the folders and the
  // file system are otherwise ready. Its return value is not used. The last row clears the rewards
  // folder by hand after selecting the paths.
  test.each([
    ['desk mode', () => (dispositivo.testaNoPhone = 1), PREMIO],
    ['pictures switched off', () => (opzioniApp.flagConsideraImmagini = false), PREMIO],
    ['an empty address', () => undefined, ''],
    ['an address of blanks', () => undefined, '   '],
    ['no file system yet', () => azzeraFileSystem(), PREMIO],
    [
      'a platform without folders',
      () => ((dispositivo.PhoneOS = 'null'), selezionaPercorsiLocaliFile('null'), (cartelleImmagini.FSImagePremi = undefined)),
      PREMIO,
    ],
  ])('%s: the placeholder, nothing fetched', async (_, prepara, indirizzo) => {
    const f = fsFinto();
    await avvia(f);
    prepara();
    expect(gestisciImmagine(indirizzo, 'pre')).toBe(IMMAGINE_SEGNAPOSTO);
    expect(f.fs.scarica).not.toHaveBeenCalled();
  });

  // kind, owned at start, immaginiPremiDaRiscaricare, downloads, folder of the copy
  test.each([
    ['pre', false, false, true, 'pre'],
    ['pre', true, false, false, 'pre'],
    ['pre', true, true, true, 'pre'],
    ['cat', true, false, true, 'cat'],
    ['cat', false, false, true, 'cat'],
    ['prod', true, false, false, 'prod'],
    ['prod', false, true, true, 'prod'],
    ['vol', true, true, false, 'vol'],
    ['vol', false, false, true, 'vol'],
    ['prodSel', true, true, false, 'pre'],
    ['prodSel', false, false, true, 'pre'],
  ] as const)('"%s", owned %s, renew flag %s: download %s', async (tipo, posseduto, rinnova, scarica, dove) => {
    const f = fsFinto();
    // Kinds that land in the rewards folder, "prodSel" included, are named with the reward flag. A
    // wrong flag here would give a name without the "testata_" part, and the owned copy would not
    // be recognised.
    const premio = dove === 'pre';
    const n = getFileNameFromUrl(PREMIO, premio)!;
    await avvia(f, posseduto ? [[cartella(dove), n]] : []);
    // Set after the start so that it affects the request alone. Going by the table, it makes an
    // owned "pre" picture download again, has no effect on owned "vol" and "prodSel" pictures, and
    // categories are fetched with or without it.
    statoApp.immaginiPremiDaRiscaricare = rinnova;

    const posizione = gestisciImmagine(PREMIO, tipo);

    // The answer is the final location even when the download has only just started; the temporary
    // path appears only in the download itself.
    expect(posizione).toBe(`${RADICE}${cartella(dove)}/${n}`);
    expect(f.scarichi.map((s) => [s.url, s.percorso])).toEqual(
      scarica ? [[PREMIO, `${cartella(dove)}/${PREFISSO_TEMPORANEO}${n}`]] : [],
    );
  });

  test('owned lists are kept per folder kind: a flyer name does not make a reward owned', async () => {
    const f = fsFinto();
    // Flyers and products are both named without the reward flag, so the name is identical in both
    // folders. Only separate lists can explain the download that follows.
    const n = getFileNameFromUrl(PREMIO, false)!;
    await avvia(f, [[cartella('vol'), n]]);
    expect(filePossedutiVolantino).toEqual([n]);
    gestisciImmagine(PREMIO, 'prod');
    expect(f.scarichi).toHaveLength(1);
  });

  test('a relative category address is fetched from the public site; each request fetches it again and lists it again', async () => {
    const f = fsFinto();
    await avvia(f);
    const rel = '/cgs/img/upload/categorie-premi/catpremio_2.jpg';
    const n = getFileNameFromUrl(rel)!;
    gestisciImmagine(rel, 'cat');
    expect(f.scarichi[0].url).toBe(`${SITO}${rel}`);
    await f.scarichi[0].riesce();
    // The first download has to be finished before this request: while it was running, a second
    // request for the same category picture would join it and start nothing.
    gestisciImmagine(rel, 'cat');
    await f.scarichi[1].riesce();
    expect(f.scarichi).toHaveLength(2);
    expect(filePosseduti).toEqual([n, n]);
    expect(f.file.get(`${cartella('cat')}/${n}`)).toBe(`picture of ${SITO}${rel}`);
  });

  test('after a restart a picture fetched in the previous run is found and not fetched again', async () => {
    const f = fsFinto();
    await avvia(f);
    const tipi = ['pre', 'prod', 'vol'] as const;
    for (const t of tipi) gestisciImmagine(`${SITO}/x/${t}_1/a.png`, t);
    for (const s of [...f.scarichi]) await s.riesce();

    // Clears what the module remembers but keeps the fake, so the second start can know the three
    // pictures only by listing the folders. The count then stays at three.
    nuovaPartenza();
    await gotFSDir(f.fs);
    for (const t of tipi) gestisciImmagine(`${SITO}/x/${t}_1/a.png`, t);
    expect(f.scarichi).toHaveLength(3);
  });
});

describe('downloads', () => {
  const PREMIO = `${SITO}/img/catalogo_3/premio_9.png`;
  const nomePremio = () => getFileNameFromUrl(PREMIO, true)!;
  // A function and not a constant, because the body of describe runs while tests are being
  // collected, before beforeEach has selected the folders.
  const finale = () => `${cartella('pre')}/${nomePremio()}`;
  const temporaneo = () => `${cartella('pre')}/${PREFISSO_TEMPORANEO}${nomePremio()}`;

  test('written under a temporary name and renamed when complete', async () => {
    const f = fsFinto();
    await avvia(f);
    gestisciImmagine(PREMIO, 'pre');
    // Names made by getFileNameFromUrl never start with a dot, so a temporary file cannot be taken
    // for a finished picture or overwrite one.
    expect(nome(f.scarichi[0].percorso).startsWith('.')).toBe(true);
    // While the download is open nothing exists under the final name and nothing is owned; both
    // change only after the rename.
    expect(f.file.has(finale())).toBe(false);
    expect(filePosseduti).toEqual([]);

    await f.scarichi[0].riesce();
    expect(f.fs.rinomina).toHaveBeenCalledWith(temporaneo(), finale());
    expect([...f.file.keys()]).toEqual([finale()]);
    expect(filePosseduti).toEqual([nomePremio()]);
  });

  test.each([
    ['the download breaks off', (f: Finto) => f.scarichi[0].fallisce(true)],
    ['the download fails before writing', (f: Finto) => f.scarichi[0].fallisce(false)],
    [
      'the rename fails',
      async (f: Finto) => {
        // Rejects the next rename only. The download itself succeeds, so a complete temporary file
        // is on disk and has to be removed just like a partial one.
        vi.mocked(f.fs.rinomina).mockRejectedValueOnce(new Error('disk full'));
        await f.scarichi[0].riesce();
      },
    ],
  ])('%s: no picture owned, no file left, the placeholder, and the next request tries again', async (_, rompi) => {
    const f = fsFinto();
    await avvia(f);
    document.body.innerHTML = '<img id="foto" src="images/other.png">';
    gestisciImmagine(PREMIO, 'pre', 'foto');
    await rompi(f);
    // Clean-up deletes the temporary file asynchronously after the failure, so one more turn
    // passes before the store is checked.
    await attendi();

    expect(filePosseduti).toEqual([]);
    expect([...f.file.keys()]).toEqual([]);
    // The element showed another picture before the request, so this proves that the failure sets
    // the placeholder and does not merely leave the old source.
    expect(document.querySelector<HTMLImageElement>('#foto')!.getAttribute('src')).toBe(IMMAGINE_SEGNAPOSTO);

    // and a fresh start does not count a leftover either
    nuovaPartenza();
    await gotFSDir(f.fs);
    gestisciImmagine(PREMIO, 'pre');
    // One is the failed download and the other is the retry: a failed download must not stay
    // registered as running, or the second request would join it.
    expect(f.scarichi).toHaveLength(2);
  });

  test('a temporary file left by an earlier run is not listed as owned, and is removed', async () => {
    const f = fsFinto();
    await avvia(f, [
      [cartella('pre'), `${PREFISSO_TEMPORANEO}${nomePremio()}`],
      [cartella('pre'), 'other.png'],
    ]);
    // The removal may still be in progress when the start-up returns, so it gets one more turn.
    await attendi();
    expect(filePosseduti).toEqual(['other.png']);
    expect(f.file.has(temporaneo())).toBe(false);
  });

  test('two requests for the same missing picture download it once and both elements get it', async () => {
    const f = fsFinto();
    await avvia(f);
    document.body.innerHTML = '<img id="a"><img id="b">';
    gestisciImmagine(PREMIO, 'pre', 'a');
    // "prodSel" uses the rewards folder and the reward name, so its target is the same file as for
    // "pre". The request joins the running download even though the kind differs.
    gestisciImmagine(PREMIO, 'prodSel', 'b');
    expect(f.scarichi).toHaveLength(1);
    await f.scarichi[0].riesce();
    await attendi();
    expect(filePosseduti).toEqual([nomePremio()]);
    for (const id of ['a', 'b']) expect(document.getElementById(id)!.getAttribute('src')).toBe(`${RADICE}${finale()}`);
  });

  test('category: requests at the same moment share one download, a later request fetches again', async () => {
    const f = fsFinto();
    await avvia(f);
    const cat = `${SITO}/cat/c_1.png`;
    gestisciImmagine(cat, 'cat');
    gestisciImmagine(cat, 'cat');
    expect(f.scarichi).toHaveLength(1);
    await f.scarichi[0].riesce();
    gestisciImmagine(cat, 'cat');
    expect(f.scarichi).toHaveLength(2);
  });

  test('equal plain names of different addresses download into two files', async () => {
    const f = fsFinto();
    await avvia(f);
    // Categories are named without their parent folder, so the readable part is "p" for both
    // addresses and the hash alone separates the files.
    gestisciImmagine(`${SITO}/a/p.png`, 'cat');
    gestisciImmagine(`${SITO}/b/p.png`, 'cat');
    expect(new Set(f.scarichi.map((s) => s.percorso)).size).toBe(2);
  });

  test('an element id that names no element: no picture set, the copy is still owned', async () => {
    const f = fsFinto();
    await avvia(f);
    gestisciImmagine(PREMIO, 'pre', 'nessuno');
    await f.scarichi[0].riesce();
    expect(filePosseduti).toEqual([nomePremio()]);
  });
});

describe('in a browser, where a copy must be opened before an <img> can show it', () => {
  const PREMIO = `${SITO}/img/catalogo_3/premio_9.png`;

  test('an owned copy: the placeholder at once, the element gets the opened copy, later answers give it directly', async () => {
    const f = fsFinto({ web: true });
    const n = getFileNameFromUrl(PREMIO, true)!;
    await avvia(f, [[cartella('pre'), n]]);
    document.body.innerHTML = '<img id="foto">';
    // The copy is on disk, but urlImmediato has no address for it yet, so the call answers with
    // the placeholder and opens the copy in the background for the element.
    expect(gestisciImmagine(PREMIO, 'pre', 'foto')).toBe(IMMAGINE_SEGNAPOSTO);
    await attendi();
    const copia = `blob:copy${cartella('pre')}/${n}`;
    expect(document.getElementById('foto')!.getAttribute('src')).toBe(copia);
    // The first request opened the copy, so urlImmediato now knows its address and the answer
    // needs no waiting.
    expect(gestisciImmagine(PREMIO, 'pre')).toBe(copia);
    expect(f.fs.scarica).not.toHaveBeenCalled();
  });

  test('aggiornaImmagine shows the location at once and the downloaded copy when ready', async () => {
    const f = fsFinto({ web: true });
    await avvia(f);
    const img = document.createElement('img');
    aggiornaImmagine(img, PREMIO, 'pre');
    expect(img.getAttribute('src')).toBe(IMMAGINE_SEGNAPOSTO);
    await f.scarichi[0].riesce();
    // After the download come the rename and then apri, which itself waits a turn in the fake, so
    // the element is updated later than riesce returns.
    await attendi();
    expect(img.getAttribute('src')).toMatch(/^blob:copy.*\.png$/);
  });
});

describe('start-up set-up', () => {
  test('folders are created level by level below the root, existing levels kept, then listed', async () => {
    // the fake refuses a level whose parent is missing, as a plain mkdir does
    const f = fsFinto();
    await avvia(f, [[cartella('cat'), 'c.png']]);
    for (const t of ['pre', 'cat', 'prod', 'vol'] as const) expect(f.cartelle.has(cartella(t))).toBe(true);
    const chiamate = vi.mocked(f.fs.assicuraCartella).mock.calls.map(([p]) => p);
    // The four picture folders share the first level '/data' and each one is built from the top,
    // hence four requests for it. Asking again for an existing level has to be harmless.
    expect(chiamate.filter((p) => p === '/data')).toHaveLength(4);
    // Splitting a path at its leading slash yields an empty first step; it must be skipped and not
    // requested as a folder.
    expect(chiamate).not.toContain('');
    expect(filePosseduti).toEqual(['c.png']);
    // a second start over the same folders works the same
    nuovaPartenza();
    await gotFSDir(f.fs);
    expect(filePosseduti).toEqual(['c.png']);
  });

  test('a level that cannot be created: logged, that folder unlisted, the others listed', async () => {
    const f = fsFinto();
    // Only the last level of the rewards path is refused; its parent is still created, as the
    // other folders need it.
    f.cartelleRifiutate.add(cartella('pre'));
    await avvia(f, [
      [cartella('cat'), 'c.png'],
      [cartella('vol'), 'v.png'],
    ]);
    expect(console.log).toHaveBeenCalledWith('failed to create dir .premi');
    expect(filePosseduti).toEqual(['c.png']);
    expect(filePossedutiVolantino).toEqual(['v.png']);
  });

  test.each([
    ['Android', true],
    ['iPhone', false],
  ])('%s: the older folders removed with their contents: %s', async (os, rimosse) => {
    dispositivo.PhoneOS = 'Android';
    selezionaPercorsiLocaliFile(String(dispositivo.PhoneOS));
    // Read while Android is selected, so both rows work on the same two paths, whatever the
    // selection for the other system holds.
    const vecchie = [cartelleImmagini.FSImagePremiD!, cartelleImmagini.FSImageCategorieD!];
    dispositivo.PhoneOS = os;
    selezionaPercorsiLocaliFile(String(dispositivo.PhoneOS));
    const f = fsFinto();
    // Only the first older folder is put in place. The second is absent, so the fake rejects its
    // removal on Android and the set-up has to carry on.
    await avvia(f, [[vecchie[0], 'old.png']]);
    expect(f.file.has(`${vecchie[0]}/old.png`)).toBe(!rimosse);
    // the missing older categories folder is no error
    expect(f.cartelle.has(vecchie[0])).toBe(!rimosse);
  });

  test('no file system: logged, the set-up ends, and pictures are the placeholder', async () => {
    // The error carries a code next to its message, because the log is expected to receive the
    // code first and then a text containing the message.
    richiediFileSystem.mockRejectedValueOnce(Object.assign(new Error('no IndexedDB'), { code: 'UNAVAILABLE' }));
    await inizializzaCartelle();
    expect(console.log).toHaveBeenCalledWith('UNAVAILABLE', expect.stringContaining('no IndexedDB'));
    // Ready means that the set-up has ended, not that it worked: it becomes true without a file
    // system too, and requests then fall back to the placeholder.
    expect(statoCache.pronta).toBe(true);
    expect(gestisciImmagine(`${SITO}/a.png`, 'pre')).toBe(IMMAGINE_SEGNAPOSTO);
  });

  test('the file system obtained: the set-up ends ready for pictures', async () => {
    const f = fsFinto();
    richiediFileSystem.mockResolvedValueOnce(f.fs);
    await inizializzaCartelle();
    expect(statoCache.pronta).toBe(true);
    gestisciImmagine(`${SITO}/a_1/b.png`, 'pre');
    expect(f.scarichi).toHaveLength(1);
  });
});

describe('downloadImage, called directly', () => {
  // Called directly, the function checks its own arguments: it does not shorten or clean a name
  // and does not complete a relative address, as gestisciImmagine does beforehand. A refusal is a
  // false result, not an exception.
  test.each([
    ['a name with separators', 'https://x.it/a.png', '../../escape.png'],
    ['a dot name', 'https://x.it/a.png', '..'],
    ['a hidden name', 'https://x.it/a.png', '.scarico-a.png'],
    ['a non-http address', 'file:///etc/passwd', 'a.png'],
    ['a relative address', '/img/a.png', 'a.png'],
  ])('%s: refused, nothing fetched', async (_, url, n) => {
    const f = fsFinto();
    await avvia(f);
    expect(await downloadImage(url, n, 'pre')).toBe(false);
    expect(f.fs.scarica).not.toHaveBeenCalled();
  });
});

describe('earlier functions, which nothing calls', () => {
  const PREMIO = `${SITO}/img/catalogo_3/premio 9.png`;
  const CODIFICATO = `${SITO}/img/catalogo_3/premio%209.png`;

  // "prod" and "vol" land in the rewards folder here, unlike in the current function, where each
  // has a folder of its own.
  test.each([
    ['pre', 'pre'],
    ['cat', 'cat'],
    ['prod', 'pre'],
    ['vol', 'pre'],
  ] as const)(
    'downloadImage_OLD of kind "%s": into the %s folder, the address URI-encoded, no owned list grown',
    async (tipo, dove) => {
      const f = fsFinto();
      await avvia(f);
      // Kept as a promise and awaited later: it settles only after the test has ended the
      // download, so awaiting it here would hang.
      const fatto = downloadImage_OLD(PREMIO, 'premio.png', tipo);
      expect(f.scarichi.map((s) => [s.url, s.percorso])).toEqual([
        [CODIFICATO, `${cartella(dove)}/${PREFISSO_TEMPORANEO}premio.png`],
      ]);
      await f.scarichi[0].riesce();
      expect(await fatto).toBe(true);
      expect([...f.file.keys()]).toEqual([`${cartella(dove)}/premio.png`]);
      expect([...filePosseduti, ...filePossedutiVolantino]).toEqual([]);
    },
  );

  test('downloadImage_OLD: a broken download leaves no file; unsafe names and other schemes are refused', async () => {
    const f = fsFinto();
    await avvia(f);
    const fatto = downloadImage_OLD(PREMIO, 'premio.png', 'pre');
    await f.scarichi[0].fallisce(true);
    expect(await fatto).toBe(false);
    expect([...f.file.keys()]).toEqual([]);
    for (const [u, n] of [
      [PREMIO, '../fuori.png'],
      ['file:///etc/passwd', 'a.png'],
      ['javascript:alert(1)', 'a.png'],
    ]) {
      expect(await downloadImage_OLD(u, n, 'pre')).toBe(false);
    }
    // The one download is the broken one from above; the three refused calls added none.
    expect(f.scarichi).toHaveLength(1);
  });

  test('gestisciImmagine_OLD: a started download marks the location with "?rnd_" and a number of four decimals', async () => {
    const f = fsFinto();
    const n = getFileNameFromUrl(CODIFICATO, true)!;
    await avvia(f);
    // 0.12345678 times 1000 is 123.45678, which rounds to 123.4568 at four decimals, the number
    // expected after "?rnd_".
    vi.spyOn(Math, 'random').mockReturnValue(0.12345678);
    expect(gestisciImmagine_OLD(CODIFICATO, 'pre', '3', '9')).toBe(`${RADICE}${cartella('pre')}/${n}?rnd_123.4568`);
    expect(f.scarichi).toHaveLength(1);
    // the earlier download grows no owned list: the next request fetches again
    await f.scarichi[0].riesce();
    expect(gestisciImmagine_OLD(CODIFICATO, 'pre')).toMatch(/\?rnd_/);
    expect(f.scarichi).toHaveLength(2);
  });

  test('gestisciImmagine_OLD: an owned reward is not fetched; products and flyers count as rewards; no desk-test check', async () => {
    const f = fsFinto();
    const premio = getFileNameFromUrl(CODIFICATO, true)!;
    await avvia(f, [[cartella('pre'), premio]]);
    // This value makes gestisciImmagine answer with the placeholder; here the owned copy is still
    // returned.
    dispositivo.testaNoPhone = 1;
    expect(gestisciImmagine_OLD(CODIFICATO, 'pre')).toBe(`${RADICE}${cartella('pre')}/${premio}`);
    expect(gestisciImmagine_OLD(CODIFICATO, 'vol')).toBe(`${RADICE}${cartella('pre')}/${premio}`);
    expect(f.scarichi).toHaveLength(0);
    // a category is fetched at every request
    expect(gestisciImmagine_OLD(CODIFICATO, 'cat')).toMatch(/\?rnd_\d+\.\d{4}$/);
    expect(f.scarichi.map((s) => padre(s.percorso))).toEqual([cartella('cat')]);
    opzioniApp.flagConsideraImmagini = false;
    expect(gestisciImmagine_OLD(CODIFICATO, 'cat')).toBe(IMMAGINE_SEGNAPOSTO);
  });

  test('downloadListImages fetches the two test pictures into the rewards folder', async () => {
    const f = fsFinto();
    await avvia(f);
    const fatto = downloadListImages();
    // Checked before anything is awaited, so both downloads must be started by the call itself and
    // neither may wait for the other to finish.
    expect(f.scarichi.map((s) => [s.url, padre(s.percorso)])).toEqual(IMMAGINI_DI_PROVA.map((u) => [u, cartella('pre')]));
    for (const s of f.scarichi) await s.riesce();
    expect(await fatto).toEqual([true, true]);
  });

  test('rimuoviContenutoCartella removes a folder below the root with its content; the root and steps outside it are refused', async () => {
    const f = fsFinto();
    await avvia(f, [
      [cartella('pre'), 'a.png'],
      [cartella('cat'), 'b.png'],
    ]);
    // mockClear drops the recorded calls but keeps the fake's behaviour, so the counts below cover
    // only this test's own removals.
    vi.mocked(f.fs.rimuoviCartella).mockClear(); // the older Android folders, at start
    await rimuoviContenutoCartella(cartella('pre'));
    // Given without its leading slash, the path still reaches the platform with one, as the next
    // check shows. The fake rejects because the folder is gone, and that rejection must not come
    // through.
    await rimuoviContenutoCartella(cartella('pre').slice(1)); // no longer there: ignored
    expect(f.fs.rimuoviCartella).toHaveBeenLastCalledWith(cartella('pre'));
    // The root, an empty step, "." and ".." are turned down before the platform is called, so the
    // count stays at the two earlier calls.
    for (const p of ['/', '', '/data/..', '//data', '/data/./x']) await rimuoviContenutoCartella(p);
    expect(f.fs.rimuoviCartella).toHaveBeenCalledTimes(2);
    expect([...f.file.keys()]).toEqual([`${cartella('cat')}/b.png`]);
  });

  test('eliminaImmagineDaLocale removes one file and logs the outcome', async () => {
    const f = fsFinto();
    await avvia(f, [[cartella('pre'), 'a.png']]);
    const log = vi.mocked(console.log);
    // Forgets the messages logged during the start, so the complete list of calls can be compared
    // below.
    log.mockClear();
    expect(await eliminaImmagineDaLocale(`${cartella('pre')}/a.png`)).toBe(true);
    expect(await eliminaImmagineDaLocale(`${cartella('pre')}/a.png`)).toBe(false);
    expect(await eliminaImmagineDaLocale('/data/../a.png')).toBe(false);
    expect(log.mock.calls).toEqual([['Delete success'], ['Delete fail'], ['Delete fail']]);
    expect(f.file.size).toBe(0);
  });

  test('renderImage shows the location as a picture on the page and logs its markup', () => {
    const log = vi.mocked(console.log);
    // The location contains a quote followed by what would be an attribute if it were pasted into
    // markup. Set as a property it stays part of src, and no "on" attribute appears on the
    // element.
    const img = renderImage('file:///radice/data/premi/a.png" onerror="x');
    expect(document.body.lastElementChild).toBe(img);
    expect(img.getAttribute('src')).toBe('file:///radice/data/premi/a.png" onerror="x');
    expect(img.getAttributeNames().filter((a) => a.startsWith('on'))).toEqual([]);
    expect(log).toHaveBeenLastCalledWith(img.outerHTML);
  });
});
