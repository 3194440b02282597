// The offline request client of the desk build: the live client's request functions under the
// same names, arguments and kinds of result, answering at once from the stored sample replies or
// with "0", without any network traffic. The registration, the password change and the older
// personal-data request are still the live ones. A build holds this client or the live one,
// never both in use (vite.config.ts, ORVIA_CLIENT_OFFLINE=1); the release build holds none of it.
//
// It signs anyone in with any credentials, so it must never reach a release build.
import { ErroreRete } from '../platform/http';
import { richiestaCorrente } from '../../azienda/settings';
import { storage } from '../platform/storage';
import { parametriAggiornaInfo, type CampiAnagrafica } from '../crm/callWs';
import { conMotori } from '../crm/motori';
import { couponStruct, filtriCoupon, filtroPv, pvStruct } from '../shell/state';
import {
  rispostaEstrContoIniz,
  rispostaInfoTessera,
  rispostaLoginApp,
  rispostaLoginAppV2,
  rispostaMontantiTessera,
} from './risposteAccount';
import { rispostaComunica, rispostaCouponRegole, rispostaElencoCoupon } from './risposteCoupon';
import { rispostaEsterniPv1 } from './risposteEsterniPv';
import { rispostaListaPremi } from './rispostaListaPremi';
import { rispostaSituazionePremi } from './rispostaSituazionePremi';
import { rispostaElencoPv } from './rispostaElencoPv';

export {
  partiStamp,
  numeroBreve,
  campiAnagrafica,
  parametriAggiornaInfo,
  type CampiAnagrafica,
  callMobileDemTessera,
  callMobileUpdateInfoPassword,
  callMobileAnagrafiche_old,
} from '../crm/callWs';
export {
  encodeXml,
  decodeXml,
  convertXml2JSon,
  xml_special_to_escaped_one_map,
  escaped_one_to_xml_special_map,
} from '../crm/escape';
export { getSharePointItems, callRestMethod } from './servizioListaPv';

/** A request that is never opened or sent: the transport's abort after the call finds nothing to end. */
function richiestaNuova(): void {
  richiestaCorrente.request = { abort: () => undefined };
}

/** A stored reply, handed over as the live client hands one: once its readers are loaded. */
function salvata(testo: string): Promise<string | undefined> {
  richiestaNuova();
  return conMotori(Promise.resolve(testo));
}

/** What a function of the live client that this one lacks does: fail as a request that cannot be sent. */
function nonDisponibile(metodo: string): ErroreRete {
  return new ErroreRete('connessione', `${metodo}: nessuna richiesta nella versione da banco`);
}

// ---- account ----

/** The sign-in: the stored account, whoever signs in. */
export function callMobileInfoLoginV2(): Promise<string | undefined> {
  return conMotori(Promise.resolve(rispostaLoginAppV2));
}

/** The older sign-in; nothing calls it. */
export function callMobileInfoLoginCRM(): Promise<string | undefined> {
  return conMotori(Promise.resolve(rispostaLoginApp));
}

export function callMobileInfoCRM(): Promise<string | undefined> {
  return salvata(rispostaInfoTessera);
}

/** The personal-data change: reads the edit form as the live one does, sends nothing, succeeds. */
export function callMobileUpdateInfo(
  campi: () => CampiAnagrafica,
  _successo?: (testo: string) => void,
): Promise<string | undefined> {
  parametriAggiornaInfo(campi());
  return salvata('0');
}

export function callMobileResetPassword(): Promise<string | undefined> {
  return Promise.reject(nonDisponibile('WSCRM_RecPassword'));
}

export function callMobileRegPush(): void {
  throw nonDisponibile('WSCRM_RegPush');
}

// ---- balances, rewards, coupons, communications, stores ----

export function callMobileMontanti(_lotto = 1): Promise<string | undefined> {
  return salvata(rispostaMontantiTessera);
}

/** Every batch, initiative and period gets the same stored statement. */
export function callMobileEstrContoIniz(_lotto = 1): Promise<string | undefined> {
  return salvata(rispostaEstrContoIniz);
}

/** The whole stored catalogue, also when the copy on the phone is current. */
export function callMobileListaPremi(_lotto = 1): Promise<string | undefined> {
  return salvata(rispostaListaPremi);
}

/** Every booking succeeds; the booking's records are left as they are. */
export function callMobilePrenotaPremio(_successo?: (testo: string) => void): Promise<string | undefined> {
  return salvata('0');
}

export function callMobileSituazionePremi(_lotto = 1): Promise<string | undefined> {
  return salvata(rispostaSituazionePremi);
}

export function callMobileElencoPv(_lotto = 1): Promise<string | undefined> {
  return salvata(rispostaElencoPv);
}

export function callMobileListaCoupon(_lotto = 1): Promise<string | undefined> {
  return salvata(rispostaElencoCoupon);
}

export function callMobileCouponRegole(): Promise<string | undefined> {
  return salvata(rispostaCouponRegole);
}

/** Marks the coupon at `indice` as the live one does on a "0"; an index naming no coupon changes nothing. */
export function callMobileCouponPref(): Promise<string | undefined> {
  const indice = Number(filtriCoupon.indice);
  const coupon = Number.isInteger(indice) && indice >= 0 ? couponStruct[indice] : undefined;
  if (!coupon)
    return Promise.reject(nonDisponibile(`WSCRM_CouponPref: nessun coupon in posizione ${String(filtriCoupon.indice)}`));
  coupon.flagPreferito = filtriCoupon.preferenza === 'S';
  return salvata('0');
}

export function callMobileComunicazioni(): Promise<string | undefined> {
  return salvata(rispostaComunica);
}

export function callMobileEsterniPv(): Promise<string | undefined> {
  // the merge mode as the live request sets it, so a reload rewrites the stored stores in place
  filtroPv.append = pvStruct.length > 0 && !!storage.getItem('ListaPvSaveDate');
  return salvata(rispostaEsterniPv1);
}
