// The page's only script: picks the bridge, wires the modules together and starts the app.
import { screen } from './platform/screen';
import { impostaBridge } from './platform/bridge';
import { isNative } from './platform/bridge/device';
import { bridgeNativo } from './platform/bridge/native';
import { bridgeWeb } from './platform/bridge/web';
import { opzioniApp } from '../azienda/settings';
import { popupErrore } from './crm/utilityPopulate';
import { hookPannello, impostaSegnalazione } from './shell/operazioni';
import { collegaAzioni } from './shell/azioni';
import { alFrameworkPronto, init } from './shell/startup';
import { esponiDiagnostica } from './shell/diagnostica';
import { preparaPagina } from './shell/pagina';
import { registraOperazioni } from './collegamenti';

impostaBridge(isNative() ? bridgeNativo() : bridgeWeb());
registraOperazioni();
impostaSegnalazione((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  screen.hideMask();
  popupErrore(opzioniApp.messaggioErrore);
});

esponiDiagnostica();
screen.configure({ resolveHook: (nome) => hookPannello(nome) });
screen.onReady(alFrameworkPronto);

function avvia(): void {
  collegaAzioni();
  preparaPagina();
  init();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', avvia);
else avvia();
