// One request builder per CRM web method. Each reads the shared records itself, sends one
// request and resolves to what its callers test for:
//  - reply-text builders: the reply text on HTTP 200 (possibly empty);
//  - result-code builders: the trimmed `Response` inside `response` on HTTP 200 (empty when
//    missing), after their own side effect for "0";
//  - undefined ("no result") for any other status;
//  - a thrown ErroreRete when the exchange cannot take place (no connection, time-out).
// While a request runs the input is locked, also for the sign-ins that show no mask. Nothing
// here touches the page: what a reply draws belongs to its screen.
import { post, type RispostaHttp } from '../platform/http';
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { objectPremi, objectUser, opzioniApp, parametri, richiestaCorrente } from '../../azienda/settings';
import { couponStruct, filtriCoupon, filtriEstrContoIniz, filtroPv, luogoPrenotazione, pvStruct } from '../shell/state';
import { STAMP_ASSENTE } from '../shell/timbri';
import { decodeXml } from './escape';
import { codiceRisultato, markupInterno, prefissoDelPercorso, trova, type PrefissoServizio } from './reply';
import { conMotori } from './motori';
import { inTurnoDelWrapper, prendiTurno } from './turno';
import {
  campiAnagrafica,
  costruisciEnvelope,
  costruisciEnvelopeAnagraficheOld,
  headersSoap,
  metodiSoap,
  percorsoDi,
  urlDi,
  type CampiAnagrafica,
  type MetodoSoap,
  type Valori,
} from './soap';

// the edit form's inputs belong to the request of the personal-data change; its callers name them here
export { campiAnagrafica, type CampiAnagrafica };

/** Date and time parts of a stored stamp "yyyymmdd,hhmmss"; the "all data" pair when absent. */
export function partiStamp(testo: string | null | undefined): [string, string] {
  if (!testo) return [...STAMP_ASSENTE];
  const pezzi = testo.split(',');
  // a stamp without a comma is a date alone: the whole day
  return [pezzi[0] ?? '', pezzi[1] ?? '000000'];
}

function tipoChiamata(): 'G' | 'I' {
  return objectUser.tesseraPreferita !== '' ? 'I' : 'G';
}

function identita(tipo: 'G' | 'I' = 'I'): Record<string, string | number> {
  return {
    CodEmi: objectUser.CodEmi,
    Password: objectUser.password,
    Tessera: objectUser.tesseraPreferita,
    TipoChiamata: tipo,
    UserId: objectUser.username,
    VarEmi: objectUser.VarEmi,
  };
}

/** Shortest decimal form of a number held as number or text (340, 2.5); other texts as they are. */
export function numeroBreve(v: string | number): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return /^-?\d+(?:\.\d+)?$/.test(v.trim()) ? String(Number(v.trim())) : v;
}

/** Sends with the lock on; the current request handle is this one until the next builder's. */
async function spedisci(url: string, corpo: string): Promise<RispostaHttp> {
  screen.lockInput();
  try {
    const r = post(url, corpo, headersSoap(), { timeoutMs: parametri.timeoutRichiesta });
    richiestaCorrente.request = r;
    return await conMotori(r.risposta);
  } finally {
    screen.unlockInput();
  }
}

/**
 * One request of a builder. The values are read only once the call has its turn (a builder run
 * by the transport wrapper has it already), so that a call waiting behind another sees what the
 * other's reply changed, as blocking requests would.
 */
async function inviaSoap(m: MetodoSoap, valori: () => Valori): Promise<RispostaHttp> {
  const rilascia = inTurnoDelWrapper() ? undefined : await prendiTurno();
  try {
    return await spedisci(urlDi(m), costruisciEnvelope(m, valori()));
  } finally {
    rilascia?.();
  }
}

async function testoRisposta(m: MetodoSoap, valori: () => Valori): Promise<string | undefined> {
  const r = await inviaSoap(m, valori);
  return r.status === 200 ? r.text : undefined;
}

async function codiceRisposta(
  m: MetodoSoap,
  valori: () => Valori,
  successo?: (testo: string, prefisso: PrefissoServizio) => void,
): Promise<string | undefined> {
  const r = await inviaSoap(m, valori);
  if (r.status !== 200) return undefined;
  const prefisso = prefissoDelPercorso(percorsoDi(m));
  const codice = codiceRisultato(r.text, prefisso);
  if (codice === '0') successo?.(r.text, prefisso);
  return codice;
}

// ---- account ----

const tesseraSeTesto = (): string => (typeof objectUser.tesseraPreferita === 'string' ? objectUser.tesseraPreferita : '');

export function callMobileInfoLoginV2(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.loginV2, () => {
    const [data, ora] = partiStamp(storage.getItem('raravComunicazioniTime'));
    return { ...identita(), Tessera: tesseraSeTesto(), DataComunica: data, OraComunica: ora };
  });
}

/** The older sign-in; nothing calls it. */
export function callMobileInfoLoginCRM(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.login, () => ({ ...identita(), Tessera: tesseraSeTesto() }));
}

