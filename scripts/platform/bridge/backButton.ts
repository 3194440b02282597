// Android back button and app exit. On the web neither exists, so the web side offers
// `window.orviaBridge` for tests: `pressBack()` presses the button, `exitRequested` tells
// whether the app asked to end.
import { App } from '@capacitor/app';
import { isNative } from './device';

type Gestore = () => void;
let gestore: Gestore | undefined;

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
  if (!window.orviaBridge) {
    window.orviaBridge = {
      pressBack: () => gestore?.(),
      exitRequested: false,
    };
  }
  return window.orviaBridge;
}

export function bindBackButton(fn: Gestore): void {
  gestore = fn;
  if (isNative()) {
    void App.addListener('backButton', () => gestore?.());
  } else {
    webBridge();
  }
}

export function exitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  const wb = webBridge();
  if (wb) wb.exitRequested = true;
}
