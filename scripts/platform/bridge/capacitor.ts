// The parts of the bridge that web and native share: Capacitor's plugins carry both sides.
// What differs (back button and exit, protected storage, the in-app browser, the file system)
// each implementation brings itself (web.ts, native.ts).
import { pluginAnalytics } from './analytics';
import { onDeviceReady, userAgent, versioneDispositivo } from './device';
import { apriFinestra, apriFuori } from './handoff';
import { connesso } from './network';
import { posizioneAttuale } from './position';
import { fornitorePush } from './push';
import type { Bridge } from './definitions';

/** What an implementation adds to the shared parts. */
export interface PartiProprie {
  nativo: boolean;
  credenziali: Bridge['credenziali'];
  tastoIndietro: Bridge['tastoIndietro'];
  apriBrowser: Bridge['passaggi']['apriBrowser'];
  file: Bridge['file'];
}

export function bridgeCapacitor(p: PartiProprie): Bridge {
  return {
    dispositivo: { nativo: () => p.nativo, pronto: onDeviceReady, versione: versioneDispositivo, userAgent },
    rete: { connesso },
    posizione: { attuale: posizioneAttuale },
    credenziali: p.credenziali,
    tastoIndietro: p.tastoIndietro,
    passaggi: { apriFuori, apriFinestra, apriBrowser: p.apriBrowser },
    file: p.file,
    push: { fornitore: fornitorePush },
    analytics: { plugin: pluginAnalytics },
  };
}
