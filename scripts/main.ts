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
import { accediOspite, checkAutoAuthentication, mostraFunzioniLoggato, raravAuthentication } from './account/raravAuth';
import { inizializzaComboLogin } from './account/registrazione';
import { spesa_inizializza } from './stores/utilitySpesa';
import { vaiPageListaSpesa, viewSitoPuntiVendita } from './stores/utilityPopulateSito';
import { gestisciGeolocalizzazione } from './shell/utilityGps';
import { esponiDiagnostica } from './shell/diagnostica';
import { operazioniPagina, preparaPagina } from './shell/pagina';

registraTutte({
  resettaStoriaHP,
  svuotaPaginaCorrente,
  chiudiNavOHome,
  chiudiNavOIndietro,
  chiudiNavInfoUtente,
  checkAutoAuthentication,
  raravAuthentication,
  accediOspite,
  mostraFunzioniLoggato,
  inizializzaComboLogin,
  spesa_inizializza,
  viewSitoPuntiVendita,
  vaiPageListaSpesa,
  gestisciGeolocalizzazione,
  ...operazioniPagina,
});

esponiDiagnostica();
screen.configure({ resolveHook: (nome) => operazione(nome) as ((p: HTMLElement) => void) | undefined });
screen.onReady(alFrameworkPronto);

function avvia(): void {
  collegaAzioni();
  preparaPagina();
  init();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', avvia);
else avvia();
