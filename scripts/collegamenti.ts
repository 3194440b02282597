// Every operation of the catalogue registered under its name: run once by scripts/main.ts, and
// by the test that checks the page and the code agree. The screens the login panel does not
// lead to come in chunks of their own: their names stand for them until they arrive (once the
// first panel stands, or at their first call).
import { registraDopo, registraTutte } from './shell/operazioni';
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
import type { operazioniPremi } from './rewards/operazioniPremi';
import type { operazioniCoupon } from './coupons/operazioniCoupon';
import { motoriPronti } from './crm/motori';
import { avviaLettoreFuori } from './crm/lettoreFuori';
import { inOzio } from './shell/rinvii';

/**
 * The names of a late table, checked against its type: a name the table does not have, or one
 * of its names left out, fails to compile (the list is kept by hand because the table itself
 * comes only with its chunk).
 */
function nomiDi<T>() {
  return <const L extends ReadonlyArray<keyof T>>(
    nomi: L & ([Exclude<keyof T, L[number]>] extends [never] ? unknown : { mancano: Exclude<keyof T, L[number]> }),
  ): L => nomi;
}

export const NOMI_PREMI = nomiDi<typeof operazioniPremi>()([
  'viewRaravListaPremi',
  'populateListaPremi',
  'loadCataloghiPremi',
  'forceDownloadCataloghi',
  'scegliCatalogoPremi',
  'funzScegliCatalogoPremi',
  'switchFiltroCatPti',
  'showFiltroCategoria',
  'showFiltroPunti',
  'showFiltroPrenotabili',
  'scegliCategoriaPremi',
  'scegliFasciaPremi',
  'paginaPremi',
  'apriDettaglioPremio',
  'populateDettaglioPremio',
  'preparaDettPremioPrev',
  'preparaDettPremioNext',
  'stampaMessaggioNonPrenotabile',
  'preparaPrenotazionePremio',
  'viewRaravElencoPvRitiro',
  'populateElencoPv',
  'scegliPvRitiro',
  'pre_ConcludiPrenotazione',
  'concludiPrenotazione',
  'populatePrenotaPremio',
  'mostraFinePrenota',
  'viewRaravSituazionePremi',
  'populateSituazionePremi',
  'loadStoricoPrenotati',
  'loadStoricoPrenotatiForce',
  'loadStoricoRitirati',
  'scegliCatalogoStorico',
  'populateDettaglioSituazionePremi',
]);

export const NOMI_COUPON = nomiDi<typeof operazioniCoupon>()([
  'viewRaravComunicazioni',
  'populateListaComunicazioni',
  'accordionComunicaMess',
  'viewRaravListaCoupon',
  'populateListaCoupon',
  'riscriviListaCoupon',
  'loadCouponDisp',
  'loadCouponDispForce',
  'loadCouponUtil',
  'pre_callCouponPreferito',
  'callCouponPreferito',
  'manageCouponPrefResponse',
  'populateDettaglioCoupon',
  'couponPopup',
  'viewRaravRegoleCoupon',
  'populateRegoleCoupon',
]);

/**
 * A chunk's loader that can be asked again. The browser keeps a module whose fetch failed as
 * failed under its address for the life of the page, so a later attempt asks for the same file
 * under an address of its own (the failure names the file; without a name the first way is
 * tried again).
 */
function caricaDiNuovo<T>(prima: () => Promise<T>, leggi: (modulo: unknown) => T): () => Promise<T> {
  let indirizzo: string | undefined;
  let tentativo = 0;
  return () => {
    if (indirizzo === undefined) {
      return prima().catch((e: unknown) => {
        indirizzo = /\bhttps?:\/\/[^\s'"]+\.js\b/.exec(e instanceof Error ? e.message : '')?.[0];
        throw e;
      });
    }
    tentativo += 1;
    return (import(/* @vite-ignore */ `${indirizzo}?ancora=${tentativo}`) as Promise<unknown>).then(leggi);
  };
}

export const caricaPremi = caricaDiNuovo(
  (): Promise<typeof operazioniPremi> => import('./rewards/operazioniPremi').then((m) => m.operazioniPremi),
  (m) => (m as typeof import('./rewards/operazioniPremi')).operazioniPremi,
);
export const caricaCoupon = caricaDiNuovo(
  (): Promise<typeof operazioniCoupon> => import('./coupons/operazioniCoupon').then((m) => m.operazioniCoupon),
  (m) => (m as typeof import('./coupons/operazioniCoupon')).operazioniCoupon,
);

let schermiDopo: Array<() => Promise<void>> = [];

/** Asks for the late screens' chunks without waiting; a failure shows at the first real call. */
export function precaricaSchermi(): void {
  for (const prendi of schermiDopo) prendi().catch(() => undefined);
}

/**
 * Runs every reply reader, the models behind them and the barcode renderer once on made-up
 * replies, a step per idle period: code runs several times quicker warm, and the holder's first
 * real replies find it so. Nothing of this is kept, shown or sent.
 */
export async function riscaldaSchermi(): Promise<void> {
  avviaLettoreFuori(creaLettore);
  const [{ passi }] = await Promise.all([import('./riscaldamento'), motoriPronti()]);
  await inOzio(passi);
}

/** The worker of the long replies' readers; throws where the page can make none. */
function creaLettore(): Worker {
  if (typeof Worker !== 'function') throw new Error('no worker here');
  return new Worker(new URL('./letture.worker.ts', import.meta.url), { type: 'module', name: 'letture' });
}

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
  // rewards (catalogue, detail, booking, history), coupons and communications: later
  schermiDopo = [registraDopo(NOMI_PREMI, caricaPremi), registraDopo(NOMI_COUPON, caricaCoupon)];
  // stores
  // stores and shopping list
  registraTutte({ ...operazioniPuntiVendita, ...operazioniSpesa });
}
