/*
 * Checks the paths that selezionaPercorsiLocaliFile writes into the shared cartelleImmagini record
 * for a platform name, and the starting values of some other shared records. The function returns
 * nothing the tests use: its result is read from the record afterwards. Because that record is
 * module state, it is blanked before each folder test, so a path left by an earlier platform
 * cannot pass for a result of the current one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  cartelleImmagini,
  objectPremi,
  objectUser,
  selezionaPercorsiLocaliFile,
  structFiltroPunti,
} from '../../../azienda/settings';
import CAPACITOR from '../../../capacitor.config.json';

describe('image folders per platform', () => {
  beforeEach(() => {
    for (const k of Object.keys(cartelleImmagini) as (keyof typeof cartelleImmagini)[]) cartelleImmagini[k] = undefined;
  });

  // String() turns undefined into the text 'undefined', so that case tests an unknown name. The
  // spread copies the record, since the next call writes into the same object.
  const scelte = (os: string | undefined) => {
    selezionaPercorsiLocaliFile(String(os));
    return { ...cartelleImmagini };
  };
  const CACHE = ['FSImagePremi', 'FSImageCategorie', 'FSImageProdotti', 'FSImageVolantino'] as const;
  // Maps the key of an older folder to the key of the cache folder that replaced it.
  const VECCHIE = { FSImagePremiD: 'FSImagePremi', FSImageCategorieD: 'FSImageCategorie' } as const;
  const nome = (cartella: string | undefined) => cartella?.split('/').pop();

  test.each(['Android', 'android', 'ANDROID'])('%s: hidden folders in the package folder, and the older visible ones', (os) => {
    const c = scelte(os);
    const pacchetto = /^\/data\/([^/]+)\//.exec(c.FSImagePremi ?? '')?.[1];
    expect(pacchetto).toBe(CAPACITOR.appId);
    for (const k of CACHE) expect(c[k]).toMatch(new RegExp(`^/data/${pacchetto}/\\.[a-z]+$`));
    // A Set drops duplicates, so an equal size proves that no two caches share a folder.
    expect(new Set(CACHE.map((k) => c[k])).size).toBe(CACHE.length);
    // each older folder is its cache folder's visible twin, which the start-up removes
    for (const [vecchia, cache] of Object.entries(VECCHIE)) {
      // slice(1) drops the leading dot: a cache folder named .abc must have its older twin at abc,
      // in the same package folder.
      expect(c[vecchia as keyof typeof VECCHIE]).toBe(`/data/${pacchetto}/${nome(c[cache])?.slice(1)}`);
    }
  });

  test.each(['iPhone', 'iPad', 'IPHONE'])('%s: the same names, visible, under /data; no older folders', (os) => {
    const c = scelte(os);
    // The iOS paths were copied into c before this call, which fills the record again to supply
    // the names to compare with.
    scelte('Android');
    const android = { ...cartelleImmagini };
    for (const k of CACHE) expect(c[k]).toBe(`/data/${nome(android[k])?.slice(1)}`);
    expect([c.FSImagePremiD, c.FSImageCategorieD]).toEqual([undefined, undefined]);
  });

  test.each(['BlackBerry', 'null', undefined, ''])('%s: none', (os) => {
    expect(Object.values(scelte(os)).filter((v) => v !== undefined)).toEqual([]);
  });
});

describe('shared records', () => {
  test('points bands: 21, the second from 501, the last open-ended', () => {
    expect(structFiltroPunti).toHaveLength(21);
    expect(structFiltroPunti[0]).toBe('0-500');
    expect(structFiltroPunti[1]).toBe('501-1000');
    expect(structFiltroPunti[19]).toBe('9501-10000');
    expect(structFiltroPunti[20]).toBe('10001-999999');
    // contiguous bands
    for (let i = 1; i < structFiltroPunti.length; i++) {
      // The high end of one band plus 1 must be the low end of the next: '0-500' gives 500, so the
      // next band has to start at 501.
      const prevHigh = Number(structFiltroPunti[i - 1].split('-')[1]);
      expect(Number(structFiltroPunti[i].split('-')[0])).toBe(prevHigh + 1);
    }
  });

  test('issuer stays 0 until the settings step; one reward is booked at a time', () => {
    expect(objectUser.CodEmi).toBe(0);
    expect(objectUser.VarEmi).toBe(0);
    expect(objectPremi.quantita).toBe(1);
  });
});
