// The bridge inside the phone's shell: Capacitor's native plugins.
import { bridgeCapacitor } from './capacitor';
import type { Bridge } from './definitions';

export const bridgeNativo = (): Bridge => bridgeCapacitor();
