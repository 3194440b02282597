/*
 * Pins the content of the stored feeds: a full one and an update one, both kept as string
 * constants in a generated module. The full feed is parsed once at load, and the small counting
 * helpers and most tests read that shared result without changing it. Raw strings are used where
 * parsing would lose the detail, as with layout blanks and double escapes. The first group ties
 * the modules on disk to the generator, the middle one fixes counts and relations in the data, and
 * the last compares the update with the full feed entry by entry.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { FEED_PV_AGGIORNAMENTO, FEED_PV_COMPLETO } from '../../../scripts/offline/feedPvDati';
import { PROPRIETA_PV, rinominaLocalita } from '../../../scripts/offline/feedPv';
import { generaFeedPvVuoto, moduloFeedPv, moduloFeedPvDisattivati } from '../../../scripts/offline/generaFeedPv';
import { leggiFeedPv, senzaImpaginazione, vociTesto, type VoceLetta } from './leggiFeedPv';

const completo = leggiFeedPv(FEED_PV_COMPLETO);
/**
 * Position and ID part ways at the gap: up to ID 26 the index is ID − 1, from ID 28 on it is ID −
 * 2.
 */
const voci = completo.voci;

function conta(f: (v: VoceLetta) => boolean): number {
  return voci.filter(f).length;
}

/**
 * Tallies the distinct values of a property over the full feed. Values become object keys, so a
 * null is counted under the key "null" and padding blanks are part of the key.
 */
function quanti(nome: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const v of voci) {
    const k = String(v.v[nome]);
    out[k] = (out[k] ?? 0) + 1;
  }
  return out;
}

/**
 * Compares strictly with null, so a property absent from an entry would not be counted as null.
 */
function nulli(nome: string): number {
  return conta((v) => v.v[nome] === null);
}

describe('generated modules', () => {
  // The paths are relative to the working directory, so the tests must run from the project root.
  // A hand edit of a generated file, or a generator change without writing the files again, fails
  // here.
  test.each([
    ['scripts/offline/feedPvDati.ts', moduloFeedPv],
    ['scripts/offline/feedPvDisattivati.ts', moduloFeedPvDisattivati],
  ])('%s is what the generator writes today, byte for byte', (file, genera) => {
    expect(readFileSync(file, 'utf8')).toBe(genera());
  });

  test('the empty answer stands commented out beside the update', () => {
    const modulo = readFileSync('scripts/offline/feedPvDati.ts', 'utf8');
    const vuoto = generaFeedPvVuoto();
    expect(modulo).toContain(`/* export const FEED_PV_VUOTO =\n  '${vuoto}'; */`);
    // Comparing positions proves the order in the module: the commented constant comes after the
    // update feed.
    expect(modulo.indexOf('FEED_PV_VUOTO')).toBeGreaterThan(modulo.indexOf('export const FEED_PV_AGGIORNAMENTO'));
    const letto = leggiFeedPv(vuoto);
    expect(letto.figliTestata).toEqual(['title', 'id', 'updated', 'author', 'link']);
    expect(letto.voci).toEqual([]);
  });
});

