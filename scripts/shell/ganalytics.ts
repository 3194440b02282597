// Analytics: usage events to the mobile analytics service, only while flagGA is on (it ships
// off). The service's plugin comes from the platform layer; without one nothing is sent.
import { opzioniApp } from '../../azienda/settings';
import { bridge, type PluginAnalytics, type PiattaformaAnalytics } from '../platform/bridge';

const pluginAnalytics = (p: PiattaformaAnalytics): PluginAnalytics | undefined => bridge().analytics.plugin(p);
import { dispositivo } from './device';

export const CATEGORIA_GA = 'Orvia';

/** The service's tracking identifier; ships empty, which keeps analytics off even with flagGA on. */
export const impostazioniGA = { idTracciamento: '', periodoInvio: 10 };

/** The iOS plugin, kept once its start has been asked for; Android needs none. */
export const statoGA: { pluginIos: PluginAnalytics | undefined } = { pluginIos: undefined };

function piattaforma(): 'ios' | 'android' | undefined {
  const os = dispositivo.PhoneOS;
  if (os === 'iPad' || os === 'iPhone') return 'ios';
  if (os === 'Android') return 'android';
  return undefined;
}

function invia(p: PluginAnalytics, azione: string, etichetta: string): void {
  p.evento({ categoria: CATEGORIA_GA, azione, etichetta, valore: 1 }).catch(errorHandlerGA);
}

/** Starts analytics and sends the start event; called by the start-up when the network is there. */
export function inizializzaAnalytics(): void {
  if (opzioniApp.flagGA !== 1 || dispositivo.testaNoPhone === 1) return;
  const id = impostazioniGA.idTracciamento;
  if (id === '') return;
  const dove = piattaforma();
  const p = dove && pluginAnalytics(dove);
  if (!p) return;
  if (dove === 'ios') {
    statoGA.pluginIos = p;
    p.avvia(id, impostazioniGA.periodoInvio).then(successHandlerGA, errorHandlerGA);
  } else {
    p.avvia(id, impostazioniGA.periodoInvio).then(() => invia(p, 'Avvio', 'Android'), errorHandlerGA);
  }
}

/** The iOS start's answer: sends the start event with the platform's name. */
export function successHandlerGA(_result?: unknown): void {
  if (statoGA.pluginIos) invia(statoGA.pluginIos, 'Avvio', String(dispositivo.PhoneOS));
}

export function errorHandlerGA(error: unknown): void {
  console.log(`errorHandler: ${error instanceof Error ? error.message : String(error)}`);
}

/** One event with the action `cat` and the label `label` (the choice of a reward category). */
export function analyticsEvento(cat: string, label: string): void {
  if (opzioniApp.flagGA !== 1) return;
  const dove = piattaforma();
  // on iOS an event before the plugin has been kept is dropped
  const p = dove === 'ios' ? statoGA.pluginIos : dove === 'android' ? pluginAnalytics('android') : undefined;
  if (p) invia(p, cat, label);
}

/** Does nothing; nothing calls it. */
export function trackpageGA(): void {}

/** Stops the iOS plugin when it has been kept; nothing calls it. */
export function exitGA(): void {
  statoGA.pluginIos?.esci().catch(errorHandlerGA);
}
