/*
 * Compares the stored store feeds with one another, so most expected values are derived from the
 * forty-entry and full feeds. Both are cut into entry substrings once, at load, and the tests
 * share these arrays; leggiFeedPv steps in where attributes, nulls or well-formedness matter. The
 * first test ties position to ID, and later ones rely on it when they take index 26 for ID 27. The
 * last group scans the scripts folder for imports and runs the older ending against a mock.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { FEED_PV_NEGOZIO_1, FEED_PV_NEGOZIO_27, FEED_PV_QUARANTA } from '../../../scripts/offline/feedPvDisattivati';
import { FEED_PV_COMPLETO } from '../../../scripts/offline/feedPvDati';
import { PROPRIETA_PV, rinominaLocalita } from '../../../scripts/offline/feedPv';
import { chiusuraVecchiaPv } from '../../../scripts/offline/listaPvVecchia';
import { leggiFeedPv, senzaImpaginazione, vociTesto, type ProprietaLetta } from './leggiFeedPv';

/**
 * The cut falls at the tag itself, so the two layout blanks before the first entry stay at the end
 * of the head.
 */
const testata = (t: string) => t.slice(0, t.indexOf('<entry '));
const quaranta = vociTesto(FEED_PV_QUARANTA);
const completo = vociTesto(FEED_PV_COMPLETO);

function idDi(voce: string): number {
  return Number(/PuntiVendita\((\d+)\)<\/id>/.exec(voce)![1]);
}

/**
 * The order of the tests matters: a null property that also carries m:type counts as null, and
 * only untyped ones are told apart by xml:space or by how their text begins.
 */
function forma(p: ProprietaLetta): string {
  if (p.nullo) return 'null';
  if (p.attributi['m:type']) return p.attributi['m:type'];
  return p.attributi['xml:space'] ? 'preserve' : p.testo.startsWith('<font') ? 'markup' : 'testo';
}

