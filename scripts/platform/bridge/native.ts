// The bridge inside the phone's shell: Capacitor's native plugins.
import { tastoIndietroNativo } from './backButton';
import { bridgeCapacitor } from './capacitor';
import { credenzialiNative } from './credentials';
import type { Bridge } from './definitions';
import { richiediFileSystemNativo } from './files';
import { apriBrowserNativo } from './handoff';

/**
 * Passes `bridgeCapacitor` the parts that differ from the browser's; `nativo: true` becomes the
 * fixed answer of `dispositivo.nativo()`. Building the bridge touches no storage: the data
 * directory is looked up at each `file.richiedi()`.
 */
export const bridgeNativo = (): Bridge =>
  bridgeCapacitor({
    nativo: true,
    credenziali: credenzialiNative,
    tastoIndietro: tastoIndietroNativo,
    apriBrowser: apriBrowserNativo,
    file: { richiedi: richiediFileSystemNativo },
  });
