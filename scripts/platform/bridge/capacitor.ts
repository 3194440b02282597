// The parts of the bridge that web and native share: Capacitor's plugins carry both sides.
import { pluginAnalytics } from './analytics';
import { bindBackButton, exitApp } from './backButton';
import { leggiCredenziale, rimuoviCredenziale, scriviCredenziale } from './credentials';
import { isNative, onDeviceReady, userAgent, versioneDispositivo } from './device';
import { richiediFileSystem } from './files';
import { apriBrowser, apriFinestra, apriFuori } from './handoff';
import { connesso } from './network';
import { posizioneAttuale } from './position';
import { fornitorePush } from './push';
import type { Bridge } from './definitions';

export function bridgeCapacitor(): Bridge {
  return {
    dispositivo: { nativo: isNative, pronto: onDeviceReady, versione: versioneDispositivo, userAgent },
    rete: { connesso },
    posizione: { attuale: posizioneAttuale },
    credenziali: { leggi: leggiCredenziale, scrivi: scriviCredenziale, rimuovi: rimuoviCredenziale },
    tastoIndietro: { collega: bindBackButton, esci: exitApp },
    passaggi: { apriFuori, apriFinestra, apriBrowser },
    file: { richiedi: richiediFileSystem },
    push: { fornitore: fornitorePush },
    analytics: { plugin: pluginAnalytics },
  };
}
