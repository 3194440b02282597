// Writes the five stored account replies of the desk build (balances, statement, personal data,
// older sign-in, sign-in) from the sample account's table. The statement keeps the bare "&" of
// its reward names and the sign-in's envelope runs three declarations together, as the server's
// replies do; the other three are well-formed.
import * as t from './campioneAccount';
import {
  grezzo,
  lista,
  NULLO,
  scriviBusta,
  spaziCiclici,
  spaziNomiServizio,
  type Busta,
  type Campi,
  type Prefisso,
} from './scrittura';

/**
 * Each path is appended to the service namespace, and it also decides the prefix in `busta`, so
 * moving a reply to another path can change both.
 */
const percorsi = {
  root: '/WS_CRM_Mobile/',
  a: '/WS_CRM_MobileA/',
  b: '/WS_CRM_MobileB/',
} as const;

/**
 * Puts one reply's fields into the form `scriviBusta` takes. `extra` is spread last, so whatever
 * it holds replaces the value set here; only the newer sign-in passes one, to join its
 * declarations.
 */
function busta(metodo: string, percorso: string, tipo: string, campi: Campi, extra: Partial<Busta> = {}): Busta {
  // Compared by value: `percorsi.b` gives "wn1", the other two paths "wn0".
  const prefisso: Prefisso = percorso === percorsi.b ? 'wn1' : 'wn0';
  return {
    metodo,
    prefisso,
    spaziNomi: spaziNomiServizio(prefisso, t.NS_SERVIZIO + percorso, t.NS_INTERFACCIA, t.NS_TIPI),
    tipo,
    campi,
    spazi: spaziCiclici(t.spaziAccount),
    ...extra,
  };
}

/**
 * Shared by balances, statement and personal data, which thus all speak of the `eco` card. The
 * sign-ins set `Tessera` themselves.
 */
const conTessera = { ...t.identita, Tessera: t.carte.eco };

/**
 * Keeps the initiatives in table order and takes `Tipo` from the row, where `campiAnagrafica`
 * sorts them and takes `tipoAnagrafica`.
 */
export function campiSaldi(): Campi {
  return {
    ...conTessera,
    AltriRecord: '',
    LottoRecord: '1',
    MontantiTessLista: lista(
      'MontantiTessElem',
      t.iniziative.map((i) => ({
        Codice: i.Codice,
        DaCertificare: '',
        DataFine: i.DataFine,
        DataInizio: i.DataInizio,
        Decimali: i.Decimali,
        Descrizione: i.Descrizione,
        SaldoTotale: i.SaldoTotale,
        Tipo: i.Tipo,
      })),
    ),
    Response: '0',
    StatoIniziative: 'T',
    StatoTessera: 'A',
  };
}

/** Sum of the movements in hundredths, the statement's `SaldoTot`. */
export function sommaMovimenti(): number {
  // `ValMov` is a text, so it is converted before adding: "150" and "-50" give 100, not a joined
  // string. No movements give 0; a text that is no number would make the whole sum NaN.
  return t.movimenti.reduce((s, m) => s + Number(m.ValMov), 0);
}

/**
 * The statement concerns the second initiative of the table, so the table needs at least two rows
 * and their order matters. `RiportoSaldo` is "0", which lets `SaldoTot` be the plain sum of the
 * movements listed.
 */
export function campiEstratto(): Campi {
  return {
    ...conTessera,
    AltriRecord: 'S',
    CodIniziativa: t.iniziative[1]!.Codice,
    DataFine: t.periodoEstratto.DataFine,
    DataInizio: t.periodoEstratto.DataInizio,
    LottoRecord: '1',
    MovECTessera: lista(
      'MovEC',
      t.movimenti.map((m) => ({
        Cassa: '0',
        CausMov: m.CausMov,
        Cert: 'S',
        CodPV: m.pv.CodPV,
        // written raw: the server does not escape the "&" of a reward name
        DexArtPrem: grezzo(m.DexArtPrem),
        DexPV: m.pv.DexPV,
        DtSct: m.DtSct,
        ImpMov: m.ImpMov,
        IndPV: t.indirizzoPV,
        NumSct: '',
        OraSct: m.OraSct,
        QArtPrem: '1',
        ValMov: m.ValMov,
      })),
    ),
    Response: '0',
    RiportoSaldo: '0',
    SaldoTot: String(sommaMovimenti()),
    StatoTessera: 'A',
  };
}

