// Every operation of the rewards screens in one table: the chunk that comes after the start-up
// (see scripts/collegamenti.ts).
import { operazioniDettaglioPremio } from './schedaPremio';
import { operazioniPrenotazione } from './prenotazione';
import { operazioniSituazionePremi } from './situazionePremi';
import { operazioniCatalogo } from './utilityGift';
import { operazioniSfoglia } from './sfogliaPremi';

export const operazioniPremi = {
  ...operazioniCatalogo,
  ...operazioniSfoglia,
  ...operazioniDettaglioPremio,
  ...operazioniPrenotazione,
  ...operazioniSituazionePremi,
};
