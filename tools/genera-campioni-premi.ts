// Writes the stored rewards replies of the desk build (catalogue, history, pick-up stores) from
// their tables into scripts/offline/: `npm run campioni:premi`.
import { writeFileSync } from 'node:fs';
import { moduliPremi } from '../scripts/offline/moduliPremi';

for (const [nome, testo] of Object.entries(moduliPremi())) {
  writeFileSync(new URL(`../scripts/offline/${nome}`, import.meta.url), testo);
  console.log(`scripts/offline/${nome}`);
}
