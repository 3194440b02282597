// Writes every stored sample reply and feed of the desk build from its table into
// scripts/offline/: `npm run campioni`.
import { writeFileSync } from 'node:fs';
import { moduliCampioni } from '../scripts/offline/campioni';

for (const [nome, testo] of Object.entries(moduliCampioni())) {
  writeFileSync(new URL(`../scripts/offline/${nome}`, import.meta.url), testo);
  console.log(`scripts/offline/${nome}`);
}
