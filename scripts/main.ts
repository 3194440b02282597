// The page's only script: picks the bridge, wires the modules together and starts the app.
import { screen } from './platform/screen';
import { impostaBridge } from './platform/bridge';
import { isNative } from './platform/bridge/device';
import { bridgeNativo } from './platform/bridge/native';
import { bridgeWeb } from './platform/bridge/web';
import { opzioniApp } from '../azienda/settings';
import { popupErrore } from './shell/schermo';
import { hookPannello, impostaSegnalazione } from './shell/operazioni';
import { collegaAzioni } from './shell/azioni';
import { alFrameworkPronto, init } from './shell/startup';
import { esponiDiagnostica } from './shell/diagnostica';
import { preparaPagina } from './shell/pagina';
import { precaricaSchermi, registraOperazioni, riscaldaSchermi } from './collegamenti';
import { precaricaMotori } from './crm/motori';
import { dopoIlFotogramma } from './shell/rinvii';

impostaBridge(isNative() ? bridgeNativo() : bridgeWeb());
registraOperazioni();
impostaSegnalazione((e, ancora) => {
  console.error(e instanceof Error ? e.message : String(e));
  screen.hideMask();
  popupErrore(opzioniApp.messaggioErrore, ancora);
});

// The test aids exist only in the build the browser tests use (ORVIA_AIUTI_TEST=1): the
// release build leaves them out whole.
declare const __AIUTI_TEST__: boolean;
if (__AIUTI_TEST__) esponiDiagnostica();
screen.configure({ resolveHook: (nome) => hookPannello(nome) });
screen.onReady(alFrameworkPronto);
// the readers, the sanitiser, the barcode renderer and the later screens come once the first
// panel has been drawn, and then run once, warming up
const precarica = (): void => {
  precaricaMotori();
  precaricaSchermi();
  riscaldaSchermi().catch(() => undefined);
};
screen.onLaunch(() => dopoIlFotogramma(precarica, 1000));

function avvia(): void {
  collegaAzioni();
  preparaPagina();
  init();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', avvia);
else avvia();
