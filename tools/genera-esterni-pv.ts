// Writes scripts/offline/risposteEsterniPv.ts from the authored table of sample stores.
//   npx tsx tools/genera-esterni-pv.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sorgenteModulo } from '../scripts/offline/generaEsterniPv';

const destinazione = fileURLToPath(new URL('../scripts/offline/risposteEsterniPv.ts', import.meta.url));
writeFileSync(destinazione, sorgenteModulo());
console.log(`scritto ${destinazione}`);
