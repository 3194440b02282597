// Every operation of the catalogue registered under its name: run once by scripts/main.ts, and
// by the test that checks the page and the code agree.
import { registraTutte } from './shell/operazioni';
import { registraFiltroDate } from './shell/utilityDate';
import {
  resettaStoriaHP,
  svuotaPaginaCorrente,
  chiudiNavOHome,
  chiudiNavOIndietro,
  chiudiNavInfoUtente,
} from './shell/navigazione';
import { gestisciGeolocalizzazione } from './shell/utilityGps';
import { managePushReg } from './shell/utilityPush';
import { operazioniPagina } from './shell/pagina';
import { callMobileRegPush } from './crm/callWs';
import { operazioniAccesso } from './account/raravAuth';
import { operazioniRegistrazione } from './account/registrazione';
import { scegliTessera } from './account/tessere';
import { operazioniInfoUtente } from './account/infoUtente';
import { operazioniCambioPassword } from './account/cambioPassword';
import { operazioniSaldi } from './account/saldi';
import { operazioniEstrattoConto } from './account/estrattoConto';
import { operazioniSpesa } from './stores/utilitySpesa';
import { operazioniPuntiVendita } from './stores/utilityPopulateSito';
import { operazioniDettaglioPremio } from './rewards/schedaPremio';
import { operazioniPrenotazione } from './rewards/prenotazione';
import { operazioniSituazionePremi } from './rewards/situazionePremi';
import { operazioniCatalogo } from './rewards/utilityGift';
import { operazioniSfoglia } from './rewards/sfogliaPremi';
import { operazioniComunicazioni } from './coupons/comunicazioni';
import { operazioniListaCoupon } from './coupons/listaCoupon';
import { operazioniDettaglioCoupon } from './coupons/dettaglioCoupon';

export function registraOperazioni(): void {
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
  });
  registraFiltroDate();
  // account
  registraTutte({
    ...operazioniAccesso,
    ...operazioniRegistrazione,
    scegliTessera,
    ...operazioniInfoUtente,
    ...operazioniCambioPassword,
    ...operazioniSaldi,
    ...operazioniEstrattoConto,
  });
  // rewards: catalogue, detail, booking, history
  registraTutte({
    ...operazioniCatalogo,
    ...operazioniSfoglia,
    ...operazioniDettaglioPremio,
    ...operazioniPrenotazione,
    ...operazioniSituazionePremi,
  });
  // stores
  // stores and shopping list
  registraTutte({ ...operazioniPuntiVendita, ...operazioniSpesa });
  // coupons and communications
  registraTutte({ ...operazioniComunicazioni, ...operazioniListaCoupon, ...operazioniDettaglioCoupon });
}
