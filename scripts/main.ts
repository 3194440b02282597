// The page's only script: wires the modules together and starts the app.
import { screen } from './platform/screen';
import { operazione, registraTutte } from './shell/registro';
import { collegaAzioni } from './shell/azioni';
import { alFrameworkPronto, init } from './shell/startup';
import {
  resettaStoriaHP,
  svuotaPaginaCorrente,
  chiudiNavOHome,
  chiudiNavOIndietro,
  chiudiNavInfoUtente,
} from './shell/navigazione';
import { gestisciGeolocalizzazione } from './shell/utilityGps';
import { registraFiltroDate } from './shell/utilityDate';
import { managePushReg } from './shell/utilityPush';
import { esponiDiagnostica } from './shell/diagnostica';
import { operazioniPagina, preparaPagina } from './shell/pagina';
import { callMobileRegPush } from './crm/callWs';
import { operazioniAccesso } from './account/raravAuth';
import { operazioniRegistrazione } from './account/registrazione';
import { scegliTessera } from './account/tessere';
import { operazioniInfoUtente } from './account/infoUtente';
import { operazioniCambioPassword } from './account/cambioPassword';
import { operazioniSaldi } from './account/saldi';
import { operazioniEstrattoConto } from './account/estrattoConto';
import { spesa_inizializza } from './stores/utilitySpesa';
import { vaiPageListaSpesa, viewSitoPuntiVendita } from './stores/utilityPopulateSito';

registraTutte({
  resettaStoriaHP,
  svuotaPaginaCorrente,
  chiudiNavOHome,
  chiudiNavOIndietro,
  chiudiNavInfoUtente,
  gestisciGeolocalizzazione,
  managePushReg,
  callMobileRegPush,
  ...operazioniPagina,
  ...operazioniAccesso,
  ...operazioniRegistrazione,
  scegliTessera,
  spesa_inizializza,
  viewSitoPuntiVendita,
  vaiPageListaSpesa,
});
registraFiltroDate();

// personal data, password, balances, statement
registraTutte({
  ...operazioniInfoUtente,
  ...operazioniCambioPassword,
  ...operazioniSaldi,
  ...operazioniEstrattoConto,
});

// The test aids exist only in the build the browser tests use (ORVIA_AIUTI_TEST=1): the
// release build leaves them out whole.
declare const __AIUTI_TEST__: boolean;
if (__AIUTI_TEST__) esponiDiagnostica();
screen.configure({ resolveHook: (nome) => operazione(nome) as ((p: HTMLElement) => void) | undefined });
screen.onReady(alFrameworkPronto);

function avvia(): void {
  collegaAzioni();
  preparaPagina();
  init();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', avvia);
else avvia();
