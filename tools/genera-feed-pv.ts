// Writes the stored answers of the list server's store list from their authored table.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { moduloFeedPv, moduloFeedPvDisattivati } from '../scripts/offline/generaFeedPv';

const cartella = fileURLToPath(new URL('../scripts/offline/', import.meta.url));
writeFileSync(`${cartella}feedPvDati.ts`, moduloFeedPv());
writeFileSync(`${cartella}feedPvDisattivati.ts`, moduloFeedPvDisattivati());
