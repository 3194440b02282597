// Analytics: nothing is sent while flagGA is 0.
import { opzioniApp } from '../../azienda/settings';
import { dispositivo } from './device';

export function inizializzaAnalytics(): void {
  if (opzioniApp.flagGA !== 1 || dispositivo.testaNoPhone === 1) return;
}