export function campiAnagrafica(): Campi {
  // Sorts a copy, because `sort` works in place and `campiEstratto` picks its initiative by
  // position. Codes compare as texts, without regard to locale: "10" comes before "9".
  const perCodice = [...t.iniziative].sort((a, b) => (a.Codice < b.Codice ? -1 : a.Codice > b.Codice ? 1 : 0));
  return {
    ...conTessera,
    ...t.anagrafica,
    Cognome: t.persona.Cognome,
    DataNascita: t.persona.DataNascita,
    MontantiIniziative: lista(
      'Iniziativa',
      perCodice.map((i) => ({
        Codice: i.Codice,
        DaCertificare: '',
        DataFine: i.DataFine,
        DataInizio: i.DataInizio,
        Descrizione: i.Descrizione,
        SaldoTotale: i.SaldoTotale,
        Tipo: i.tipoAnagrafica,
      })),
    ),
    Nome: t.persona.Nome,
    NuovaTessera: t.carte.eco,
    Response: '0',
    Sesso: t.persona.Sesso,
  };
}

/**
 * Common body of both sign-ins, which differ in the cards listed and in the current one. Nothing
 * checks that `tessera` is among `carte`. A card without a cluster gets `NULLO` instead of a list.
 */
function campiLogin(carte: readonly t.CartaCampione[], tessera: string): Campi {
  return {
    ...t.identita,
    ...t.persona,
    ContattiLista: lista(
      'ContattiEl',
      t.contatti.map((c) => ({ ...c })),
    ),
    ListaTessere: lista(
      'TessElem',
      carte.map((c) => ({
        Cod: c.cod,
        ListaCluster: c.conCluster ? lista('ClusElem', [{ ...t.cluster }]) : NULLO,
        Stato: c.stato,
      })),
    ),
    Response: '0',
    Tessera: tessera,
  };
}

export function campiLoginVecchio(): Campi {
  return campiLogin(t.carteLoginVecchio, t.carte.eco);
}

/**
 * Adds `Comunica` to the common body and signs in with the `nuova` card, where the older reply has
 * `eco`.
 */
export function campiLoginV2(): Campi {
  return { ...campiLogin(t.carteLogin, t.carte.nuova), Comunica: t.comunicazioniNuove };
}

export interface RisposteAccount {
  rispostaMontantiTessera: string;
  rispostaEstrContoIniz: string;
  rispostaInfoTessera: string;
  rispostaLoginApp: string;
  rispostaLoginAppV2: string;
}

/**
 * Builds all five texts anew at each call; the statement goes out under `percorsi.root` and the
 * older sign-in under `percorsi.a`, so these two carry "wn0".
 */
export function generaRisposteAccount(): RisposteAccount {
  return {
    rispostaMontantiTessera: scriviBusta(busta('WSCRM_MontantiTessera', percorsi.b, 'WS_MontantiTesseraResponse', campiSaldi())),
    // the server cuts this one type name short
    rispostaEstrContoIniz: scriviBusta(
      busta('WSCRM_EstrContoInizTessera', percorsi.root, 'WS_EstrContoInizTesseraResp', campiEstratto()),
    ),
    rispostaInfoTessera: scriviBusta(busta('WSCRM_InfoTessera', percorsi.b, 'WS_InfoTessera_Response', campiAnagrafica())),
    rispostaLoginApp: scriviBusta(busta('WSCRM_LoginApp', percorsi.a, 'WS_LoginApp_Response', campiLoginVecchio())),
    rispostaLoginAppV2: scriviBusta(
      busta('WSCRM_LoginAppV2', percorsi.b, 'WS_LoginAppV2_Response', campiLoginV2(), {
        dichiarazioniUnite: ['i', 'wn1', 'wn2'],
      }),
    ),
  };
}