describe('the forty-entry feed', () => {
  test("IDs 1 to 40, the full feed's head with a later stamp, well-formed", () => {
    expect(quaranta.map(idDi)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    const [a, b] = [testata(FEED_PV_QUARANTA), testata(FEED_PV_COMPLETO)].map(senzaImpaginazione);
    const stamp = /<updated>([^<]+)<\/updated>/;
    expect(a.replace(stamp, '')).toBe(b.replace(stamp, ''));
    // Stamps in this fixed-width UTC form sort as text in time order, so a plain string comparison
    // is enough.
    expect(stamp.exec(a)![1] > stamp.exec(b)![1]).toBe(true);
    expect(stamp.exec(a)![1]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    expect(leggiFeedPv(FEED_PV_QUARANTA).voci).toHaveLength(40);
  });

  test('layout: one line, two blanks a level, 588 in each entry, 2 before it, 8 in the head', () => {
    expect(FEED_PV_QUARANTA).not.toMatch(/[\r\n\t]/);
    expect(FEED_PV_QUARANTA).toMatch(/^<\?xml[^>]*\?><feed /);
    expect(FEED_PV_QUARANTA.endsWith('  </entry></feed>')).toBe(true);
    // The lookahead leaves the "<" unread, so it does not become part of a match; a run of two
    // blanks between tags adds 2.
    const bianchi = (s: string) => [...s.matchAll(/>( +)</g)].reduce((n, m) => n + m[1].length, 0);
    // The head ends in blanks with no tag after them. The added "<" closes that last run, without
    // which its 2 blanks would go uncounted.
    expect(bianchi(testata(FEED_PV_QUARANTA) + '<')).toBe(8 + 2);
    for (const v of quaranta) expect(bianchi(v)).toBe(588);
    expect(FEED_PV_QUARANTA).toContain('</entry>  <entry ');
    expect(FEED_PV_QUARANTA).toContain(
      '        <d:Percorso>/Lists/PuntiVendita</d:Percorso>      </m:properties>    </content>  </entry>',
    );
  });

  test("its 38 entries are the full feed's with the layout blanks out, but for ID 16's leading blanks", () => {
    const stessi = quaranta.filter((v) => ![27, 40].includes(idDi(v)));
    expect(stessi).toHaveLength(38);
    stessi.forEach((v, i) => {
      // Pairing by position works because the full feed has neither 27 nor 40: once they are
      // filtered out, ID 28 sits at index 26 on both sides.
      const dalCompleto = senzaImpaginazione(completo[i]);
      const atteso = idDi(v) === 16 ? dalCompleto.replace(`Edm.DateTime">${' '.repeat(16)}`, 'Edm.DateTime">') : dalCompleto;
      expect(senzaImpaginazione(v) === atteso, `ID ${idDi(v)}`).toBe(true);
    });
    // Index 15 is ID 16. This proves the sixteen blanks are really there, since replace would
    // silently change nothing if they were not.
    expect(senzaImpaginazione(completo[15])).toContain(`Edm.DateTime">${' '.repeat(16)}2014`);
  });

  test('entries 27 and 40: the frame of every entry, each property in a form the full feed gives it', () => {
    // Collects, for each property name, the set of forms seen anywhere in the full feed; entries
    // 27 and 40 must stay within those sets.
    const forme = new Map<string, Set<string>>();
    for (const v of leggiFeedPv(FEED_PV_COMPLETO).voci) {
      for (const p of v.proprieta) forme.set(p.nome, (forme.get(p.nome) ?? new Set()).add(forma(p)));
    }
    for (const v of leggiFeedPv(FEED_PV_QUARANTA).voci.filter((x) => [27, 40].includes(x.id))) {
      expect(v.proprieta.map((p) => p.nome)).toEqual(PROPRIETA_PV.map((c) => c[0]));
      for (const p of v.proprieta) expect(forme.get(p.nome)!.has(forma(p)), `${v.id} ${p.nome} ${forma(p)}`).toBe(true);
      expect([v.etag, v.titolo, v.v.PDVATTIVO]).toEqual(['W/"1"', v.v.CodiceBreve, 'true']);
    }
    expect(FEED_PV_COMPLETO).not.toContain('PuntiVendita(40)');
  });

  test("apostrophes where the full feed has them; entry 27's two backslashes are characters", () => {
    const apostrofi = (voci: string[]) => voci.map((v) => v.split("'").length - 1);
    expect(apostrofi(quaranta.filter((v) => ![27, 40].includes(idDi(v))))).toEqual(apostrofi(completo));
    // Takes the three characters after each backslash. Two digits and a dot show that the
    // backslash survived as text; read as an octal escape it could have left a control character,
    // which the last check excludes.
    const barre = [...FEED_PV_QUARANTA.matchAll(/\\(.{3})/g)].map((m) => m[1]);
    expect(barre).toHaveLength(2);
    for (const b of barre) expect(b).toMatch(/^\d\d\.$/);
    expect(quaranta[26].match(/\\/g)).toHaveLength(2);
    expect(/<d:Aperture>[^<]*\\/.test(quaranta[26])).toBe(true);
    // eslint-disable-next-line no-control-regex
    expect(FEED_PV_QUARANTA).not.toMatch(/[\x00-\x08\x10]/);
  });
});

describe('the one-entry feeds', () => {
  test("store 27: the forty feed's head, entry 27 and end, with hours and path empty", () => {
    // Both replacements leave the text as it is when nothing matches, so the list of empty
    // properties further down confirms that the two values were really emptied.
    const atteso =
      testata(FEED_PV_QUARANTA) +
      quaranta[26]
        .replace(/<d:Aperture>[^<]*<\/d:Aperture>/, '<d:Aperture></d:Aperture>')
        .replace('<d:Percorso>/Lists/PuntiVendita</d:Percorso>', '<d:Percorso></d:Percorso>') +
      '</feed>';
    expect(FEED_PV_NEGOZIO_27 === atteso).toBe(true);
    expect(FEED_PV_NEGOZIO_27).not.toMatch(/[\\']/);
    const v = leggiFeedPv(FEED_PV_NEGOZIO_27).voci[0];
    const vuote = v.proprieta.filter((p) => p.testo === '' && !p.nullo).map((p) => p.nome);
    expect(vuote).toEqual(['Aperture', 'Percorso']);
  });

  test("store 1: the forty feed's start up to its first entry's end, not a whole document", () => {
    expect(FEED_PV_QUARANTA.startsWith(FEED_PV_NEGOZIO_1)).toBe(true);
    expect(FEED_PV_NEGOZIO_1.endsWith('</entry>')).toBe(true);
    expect(FEED_PV_NEGOZIO_1).not.toContain('</feed>');
    expect(vociTesto(FEED_PV_NEGOZIO_1).map(idDi)).toEqual([1]);
    // The feed element is never closed, so the strict reader refuses the text, while vociTesto,
    // which only matches substrings, still finds the entry.
    expect(() => leggiFeedPv(FEED_PV_NEGOZIO_1)).toThrow();
  });

  test('no text closes a comment', () => {
    for (const t of [FEED_PV_QUARANTA, FEED_PV_NEGOZIO_27, FEED_PV_NEGOZIO_1]) expect(t).not.toContain('*/');
  });
});

describe('kept out of use', () => {
  test('no module of the app imports the older answers or the older ending', () => {
    // Walks the folders recursively. The path is relative, so the tests must run from the project
    // root.
    const file = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
        d.isDirectory() ? file(join(dir, d.name)) : d.name.endsWith('.ts') ? [join(dir, d.name)] : [],
      );
    const lettori = file('scripts').filter((f) =>
      /from '[^']*\/(feedPvDisattivati|listaPvVecchia)'/.test(readFileSync(f, 'utf8')),
    );
    expect(lettori).toEqual([]);
  });

  test.each([
    ['the full feed', FEED_PV_COMPLETO, 2 * 38],
    ['the cut feed of store 1', FEED_PV_NEGOZIO_1, 2],
  ])('the older ending, in force over %s: renamed text, requester, empty time, flag', (_, data, tag) => {
    const populate = vi.fn();
    const section = () => 0;
    chiusuraVecchiaPv(data, section, true, populate);
    expect(populate).toHaveBeenCalledOnce();
    const [testo, s, momento, noTr] = populate.mock.calls[0];
    expect([s, momento, noTr]).toEqual([section, '', true]);
    // Each renamed property loses one letter in its opening tag and one in its closing tag. With
    // two such properties in 38 entries that is 76 properties and 152 characters; the cut feed
    // loses 4.
    expect((testo as string).length).toBe(data.length - 2 * tag);
    expect(testo).not.toMatch(/<[^>]*à[^>]*>/);
    // Renaming a second time changes nothing, so the text handed on was already fully renamed.
    expect(rinominaLocalita(testo as string)).toBe(testo);
  });
});