export function callMobileDemTessera(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.demTessera, () => ({
    ...identita(),
    Cognome: objectUser.cognome.toUpperCase(),
    DataNascita: objectUser.dataNascita,
    Nome: objectUser.nome.toUpperCase(),
    Tessera: objectUser.tessera,
  }));
}

export function callMobileResetPassword(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.recPassword, () => ({
    CodEmi: objectUser.CodEmi,
    Cognome: objectUser.cognome.toUpperCase(),
    DataNascita: objectUser.dataNascita,
    Nome: objectUser.nome.toUpperCase(),
    PasswordNuova: objectUser.password,
    PasswordNuovaConferma: objectUser.password,
    Tessera: objectUser.tessera,
    TipoChiamata: 'I',
    UserId: objectUser.username,
    VarEmi: objectUser.VarEmi,
  }));
}

export function callMobileInfoCRM(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.infoTessera, () => identita());
}

const oMenoUno = (v: string): string => (v === '' ? '-1' : v);

/** Parameters of the personal-data change from the form's values (untrimmed). */
export function parametriAggiornaInfo(f: CampiAnagrafica): Record<string, string | number> {
  return {
    ...identita(),
    Cap: f.cap,
    Civico: f.civico.toUpperCase(),
    EmailCom: oMenoUno(f.email.toLowerCase()),
    Indirizzo: f.indirizzo.toUpperCase(),
    Localita: f.localita.toUpperCase(),
    NumCell: oMenoUno(f.tel2_numero),
    NumTel: f.tel1_numero,
    PreIndirizzo: f.preindirizzo,
    PrefCell: oMenoUno(f.tel2_prefisso),
    PrefTel: f.tel1_prefisso,
    Provincia: f.provincia.toUpperCase(),
  };
}

/**
 * The personal-data change: `campi` reads the edit form once the call has its turn; `successo`
 * gets the reply of a "0" (the screen draws its end panel from it).
 */
export function callMobileUpdateInfo(
  campi: () => CampiAnagrafica,
  successo?: (testo: string) => void,
): Promise<string | undefined> {
  return codiceRisposta(
    metodiSoap.updateTessera,
    () => parametriAggiornaInfo(campi()),
    (testo) => successo?.(testo),
  );
}

export function callMobileUpdateInfoPassword(): Promise<string | undefined> {
  return codiceRisposta(metodiSoap.updateTessera, () => ({
    ...identita(),
    NuovaPassword: objectUser.passwordNew,
    Password: objectUser.passwordOld,
  }));
}

/**
 * The push-token registration: sent at once beside the other requests, never queued, locked or
 * aborted by them; its own reply settles the push keys. Returns at once.
 */
export function callMobileRegPush(): void {
  const m = metodiSoap.regPush;
  const corpo = costruisciEnvelope(m, {
    Tessera: objectUser.tesseraPreferita,
    TokenNew: storage.getItem('Push-token') ?? '',
    TokenOld: storage.getItem('Push-token-old') ?? '',
    UserId: objectUser.username,
  });
  const r = post(urlDi(m), corpo, headersSoap(), { timeoutMs: parametri.timeoutRichiesta });
  conMotori(r.risposta).then(
    (res) => {
      if (res.status !== 200) return;
      if (codiceRisultato(res.text, prefissoDelPercorso(percorsoDi(m))) === '0') {
        storage.removeItem('Push-token-call');
        storage.removeItem('Push-token-old');
      } else {
        storage.setItem('Push-token-call', 'true');
      }
    },
    () => undefined, // a failed exchange leaves the registration pending
  );
}

/** The legacy personal-data request, on the base URL alone; nothing calls it. */
export async function callMobileAnagrafiche_old(): Promise<string | undefined> {
  const rilascia = inTurnoDelWrapper() ? undefined : await prendiTurno();
  let res: RispostaHttp;
  try {
    const corpo = costruisciEnvelopeAnagraficheOld({
      pTessera: objectUser.tesseraPreferita,
      pCognome: objectUser.cognome.toUpperCase(),
      pNome: objectUser.nome.toUpperCase(),
      pDataNascita: objectUser.dataNascita,
    });
    res = await spedisci(parametri.parametroWebservice, corpo);
  } finally {
    rilascia?.();
  }
  if (res.status !== 200) return undefined;
  return decodeXml(markupInterno(trova(res.text, 'wn0:response')) ?? '');
}

// ---- balances, rewards, coupons, communications, stores ----

export function callMobileMontanti(lotto = 1): Promise<string | undefined> {
  return testoRisposta(metodiSoap.montantiTessera, () => ({
    ...identita(),
    LottoRecord: lotto,
    StatoIniziative: opzioniApp.flagSoloInizValide ? 'A' : 'T',
  }));
}