describe('the stored full feed', () => {
  test('head and 38 entries, IDs 1-26 and 28-39, nothing marking the gap', () => {
    expect(FEED_PV_COMPLETO.startsWith('<?xml version="1.0" encoding="utf-8" standalone="yes"?><feed xml:base="')).toBe(true);
    expect(completo.figliTestata).toEqual(['title', 'id', 'updated', 'link']);
    expect(FEED_PV_COMPLETO).toContain(
      '<updated>2016-03-01T09:16:12Z</updated><link rel="self" title="PuntiVendita" href="PuntiVendita" /><entry ',
    );
    const ids = voci.map((v) => v.id);
    // 26 IDs from 1 and 12 IDs from 28 give the 38 entries; 27 is skipped.
    expect(ids).toEqual([...Array.from({ length: 26 }, (_, i) => i + 1), ...Array.from({ length: 12 }, (_, i) => i + 28)]);
    expect(voci[26].id).toBe(28);
    expect(FEED_PV_COMPLETO).not.toMatch(/rel="next"|m:count|PuntiVendita\(27\)/);
  });

  test('every entry: 65 properties in order with one type each, and the fixed values', () => {
    for (const v of voci) {
      expect(v.proprieta.map((p) => p.nome)).toEqual(PROPRIETA_PV.map((c) => c[0]));
      PROPRIETA_PV.forEach(([, tipo], i) => {
        const p = v.proprieta[i];
        // A typed property must show its m:type, and a text without m:type counts as "testo". A
        // null text shows neither and gives undefined on both sides, while a null in a typed
        // property fails, because the expected side is still its type.
        expect(p.attributi['m:type'] ?? (p.nullo ? undefined : 'testo'), `${v.id} ${p.nome}`).toBe(
          tipo === 'testo' || tipo === 'markup' ? (p.nullo ? undefined : 'testo') : tipo,
        );
      });
      expect(v.etag).toBe('W/"1"');
      expect(v.titolo).toBe(v.v.CodiceBreve);
      // The reader returns every non-null value as text, hence '1' and 'true' in quotes.
      // IDTipoDiContenuto is compared with that of the first entry, so the pattern after the loop
      // covers the whole feed.
      expect(v.v).toMatchObject({
        Owshiddenversion: '1',
        Versione: '1.0',
        AutoreId: '1',
        AutoreUltimaModificaId: '1',
        TipoDiContenuto: 'Elemento',
        Percorso: '/Lists/PuntiVendita',
        TipoRapporto: 'C',
        PDVATTIVO: 'true',
        DataChiusura: '0',
        TelefonoInterno: '0',
        IDTipoDiContenuto: voci[0].v.IDTipoDiContenuto,
      });
    }
    expect(voci[0].v.IDTipoDiContenuto).toMatch(/^0x0100[0-9A-F]{32}$/);
  });

  test('times: 13:07:38, 39 or 40 by ID, never decreasing, offset +02:00', () => {
    // The first 19 characters are date and time, as in 2014-08-28T13:07:38; what follows is the
    // offset.
    const ora = (v: VoceLetta) => v.updated.slice(0, 19);
    expect(voci.map((v) => v.updated.slice(19))).toEqual(voci.map(() => '+02:00'));
    expect(conta((v) => ora(v) === '2014-08-28T13:07:38')).toBe(1);
    // IDs 2 to 32 without 27 are 30 entries, which with the 1 before and the 7 after make 38.
    expect(voci.filter((v) => ora(v) === '2014-08-28T13:07:39').map((v) => v.id)).toEqual(
      voci.filter((v) => v.id >= 2 && v.id <= 32).map((v) => v.id),
    );
    expect(conta((v) => ora(v) === '2014-08-28T13:07:40')).toBe(7);
    for (const v of voci) {
      // Leading blanks are dropped because entry 16 carries layout blanks inside this value; the
      // creation time has none.
      expect(v.v.DataOraModifica!.trimStart()).toBe(ora(v));
      expect(v.v.DataOraCreazione).toBe(ora(v));
    }
    // Stamps of equal length in this format sort as text in time order, so a plain sort is enough.
    expect([...voci.map(ora)].sort()).toEqual(voci.map(ora));
  });

  test('companies and codes', () => {
    expect(quanti('CodiceAzienda')).toEqual({ 4: 28, 5: 10 });
    const codici = voci.map((v) => Number(v.v.Codice));
    expect(codici).toEqual([...codici].sort((a, b) => a - b));
    expect(new Set(codici).size).toBe(38);
    // Positions 27 and 28 are the border between the companies: the 28 stores of company 4 end at
    // 446 and those of company 5 begin at 501.
    expect([Math.min(...codici), codici[27], codici[28], Math.max(...codici)]).toEqual([401, 446, 501, 523]);
    for (const v of voci) expect(v.v.CodiceBreve![0]).toBe(v.v.CodiceAzienda === '4' ? 'D' : 'P');
  });

  test('banners, groups, channels and formats', () => {
    // Seven fields are joined so that the count covers combinations, not single columns: a store
    // with a valid code but the wrong name would form a new key. Padding is kept, so the widths
    // are checked as well.
    const righe = voci.map((v) =>
      [
        v.v.CodiceInsegna,
        v.v.Insegna,
        v.v.GruppoInsegna,
        v.v.DescrizioneGruppoInsegna,
        v.v.CodiceCanale,
        v.v.Canale,
        v.v.CodiceFormat,
      ].join('|'),
    );
    const per: Record<string, number> = {};
    for (const r of righe) per[r] = (per[r] ?? 0) + 1;
    const s = 'SUPER(PPV>800<1400M)';
    // The first three rows add up to 22 stores and the last three to 16, which makes 38.
    expect(per).toEqual({
      [`M|MAXI FALDO          |*T|FALDO|S|${s}|S`]: 11,
      [`M|MAXI FALDO          |*T|FALDO|S|${s}|I`]: 5,
      [`T|FALDO               |*T|FALDO|S|${s}|S`]: 6,
      'O|NIVO                |O |NIVO|O|NIVO                |B': 8,
      'O|NIVO                |O |NIVO|O|NIVO                |A': 5,
      'O|NIVO                |O |NIVO|O|NIVO                |M': 3,
    });
    expect(quanti('Format')).toEqual({
      'SM                  ': 17,
      'SM INTEGR           ': 5,
      'IPER                ': 5,
      'SUPER STORE         ': 8,
      'FAMILY              ': 3,
    });
  });

  test('places: five regions, twelve provinces each with one code, coordinates and postal codes', () => {
    const prov = new Map<string, string>();
    for (const v of voci) {
      const k = v.v.Provincia!;
      // The first store of a province is compared with itself and fills the map; later ones must
      // repeat the same code and region.
      expect(prov.get(k) ?? `${v.v.SiglaProvincia}|${v.v.Regione}`).toBe(`${v.v.SiglaProvincia}|${v.v.Regione}`);
      prov.set(k, `${v.v.SiglaProvincia}|${v.v.Regione}`);
      expect(v.v.SiglaProvincia).toMatch(/^[A-Z]{2}$/);
      const lat = Number(v.v.Latitudine);
      const lon = Number(v.v.Longitudine);
      expect(lat >= 41.3 && lat <= 43.6 && lon >= 12.5 && lon <= 15.1, `${v.id}`).toBe(true);
      expect(v.v.Latitudine).toMatch(/^\d+\.\d{4,6}$/);
    }
    expect(prov.size).toBe(12);
    expect(new Set(voci.map((v) => v.v.Regione)).size).toBe(5);
    // Postal codes are stored as numbers, so leading zeros are gone: 03100 reads 3100. Codes
    // shorter than five characters are therefore expected, and their number is fixed.
    const corti = voci.map((v) => v.v.CAP!).filter((c) => c.length < 5);
    expect(corti.map((c) => c.length).sort()).toEqual([3, 4, 4, 4]);
  });

  test('opening dates, shopping centres and their details', () => {
    // '0' stands for no opening date; otherwise the value begins with a four-digit year.
    expect(voci.filter((v) => v.v.DataApertura === '0').map((v) => v.id)).toEqual([29]);
    for (const v of voci.filter((x) => x.v.DataApertura !== '0')) {
      expect(Number(v.v.DataApertura!.slice(0, 4))).toBeGreaterThanOrEqual(1978);
      expect(Number(v.v.DataApertura!.slice(0, 4))).toBeLessThanOrEqual(2013);
    }
    const centri = voci.filter((v) => v.v.InCentroCommerciale === 'true');
    expect(centri).toHaveLength(8);
    // Comparing whole lists shows the rule both ways: a logo and a centre name are present exactly
    // for the stores in a shopping centre.
    expect(voci.filter((v) => v.v.Logo !== null)).toEqual(centri);
    expect(voci.filter((v) => v.v.CentroCommerciale !== null)).toEqual(centri);
    const dettagli = ['TotaleSuperficie', 'TotaleSuperficieVendita', 'AmpiezzaParcheggi', 'ContattiBusiness'];
    const conDettagli = voci.filter((v) => v.v.TotaleSuperficie !== null);
    expect(conDettagli).toHaveLength(6);
    // The four details are present together or null together, with TotaleSuperficie as the
    // reference.
    for (const v of voci) expect(dettagli.map((d) => v.v[d] === null)).toEqual(dettagli.map(() => v.v.TotaleSuperficie === null));
    expect(conDettagli.every((v) => centri.includes(v))).toBe(true);
    expect(
      conDettagli.filter((v) => v.v.TotaleSuperficie!.startsWith('Mq ') && v.v.TotaleSuperficieVendita!.startsWith('Mq ')),
    ).toHaveLength(1);
    for (const v of conDettagli) {
      expect(v.v.TotaleSuperficie).toMatch(/^(Mq )?\d+$/);
      expect(v.v.AmpiezzaParcheggi).toMatch(/^\d{3,4}$/);
      expect(v.v.ContattiBusiness).toMatch(/^[a-z.]+@example\.com$/);
    }
    const negozi = voci.filter((v) => v.v.Negozi !== null);
    // The 8 shopping centres and one store outside them have a shop list, which agrees with the 29
    // nulls counted below.
    expect(negozi).toHaveLength(9);
    expect(centri.every((v) => negozi.includes(v))).toBe(true);
  });

  test('null counts of every property', () => {
    // Lists just the properties that have nulls. A name missing here is expected to have 0, so a
    // new null anywhere in the 65 properties is noticed.
    const attesi: Record<string, number> = {
      TipoAffiliato: 38,
      Telefono: 1,
      Negozi: 29,
      Logo: 30,
      ImmagineEsterno1: 24,
      ImmagineEsterno2: 22,
      ImmagineGalleria1: 36,
      ImmagineGalleria2: 38,
      ImmagineGalleria3: 38,
      ImmagineGalleria4: 38,
      ImmagineInterno1: 3,
      ImmagineInterno2: 3,
      ImmagineInterno3: 6,
      ImmagineInterno4: 18,
      ImmagineParcheggio2: 32,
      Contatti: 1,
      ImmagineParcheggio1: 29,
      CentroCommerciale: 30,
      TotaleSuperficie: 32,
      TotaleSuperficieVendita: 32,
      ApertureStraordinarie: 21,
      AmpiezzaParcheggi: 32,
      ContattiBusiness: 32,
      SitoWeb: 38,
    };
    for (const [nome] of PROPRIETA_PV) expect(nulli(nome), nome).toBe(attesi[nome] ?? 0);
  });

  test('pictures: named after the store, the second car park after the first, none for IDs 28 and 29', () => {
    const foto = PROPRIETA_PV.map((c) => c[0]).filter((n) => n === 'Logo' || n.startsWith('Immagine'));
    for (const v of voci) {
      // The prefix is the store's own code with an underscore, as in 401_Interno1.jpg.
      for (const f of foto) if (v.v[f] !== null) expect(v.v[f].startsWith(`${v.v.Codice}_`)).toBe(true);
      // The second car park repeats the file name of the first instead of having its own.
      if (v.v.ImmagineParcheggio2 !== null) expect(v.v.ImmagineParcheggio2).toBe(v.v.ImmagineParcheggio1);
    }
    expect(voci.filter((v) => foto.every((f) => v.v[f] === null)).map((v) => v.id)).toEqual([28, 29]);
  });

  test('names, back-office forms and telephones', () => {
    const forme = voci.map((v) => {
      const d = v.v.Denominazione!;
      expect(d).toHaveLength(35);
      // The usual form is the letter, a slash, the branch in at least two digits, then a blank or
      // hyphen: branch 1 of letter D gives D/01. The captured separator is returned for counting;
      // names of the other form must belong to format A.
      const breve = new RegExp(`^${v.v.CodiceBreve![0]}/${v.v.CodiceFiliale!.padStart(2, '0')}([ -])\\S`).exec(d);
      if (breve) return breve[1];
      expect(d).toMatch(/^NIVO\d-\S/);
      expect(v.v.CodiceFormat).toBe('A');
      return 'iper';
    });
    expect(forme.filter((f) => f === ' ')).toHaveLength(32);
    expect(forme.filter((f) => f === '-')).toHaveLength(2);
    expect(forme.filter((f) => f === 'iper')).toHaveLength(4);
    for (const v of voci) {
      expect(v.v.IndirizzoAS400).toHaveLength(20);
      expect(v.v.LocalitàAS400).toHaveLength(18);
      expect(v.v.IndirizzoAS400).toBe(v.v.IndirizzoAS400!.toUpperCase());
    }
    // Finds values that equal the back-office text with its padding still on. Both sides being
    // null would throw, but the null counts above show these properties are filled in each entry.
    const comeAS400 = (a: string | null, b: string | null) => a === b && a!.endsWith(' ');
    expect(voci.filter((v) => comeAS400(v.v.Località, v.v.LocalitàAS400)).map((v) => v.id)).toEqual([28, 29]);
    expect(voci.filter((v) => comeAS400(v.v.Indirizzo, v.v.IndirizzoAS400)).map((v) => v.id)).toEqual([29]);
    expect(conta((v) => v.v.Indirizzo === v.v.IndirizzoAS400!.trimEnd())).toBeGreaterThan(19);
    expect(conta((v) => v.v.Località === v.v.LocalitàAS400!.trimEnd())).toBeGreaterThan(19);
    const separatori: Record<string, number> = {};
    for (const v of voci.filter((x) => x.v.Telefono !== null)) {
      expect(v.v.Telefono).toHaveLength(15);
      // The separator after an area code of 2 to 4 digits is captured, and an empty string means
      // there is none. The tallies below add up to 37, one less than the stores, because ID 29 has
      // no telephone.
      const sep = /^\d{2,4}([-. /]?)\d/.exec(v.v.Telefono!)![1];
      separatori[sep] = (separatori[sep] ?? 0) + 1;
      expect(v.v.Contatti).toContain('Telefono: ');
    }
    expect(separatori).toEqual({ '-': 19, ' ': 13, '': 3, '.': 1, '/': 1 });
    expect(voci.filter((v) => v.v.Telefono === null).map((v) => [v.id, v.v.Contatti])).toEqual([[29, null]]);
    // One number fills all 15 places and so ends without a blank.
    expect(voci.filter((v) => v.v.Telefono !== null && !v.v.Telefono.endsWith(' '))).toHaveLength(1);
    expect(conta((v) => v.v.Contatti?.includes('Fax: ') === true)).toBe(9);
  });

  test('xml:space exactly on the values that end in a blank, and the form of the markup', () => {
    for (const v of voci) {
      for (const p of v.proprieta) {
        if (p.nullo) continue;
        // Both sides are booleans, so this fails for a missing attribute as well as for a
        // superfluous one.
        expect(p.attributi['xml:space'] === 'preserve', `${v.id} ${p.nome}`).toBe(p.testo.endsWith(' '));
        if (['Servizi', 'Aperture', 'Negozi', 'Contatti', 'ApertureStraordinarie'].includes(p.nome)) {
          // Once the three permitted tags are removed, no angle bracket may be left, which rules
          // out other tags.
          expect(p.testo.replace(/<font color="#000000">|<\/font>|<br \/>/g, '')).not.toMatch(/[<>]/);
          expect(p.testo.startsWith('<font color="#000000">')).toBe(true);
        }
      }
    }
    expect(FEED_PV_COMPLETO).toMatch(/&amp;amp;/);
    expect(FEED_PV_COMPLETO).toMatch(/<d:Negozi>[^<]*(&lt;br \/&gt;){8}&lt;font color="#000000"&gt; &lt;\/font&gt;/);
    expect(voci.some((v) => v.v.Indirizzo!.endsWith(' ') && v.id !== 29)).toBe(true);
    expect(voci.some((v) => v.v.CentroCommerciale?.endsWith(' '))).toBe(true);
    for (const c of ['ì', 'à', 'è', 'ù', '°', "'"]) expect(FEED_PV_COMPLETO.includes(c), c).toBe(true);
  });

  test('the layout blanks, and nowhere else blanks between elements', () => {
    // Finds runs of blanks between two tags. The blanks at the end of the feed have no tag after
    // them and those in entry 16 precede a digit, so neither is counted and a single run remains.
    const tra = [...FEED_PV_COMPLETO.matchAll(/>( +)</g)].map((m) => [m.index, m[1].length]);
    expect(tra).toHaveLength(1);
    expect(FEED_PV_COMPLETO.slice(0, tra[0][0] + 1).endsWith('</d:Versione>')).toBe(true);
    // Index 30 is ID 32, as positions after the gap lag the ID by two.
    expect(vociTesto(FEED_PV_COMPLETO)[30]).toContain('<d:ID m:type="Edm.Int32">32</d:ID>');
    expect(vociTesto(FEED_PV_COMPLETO)[30]).toContain(`</d:Versione>${' '.repeat(12)}<d:Percorso>`);
    expect(FEED_PV_COMPLETO.endsWith(`</feed>${' '.repeat(12)}`)).toBe(true);
    const v16 = voci.find((v) => v.id === 16)!;
    expect(v16.v.DataOraModifica).toBe(`${' '.repeat(16)}${v16.v.DataOraCreazione}`);
    // These 16 blanks belong to the layout, so the value is not marked for preservation.
    expect(v16.proprieta.find((p) => p.nome === 'DataOraModifica')!.attributi['xml:space']).toBeUndefined();
    expect(voci.filter((v) => v.proprieta.some((p) => p.testo.startsWith(' '))).map((v) => v.id)).toEqual([16]);
    expect(FEED_PV_COMPLETO).not.toMatch(/[\t\r\n]/);
  });

  test('after the renaming: 38 of each renamed element, no "à" in a tag, values unchanged', () => {
    for (const feed of [FEED_PV_COMPLETO, FEED_PV_AGGIORNAMENTO]) {
      const r = rinominaLocalita(feed);
      // The blank or bracket after the name keeps LocalitAS400 out of the count for Localit.
      expect(r.match(/<d:Localit[ >]/g)).toHaveLength(38);
      expect(r.match(/<d:LocalitAS400[ >]/g)).toHaveLength(38);
      expect(r.match(/<\/d:Localit>/g)).toHaveLength(38);
      expect(r.match(/<\/d:LocalitAS400>/g)).toHaveLength(38);
      expect(r).not.toMatch(/<[^>]*à[^>]*>/);
      // Two elements with two tags each lose 4 characters per entry, 152 in all. A null element
      // has one tag and would break this sum.
      expect(r.length).toBe(feed.length - 4 * 38);
      const prima = leggiFeedPv(feed).voci;
      leggiFeedPv(r).voci.forEach((v, i) => {
        // The accented keys are taken out and put back under their new names, so the comparison
        // covers the remaining values too.
        const { Località, LocalitàAS400, ...resto } = prima[i].v;
        expect(v.v).toEqual({ ...resto, Localit: Località, LocalitAS400: LocalitàAS400 });
      });
    }
  });
});

