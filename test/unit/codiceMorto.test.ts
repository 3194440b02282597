/*
 * Checks how `giudica` sorts a dead-code report against the list `AMMESSI`. Each test starts from
 * a report that names exactly the allowed exports, then adds or removes a problem. What is
 * reported but not allowed must come back in `inattesi`, and what is allowed but no longer
 * reported in `superati`.
 */
import { describe, expect, test } from 'vitest';
import { AMMESSI, giudica } from '../../tools/codice-morto';

const vuoto = { files: [], exports: [], types: [], duplicates: [] };
/**
 * A function, so each test gets a fresh report.
 */
const tutti = () => AMMESSI.map((a) => ({ ...vuoto, file: a.file, exports: [{ name: a.nome }] }));

describe('the dead-code check', () => {
  test('the allowed exports alone pass', () => {
    expect(giudica(tutti())).toEqual({ inattesi: [], superati: [] });
  });

  // An allowance holds for a name in its own file only.
  test.each([
    ['an unused export', { ...vuoto, file: 'scripts/a.ts', exports: [{ name: 'x' }] }, 'scripts/a.ts: exports x'],
    ['an unused type', { ...vuoto, file: 'scripts/a.ts', types: [{ name: 'T' }] }, 'scripts/a.ts: types T'],
    ['an unused file', { ...vuoto, file: 'scripts/a.ts', files: [{ name: 'scripts/a.ts' }] }, 'scripts/a.ts: files scripts/a.ts'],
    [
      'an allowed name in another file',
      { ...vuoto, file: 'scripts/a.ts', exports: [{ name: 'dateNow' }] },
      'scripts/a.ts: exports dateNow',
    ],
    [
      'a duplicate of two names not allowed',
      { ...vuoto, file: 'scripts/a.ts', duplicates: [[{ name: 'a' }, { name: 'b' }]] },
      'scripts/a.ts: duplicates a|b',
    ],
  ])('%s fails', (_caso, problema, atteso) => {
    expect(giudica([...tutti(), problema]).inattesi).toEqual([atteso]);
  });

  test('an allowed export no longer reported fails, and a duplicate counts for its allowed name', () => {
    const [, ...resto] = tutti();
    const primo = AMMESSI[0];
    // The first allowed export is left out, so it alone is outdated; `chiudiNavInfoUtente` is
    // reported only within a duplicate pair, which must suffice.
    const r = giudica([
      ...resto.filter((p) => p.exports[0]?.name !== 'chiudiNavInfoUtente'),
      {
        ...vuoto,
        file: 'scripts/shell/navigazione.ts',
        duplicates: [[{ name: 'chiudiNavOHome' }, { name: 'chiudiNavInfoUtente' }]],
      },
    ]);
    expect(r).toEqual({ inattesi: [], superati: [`${primo.file} ${primo.nome}`] });
  });
});
