// The mobile analytics service, behind one small interface. The app ships no analytics
// plugin: an installation that wants analytics sets one per platform with
// `impostaPluginAnalytics`; without one nothing is started and nothing leaves the phone.

export interface EventoAnalytics {
  categoria: string;
  azione: string;
  etichetta: string;
  valore: number;
}

export interface PluginAnalytics {
  /** Starts the tracker; `periodoInvio` is the dispatch period in seconds. */
  avvia(idTracciamento: string, periodoInvio: number): Promise<void>;
  evento(e: EventoAnalytics): Promise<void>;
  esci(): Promise<void>;
}

export type PiattaformaAnalytics = 'ios' | 'android';

const plugins: Partial<Record<PiattaformaAnalytics, PluginAnalytics>> = {};

export function impostaPluginAnalytics(piattaforma: PiattaformaAnalytics, plugin: PluginAnalytics | undefined): void {
  if (plugin) plugins[piattaforma] = plugin;
  else delete plugins[piattaforma];
}

export function pluginAnalytics(piattaforma: PiattaformaAnalytics): PluginAnalytics | undefined {
  return plugins[piattaforma];
}
