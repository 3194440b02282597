// The bridge in a plain browser: Capacitor's web implementations; the back button and the exit,
// which a browser lacks, through the test handle `window.orviaBridge` (see backButton.ts).
import { bridgeCapacitor } from './capacitor';
import type { Bridge } from './definitions';

export const bridgeWeb = (): Bridge => bridgeCapacitor();
