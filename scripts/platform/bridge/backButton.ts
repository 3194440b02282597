// Android back button and app exit. The phone's shell has both (Capacitor's App plugin); a plain
// browser has neither, so the web side offers `window.orviaBridge` for tests: `pressBack()`
// presses the button, `exitRequested` tells whether the app asked to end.
import { App } from '@capacitor/app';
import type { Bridge } from './definitions';

type Gestore = () => void;
let gestore: Gestore | undefined;
let ascoltoNativo = false;

interface WebBridge {
  pressBack(): void;
  exitRequested: boolean;
}

declare global {
  interface Window {
    orviaBridge?: WebBridge;
  }
}

function webBridge(): WebBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  window.orviaBridge ??= { pressBack: () => gestore?.(), exitRequested: false };
  return window.orviaBridge;
}

export const tastoIndietroNativo: Bridge['tastoIndietro'] = {
  collega(fn) {
    gestore = fn;
    // one listener for the life of the app: it calls whichever handler is bound now
    if (ascoltoNativo) return;
    ascoltoNativo = true;
    void App.addListener('backButton', () => gestore?.());
  },
  esci() {
    void App.exitApp();
  },
};

export const tastoIndietroWeb: Bridge['tastoIndietro'] = {
  collega(fn) {
    gestore = fn;
    webBridge();
  },
  esci() {
    const wb = webBridge();
    if (wb) wb.exitRequested = true;
  },
};
