// The bridge in a plain browser: Capacitor's web implementations; the remembered password for the
// session only; the back button and the exit, which a browser lacks, through the test handle
// `window.orviaBridge` (see backButton.ts).
import { tastoIndietroWeb } from './backButton';
import { bridgeCapacitor } from './capacitor';
import { credenzialiWeb } from './credentials';
import type { Bridge } from './definitions';
import { richiediFileSystemWeb } from './files';
import { apriBrowserWeb } from './handoff';

export const bridgeWeb = (): Bridge =>
  bridgeCapacitor({
    nativo: false,
    credenziali: credenzialiWeb,
    tastoIndietro: tastoIndietroWeb,
    apriBrowser: apriBrowserWeb,
    file: { richiedi: richiediFileSystemWeb },
  });
