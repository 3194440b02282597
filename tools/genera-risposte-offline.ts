// Regenerates the stored account, coupon and communication replies of the desk build from
// their tables: `npx tsx tools/genera-risposte-offline.ts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { moduliOffline } from '../scripts/offline/moduli';

for (const [file, testo] of Object.entries(moduliOffline())) {
  writeFileSync(fileURLToPath(new URL(`../scripts/offline/${file}`, import.meta.url)), testo);
  console.log(`scritto scripts/offline/${file}`);
}
