/*
 * Checks which analytics calls reach the iOS and Android plugins for a given flag, device and
 * tracking id. A fake bridge hands out whatever plugin the shared map holds, so a test works
 * against two fresh spies: it sets the flag and the platform, starts analytics or sends an event,
 * and reads the recorded calls. The settings, device and analytics state are module objects that
 * outlive a test, so the hooks put them back. Plugin calls return promises, hence the short waits
 * before reading the results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { opzioniApp } from '../../../azienda/settings';
import type { PluginAnalytics, PiattaformaAnalytics } from '../../../scripts/platform/bridge';
import { installaBridgeFinto } from '../bridgeFinto';

const plugins: Partial<Record<PiattaformaAnalytics, PluginAnalytics>> = {};
// The lookup reads the map when it is called, so a plugin can be swapped or removed without
// installing the bridge again.
installaBridgeFinto({ analytics: { plugin: (p) => plugins[p] } });
const impostaPluginAnalytics = (p: PiattaformaAnalytics, x: PluginAnalytics | undefined): void => {
  if (x) plugins[p] = x;
  else delete plugins[p];
};
import { dispositivo } from '../../../scripts/shell/device';
import { analyticsEvento, impostazioniGA, inizializzaAnalytics, statoGA } from '../../../scripts/shell/ganalytics';

function pluginFinto() {
  return {
    avvia: vi.fn<PluginAnalytics['avvia']>(async () => undefined),
    evento: vi.fn<PluginAnalytics['evento']>(async () => undefined),
    esci: vi.fn<PluginAnalytics['esci']>(async () => undefined),
  };
}

/**
 * A zero timer runs as a task, after the pending microtasks, so promise chains on the already
 * settled mocks are through when it resolves.
 */
const attendi = () => new Promise((r) => setTimeout(r, 0));
let ios: ReturnType<typeof pluginFinto>;
let android: ReturnType<typeof pluginFinto>;

beforeEach(() => {
  ios = pluginFinto();
  android = pluginFinto();
  impostaPluginAnalytics('ios', ios);
  impostaPluginAnalytics('android', android);
  impostazioniGA.idTracciamento = 'UA-12345678-01';
  // The iPad case sends an event before the start and needs no plugin left here by an earlier
  // test.
  statoGA.pluginIos = undefined;
  dispositivo.testaNoPhone = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  opzioniApp.flagGA = 0;
  impostazioniGA.idTracciamento = '';
  impostaPluginAnalytics('ios', undefined);
  impostaPluginAnalytics('android', undefined);
});

describe('analytics', () => {
  test.each(['iPhone', 'Android'])(
    'with flagGA 0 (as shipped), %s: starting and choosing a category send nothing',
    async (os) => {
      opzioniApp.flagGA = 0;
      dispositivo.PhoneOS = os;
      inizializzaAnalytics();
      analyticsEvento('Categoria premi', 'Casa');
      await attendi();
      for (const p of [ios, android]) {
        expect(p.avvia).not.toHaveBeenCalled();
        expect(p.evento).not.toHaveBeenCalled();
      }
    },
  );

  test('flagGA 1 on iPhone: started with the id and 10 s, the start event, then the category event', async () => {
    opzioniApp.flagGA = 1;
    dispositivo.PhoneOS = 'iPhone';
    inizializzaAnalytics();
    expect(ios.avvia).toHaveBeenCalledWith('UA-12345678-01', 10);
    await attendi();
    analyticsEvento('Categoria premi', 'Casa e cucina');
    await attendi();
    expect(ios.evento.mock.calls.map((c) => c[0])).toEqual([
      { categoria: 'Orvia', azione: 'Avvio', etichetta: 'iPhone', valore: 1 },
      { categoria: 'Orvia', azione: 'Categoria premi', etichetta: 'Casa e cucina', valore: 1 },
    ]);
    expect(android.evento).not.toHaveBeenCalled();
  });

  test('flagGA 1 on iPad: an event before the start is dropped; a failing event is logged and goes no further', async () => {
    opzioniApp.flagGA = 1;
    dispositivo.PhoneOS = 'iPad';
    analyticsEvento('Categoria premi', 'Prima');
    expect(ios.evento).not.toHaveBeenCalled();
    inizializzaAnalytics();
    await attendi();
    // Set after the start has settled, so the rejection is kept for the category event and not
    // used up by an event of the start.
    ios.evento.mockRejectedValueOnce('quota');
    // This covers a synchronous throw only; the rejection arrives later and shows in the log after
    // the wait.
    expect(() => analyticsEvento('Categoria premi', 'Casa')).not.toThrow();
    await attendi();
    expect(console.log).toHaveBeenCalledWith('errorHandler: quota');
  });

  test('flagGA 1 on Android: the start event with label "Android"', async () => {
    opzioniApp.flagGA = 1;
    dispositivo.PhoneOS = 'Android';
    inizializzaAnalytics();
    await attendi();
    analyticsEvento('Categoria premi', 'Casa');
    await attendi();
    expect(android.evento.mock.calls.map((c) => [c[0].azione, c[0].etichetta])).toEqual([
      ['Avvio', 'Android'],
      ['Categoria premi', 'Casa'],
    ]);
  });

  test.each([
    ['desk mode', () => (dispositivo.testaNoPhone = 1)],
    ['no tracking id', () => (impostazioniGA.idTracciamento = '')],
    ['another platform', () => (dispositivo.PhoneOS = 'BlackBerry')],
  ])('flagGA 1 but %s: not started', async (_, prepara) => {
    opzioniApp.flagGA = 1;
    dispositivo.PhoneOS = 'Android';
    // Runs after the platform is set to Android, so the BlackBerry case can override it; the rest
    // stays valid, giving each case a single reason not to start.
    prepara();
    inizializzaAnalytics();
    await attendi();
    expect(android.avvia).not.toHaveBeenCalled();
    expect(android.evento).not.toHaveBeenCalled();
  });
});
