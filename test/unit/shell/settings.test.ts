import { beforeEach, describe, expect, test } from 'vitest';
import {
  cartelleImmagini,
  objectPremi,
  objectUser,
  selezionaPercorsiLocaliFile,
  structFiltroPunti,
} from '../../../azienda/settings';

describe('image folders per platform', () => {
  beforeEach(() => {
    for (const k of Object.keys(cartelleImmagini) as (keyof typeof cartelleImmagini)[]) cartelleImmagini[k] = undefined;
  });

  const android = {
    FSImagePremi: '/data/com.Pentaro.Carvendo_Corvane/.premi',
    FSImageCategorie: '/data/com.Pentaro.Carvendo_Corvane/.categorie',
    FSImageProdotti: '/data/com.Pentaro.Carvendo_Corvane/.prodotti',
    FSImageVolantino: '/data/com.Pentaro.Carvendo_Corvane/.volantino',
    FSImagePremiD: '/data/com.Pentaro.Carvendo_Corvane/premi',
    FSImageCategorieD: '/data/com.Pentaro.Carvendo_Corvane/categorie',
  };
  const ios = {
    FSImagePremi: '/data/premi',
    FSImageCategorie: '/data/categorie',
    FSImageProdotti: '/data/prodotti',
    FSImageVolantino: '/data/volantino',
    FSImagePremiD: undefined,
    FSImageCategorieD: undefined,
  };
  const nessuna = Object.fromEntries(Object.keys(android).map((k) => [k, undefined]));

  test.each([
    ['Android', android],
    ['iPad', ios],
    ['iPhone', ios],
    ['BlackBerry', nessuna],
    ['null', nessuna],
    [undefined, nessuna],
  ])('%s', (os, atteso) => {
    selezionaPercorsiLocaliFile(String(os));
    expect({ ...cartelleImmagini }).toEqual(atteso);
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

describe('the settings module stands alone', () => {
  test('it imports nothing of the app and never touches a page', async () => {
    const { readFileSync } = await import('node:fs');
    const testo = readFileSync(new URL('../../../azienda/settings.ts', import.meta.url), 'utf8');
    expect(testo).not.toMatch(/from\s+['"][^'"]*scripts\//);
    expect(testo).not.toMatch(/\bdocument\.|\bdoc\./);
  });
});
