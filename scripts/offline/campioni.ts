// Every generated module of the stored sample replies and feeds, by file name under
// scripts/offline/: what `npm run campioni` writes and what the tests compare with the committed files.
import { sorgenteModulo } from './generaEsterniPv';
import { moduloFeedPv, moduloFeedPvDisattivati } from './generaFeedPv';
import { moduliOffline } from './moduli';
import { moduliPremi } from './moduliPremi';

export function moduliCampioni(): Record<string, string> {
  return {
    ...moduliOffline(),
    ...moduliPremi(),
    'risposteEsterniPv.ts': sorgenteModulo(),
    'feedPvDati.ts': moduloFeedPv(),
    'feedPvDisattivati.ts': moduloFeedPvDisattivati(),
  };
}