describe('the stored update feed against the full feed', () => {
  const aggiornamento = leggiFeedPv(FEED_PV_AGGIORNAMENTO);

  test('same length, same stores and stamps; exactly four values differ', () => {
    // The changes cancel out: for ID 29 the title grows from 3 characters to 4 and the name from
    // 35 to 36, while the telephone of ID 35 shrinks from 15 to 13.
    expect(FEED_PV_AGGIORNAMENTO.length).toBe(FEED_PV_COMPLETO.length);
    expect(aggiornamento.voci.map((v) => v.id)).toEqual(voci.map((v) => v.id));
    const diff: string[] = [];
    // Entries are paired by position, which holds because the ID lists were just found equal.
    // Differences are collected with their ID, so a failure shows the full list at once.
    aggiornamento.voci.forEach((v, i) => {
      const w = voci[i];
      if (v.titolo !== w.titolo) diff.push(`${v.id} title`);
      if (v.updated !== w.updated || v.etag !== w.etag) diff.push(`${v.id} stamp`);
      for (const k of Object.keys(v.v)) if (v.v[k] !== w.v[k]) diff.push(`${v.id} ${k}`);
    });
    expect(diff).toEqual(['29 title', '29 Denominazione', '35 SiglaProvincia', '35 Telefono']);
    // Comparing the raw entry texts as well catches differences the parsed form would not show,
    // such as a changed attribute.
    const fuori = vociTesto(FEED_PV_AGGIORNAMENTO).filter((e, i) => e !== vociTesto(FEED_PV_COMPLETO)[i]);
    expect(fuori.length).toBe(2);
  });

  test('the four values', () => {
    const a29 = aggiornamento.voci.find((v) => v.id === 29)!;
    const c29 = voci.find((v) => v.id === 29)!;
    expect(a29.titolo).toHaveLength(4);
    // In the full feed the title equals CodiceBreve; here the title alone has moved away from it.
    expect(a29.titolo).not.toBe(a29.v.CodiceBreve);
    expect(a29.v.CodiceBreve).toBe(c29.v.CodiceBreve);
    expect(a29.v.Denominazione).toHaveLength(36);
    // The name starts with the new title and keeps its 20 closing blanks, ending one character
    // past the usual 35.
    expect(a29.v.Denominazione).toMatch(new RegExp(`^${a29.titolo} [A-Z]+ [A-Z]+ {20}$`));
    expect(c29.v.Denominazione!.endsWith(' '.repeat(20))).toBe(true);
    const a35 = aggiornamento.voci.find((v) => v.id === 35)!;
    const c35 = voci.find((v) => v.id === 35)!;
    // The new code occurs nowhere in the full feed, though the province name, region and postal
    // code of the store stay as they were.
    expect(new Set(voci.map((v) => v.v.SiglaProvincia)).has(a35.v.SiglaProvincia)).toBe(false);
    expect(a35.v.Telefono).toHaveLength(13);
    expect(a35.v.Telefono).toMatch(/^\d+-\d+ {3}$/);
    const [areaA, numA] = a35.v.Telefono!.trim().split('-');
    const [areaC, numC] = c35.v.Telefono!.trim().split('-');
    expect(areaA).not.toBe(areaC);
    // The number after the hyphen is one digit shorter, while the contact text still shows the
    // number from the full feed.
    expect(numA.length).toBe(numC.length - 1);
    expect(a35.v.Contatti).toBe(c35.v.Contatti);
    expect(a35.v.Contatti).toContain(numC);
    expect([a35.v.Provincia, a35.v.Regione, a35.v.CAP, a35.v.Denominazione]).toEqual([
      c35.v.Provincia,
      c35.v.Regione,
      c35.v.CAP,
      c35.v.Denominazione,
    ]);
  });

  test('the layout blanks are those of the full feed', () => {
    // The 24 are the 12 blanks inside entry 32 and the 12 after the feed. The 16 in entry 16 sit
    // within a value and are not removed.
    expect(senzaImpaginazione(FEED_PV_AGGIORNAMENTO).length).toBe(FEED_PV_AGGIORNAMENTO.length - 24);
    expect(FEED_PV_AGGIORNAMENTO.endsWith(`</feed>${' '.repeat(12)}`)).toBe(true);
  });
});
