// The dead-code check of the test command: knip's report (knip.jsonc) of files, dependencies
// and exports that nothing uses, less the exports allowed below. It fails on anything else, and
// on an allowed export that is in use again or gone, so that the list stays true.
//
//   node --import tsx tools/codice-morto.ts
import { spawnSync } from 'node:child_process';

interface Ammesso {
  file: string;
  nome: string;
  /** Which feature keeps it though nothing calls it. */
  perche: string;
}

/** Exports that nothing calls and that stay. */
export const AMMESSI: readonly Ammesso[] = [
  { file: 'scripts/account/registrazione.ts', nome: 'mostraAiuto1', perche: 'the help popup of the registration card field' },
  {
    file: 'scripts/crm/listService.ts',
    nome: 'getSharePointItems_',
    perche: 'the list-service store download: its variant without waiting',
  },
  { file: 'scripts/crm/listService.ts', nome: 'callRestMethod', perche: "the list-service store download's dispatcher" },
  {
    file: 'scripts/platform/bridge/analytics.ts',
    nome: 'impostaPluginAnalytics',
    perche: "analytics (the `flagGA` option): where an installation hands over its platform's plugin",
  },
  {
    file: 'scripts/platform/bridge/push.ts',
    nome: 'impostaFornitorePush',
    perche: 'push registration: where an installation that wants push hands over its provider',
  },
  {
    file: 'scripts/rewards/prenotazione.ts',
    nome: 'ErroreRiscaricaCatalogo',
    perche: 'the booking: the outcome of a booking refused because the catalogue changed',
  },
  {
    file: 'scripts/rewards/utilityGift.ts',
    nome: 'populateCatalogoCRM',
    perche: "the catalogue: a catalogue's rewards built from the kept copy (the choice now draws without it)",
  },
  { file: 'scripts/shell/ganalytics.ts', nome: 'trackpageGA', perche: 'analytics: the page-view event' },
  { file: 'scripts/shell/ganalytics.ts', nome: 'exitGA', perche: 'analytics: stopping the iPad and iPhone plugin' },
  { file: 'scripts/shell/handoff.ts', nome: 'vaiBrowserPDFInterno', perche: 'the hand-offs to other apps: a PDF' },
  { file: 'scripts/shell/navigazione.ts', nome: 'backFromCatalogoPremi', perche: "the back navigation: the catalogue's back" },
  {
    file: 'scripts/shell/navigazione.ts',
    nome: 'chiudiNavInfoUtente',
    perche: "the back navigation: the personal data's back, another name of chiudiNavOHome",
  },
  { file: 'scripts/shell/state.ts', nome: 'pvStructSelez', perche: 'the store list: the stores of the province filter' },
  { file: 'scripts/shell/state.ts', nome: 'merceolStruct', perche: "the store pager's product branch" },
  { file: 'scripts/shell/state.ts', nome: 'categorieProdottiStruct', perche: "the store pager's product branch" },
  { file: 'scripts/shell/utility.ts', nome: 'dateNow', perche: 'the shared date formats' },
  { file: 'scripts/shell/utility.ts', nome: 'getDataFromStrIta', perche: 'the shared date formats' },
  { file: 'scripts/shell/utility.ts', nome: 'convertDateToEng', perche: 'the shared date formats' },
  { file: 'scripts/shell/utility.ts', nome: 'getStrDateTimeEng', perche: 'the shared date formats' },
];

interface Voce {
  name: string;
}

interface Problema {
  file: string;
  files?: Voce[];
  exports?: Voce[];
  types?: Voce[];
  duplicates?: Voce[][];
  [tipo: string]: unknown;
}

/** What the report holds beyond the allowed exports, and the allowed exports it no longer holds. */
export function giudica(problemi: readonly Problema[]): { inattesi: string[]; superati: string[] } {
  const ammessi = new Set(AMMESSI.map((a) => `${a.file} ${a.nome}`));
  const visti = new Set<string>();
  const inattesi: string[] = [];
  for (const p of problemi) {
    for (const [tipo, voci] of Object.entries(p)) {
      if (tipo === 'file' || !Array.isArray(voci)) continue;
      for (const v of voci as Array<Voce | Voce[]>) {
        // a duplicate is one export under two names: allowed when one of them is
        const nomi = Array.isArray(v) ? v.map((x) => x.name) : [v.name];
        const ammesso = tipo !== 'files' && nomi.find((n) => ammessi.has(`${p.file} ${n}`));
        if (ammesso) visti.add(`${p.file} ${ammesso}`);
        else inattesi.push(`${p.file}: ${tipo} ${nomi.join('|')}`);
      }
    }
  }
  return { inattesi, superati: [...ammessi].filter((k) => !visti.has(k)) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = spawnSync('npx', ['knip', '--no-progress', '--no-exit-code', '--reporter', 'json'], { encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stderr);
    console.error('dead code: knip gave no report');
    process.exit(1);
  }
  const { issues } = JSON.parse(r.stdout) as { issues: Problema[] };
  const { inattesi, superati } = giudica(issues);
  for (const x of inattesi) console.error(`unused: ${x}`);
  for (const x of superati) console.error(`allowed but no longer reported (used again, or gone): ${x}; take it out of AMMESSI`);
  if (inattesi.length + superati.length > 0) process.exit(1);
  console.log(`dead code: none beyond the ${AMMESSI.length} allowed exports`);
}