export function callMobileEstrContoIniz(lotto = 1): Promise<string | undefined> {
  return testoRisposta(metodiSoap.eCInizTessera, () => ({
    ...identita(),
    CodIniziativa: filtriEstrContoIniz.codIniz,
    DataFine: filtriEstrContoIniz.datafine,
    DataInizio: filtriEstrContoIniz.datainizio,
    LottoRecord: lotto,
  }));
}

export function callMobileListaPremi(lotto = 1): Promise<string | undefined> {
  return testoRisposta(metodiSoap.elencoCataloghi, () => {
    const stamp = storage.getItem('raravListaPremiTime');
    const copia = storage.getItem('raravListaPremi');
    // the stamp counts only with the stored catalogue: a lost copy asks for everything again
    const [data, ora] = stamp && copia ? partiStamp(stamp) : [...STAMP_ASSENTE];
    return { ...identita(), DataAgg: data, LottoRecord: lotto, OraAgg: ora };
  });
}

/** The booking of a reward; `successo` gets the reply of a "0" (the screen draws its end panel from it). */
export function callMobilePrenotaPremio(successo?: (testo: string) => void): Promise<string | undefined> {
  return codiceRisposta(
    metodiSoap.prenotaPremio,
    () => {
      // every booking is a pick-up at the store: the delivery address goes out empty
      const dom = luogoPrenotazione.domicilio;
      for (const k of Object.keys(dom) as Array<keyof typeof dom>) dom[k] = '';
      return {
        ...identita(),
        CapConsegna: dom.cap,
        Catalogo: objectPremi.testata,
        CivicoConsegna: dom.civico,
        CodArt: '',
        CodPre: objectPremi.codiceWN,
        Contributo: numeroBreve(objectPremi.contributo),
        LocalitaConsegna: dom.localita,
        NomeIndirizzoConsegna: dom.indirizzo,
        PrefIndirizzoConsegna: dom.prefisso,
        ProvinciaConsegna: dom.provincia,
        Punti: numeroBreve(objectPremi.punti),
        PvConsegna: luogoPrenotazione.pvScelto,
        PvPrenota: '',
        Quantita: numeroBreve(objectPremi.quantita),
        VarArt: '',
      };
    },
    (testo) => successo?.(testo),
  );
}

export function callMobileSituazionePremi(lotto = 1): Promise<string | undefined> {
  return testoRisposta(metodiSoap.situazionePremi, () => ({
    ...identita(),
    LottoRecord: lotto,
    TipoCatalogo: opzioniApp.flagMostraStoricoSoloValide ? 'A' : 'T',
  }));
}

export function callMobileElencoPv(lotto = 1): Promise<string | undefined> {
  return testoRisposta(metodiSoap.elencoPv, () => ({ ...identita(), LottoRecord: lotto }));
}

export function callMobileListaCoupon(lotto = 1): Promise<string | undefined> {
  return testoRisposta(metodiSoap.listaCoupon, () => ({
    ...identita(),
    LottoRecord: lotto,
    PeriodoDataFin: filtriCoupon.datafine,
    PeriodoDataIni: filtriCoupon.datainizio,
    StatoCoupon: 'X',
  }));
}

export function callMobileCouponRegole(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.couponRegole, () => ({ ...identita(), CodCoupon: filtriCoupon.codiceCoupon ?? '' }));
}

export function callMobileCouponPref(): Promise<string | undefined> {
  // position and state as read when the request is built; the success marks that coupon
  let coupon: (typeof couponStruct)[number] | undefined;
  let preferenza = '';
  return codiceRisposta(
    metodiSoap.couponPref,
    () => {
      const indice = Number(filtriCoupon.indice);
      preferenza = filtriCoupon.preferenza;
      coupon = Number.isInteger(indice) && indice >= 0 ? couponStruct[indice] : undefined;
      if (!coupon) throw new Error(`nessun coupon in posizione ${String(filtriCoupon.indice)}`);
      return {
        ...identita(),
        CodCoupon: String(coupon.id ?? ''),
        StatoPref: preferenza,
        TipoCoupon: String(coupon.tipoCoupon ?? ''),
      };
    },
    () => {
      if (coupon) coupon.flagPreferito = preferenza === 'S';
    },
  );
}

export function callMobileComunicazioni(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.comunicazioni, () => {
    const [data, ora] = partiStamp(storage.getItem('raravComunicazioniTime'));
    return { ...identita(tipoChiamata()), DataAgg: data, LottoRecord: '1', OraAgg: ora };
  });
}

export function callMobileEsterniPv(): Promise<string | undefined> {
  return testoRisposta(metodiSoap.esterni_pv, () => {
    const stamp = storage.getItem('ListaPvSaveDate');
    // with stores in memory only the changes since the stamp are asked for, and merged by code
    const aggiorna = pvStruct.length > 0 && !!stamp;
    filtroPv.append = aggiorna;
    const [data, ora] = aggiorna ? partiStamp(stamp) : [...STAMP_ASSENTE];
    return { ...identita(tipoChiamata()), DataAgg: data, OraAgg: ora };
  });
}
