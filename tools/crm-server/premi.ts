// The CRM test server's rewards booking, pick-up stores and rewards history, on the desk
// build's stored samples: the history is the stored one with the run's bookings in front of it,
// the pick-up list the stored one, and every booking is recorded (its points then leave the
// catalogue's balance). Variants for tests are whole reply texts handed to /__test/risposta.
import { articolo, recordPremi } from '../../scripts/offline/campioneCatalogo';
import {
  campiRiga,
  negoziElencoPv,
  recordStorico,
  testoElencoPv,
  testoStoricoPremi,
  type NegozioRitiro,
} from '../../scripts/offline/campioneStorico';
import { domicilio, indirizzoRitiro, negozioCasa, negozioColle } from '../../scripts/offline/campioneTitolare';
import { catalogo, finestra } from '../../scripts/offline/tabellaCatalogo';
import { pvDom } from '../../scripts/offline/tabellaStorico';

/** The stores a booking may name: the stored list's, and the other store of the history. */
const NEGOZI_RITIRO = [negozioCasa, negozioColle];
import type { Account } from './fixtures/campione';
import type { Esito, Parametri, Prenotazione, StatoCrm } from './tipi';
import { ean13, grezzo, lista, nil, scriviRisposta, type Campi, type Valore } from './risposta';
import { getStrDateTimeEngCRM } from '../../scripts/shell/utility';

const z13 = (t: string): string => (t.trim() === '' ? '' : t.trim().padStart(13, '0'));

/** The stored samples' values in the server's form: texts as they stand (a bare "&" stays bare), a null typed. */
function converti(v: Valore): Valore {
  if (typeof v === 'string') return grezzo(v);
  if (typeof v === 'number') return v;
  if ('nullo' in v) return nil('NotaDisp');
  if ('lista' in v) return lista(v.lista, v.voci.map(convertiCampi));
  return v;
}
function convertiCampi(c: Campi): Campi {
  const out: Campi = {};
  for (const [k, v] of Object.entries(c)) out[k] = converti(v);
  return out;
}

/** The stored catalogue's records by reward code: the name and article code a booking names. */
const premiCatalogo = new Map(recordPremi().map((r) => [String(r.codPr), r]));

/** The n-th booking of the run (from 0) gets a number of its own with a valid check digit. */
export function codicePrenotazione(n: number): string {
  return ean13(`000${400000000 + n}`);
}

const dellaTessera = (x: Prenotazione, userId: string, tessera: string): boolean =>
  x.userId === userId && x.tessera === z13(tessera);

/** Points the run's bookings took from the card's balance in catalogue `testata`. */
export function puntiPrenotati(s: StatoCrm, userId: string, tessera: string, testata: string): number {
  return s.prenotazioni
    .filter((x) => dellaTessera(x, userId, tessera) && x.catalogo === testata)
    .reduce((n, x) => n + (Number(x.punti) || 0), 0);
}

/** A history record of a booking made in the run, in the stored records' form. */
function movimentoDi(x: Prenotazione, n: number): Campi {
  const r = premiCatalogo.get(x.codPre);
  return campiRiga({
    codice: codicePrenotazione(n),
    codArt: r ? articolo(r.codPr, 'pu' in r.voce.via ? 1 : 2) : '',
    codPre: x.codPre,
    pv: NEGOZI_RITIRO.find((v) => v.cod === x.pv) ?? negozioCasa,
    cont: Math.round((Number(x.contributo) || 0) * 100),
    pti: Number(x.punti) || 0,
    data: x.quando.slice(0, 8),
    nome: r?.nome ?? '',
    tipo: 'P',
    catalogo: { TestCat: x.catalogo, DescCat: catalogo.Desc, DataInCat: catalogo.DInizioV, DataFnCat: catalogo.DFineV },
  });
}

/** The stored history with the run's bookings of this card in front, newest first. */
export function situazionePremi(a: Account, p: Parametri, s: StatoCrm): Esito {
  const tessera = p.get('Tessera') ?? '';
  const nuove = s.prenotazioni
    .map((x, n) => ({ x, n }))
    .filter(({ x }) => dellaTessera(x, a.userId, tessera))
    .map(({ x, n }) => movimentoDi(x, n))
    .reverse();
  return {
    Response: '0',
    campi: { AltriRecord: 'N', SitPremi: lista('SitPrEl', [...nuove, ...recordStorico()].map(convertiCampi)) },
  };
}

export function elencoPvRitiro(): Esito {
  const casa: Campi = {};
  for (const [k, v] of Object.entries(domicilio)) casa[k] = grezzo(v);
  return {
    Response: '0',
    campi: {
      ...casa,
      AltriRecord: 'N',
      ListaPv: lista(
        'PvEl',
        negoziElencoPv().map((n) => ({ Cod: grezzo(n.Cod), Desc: grezzo(n.Desc), Ind: grezzo(n.Ind) })),
      ),
      PvDom: pvDom,
    },
  };
}

function adesso(): string {
  return getStrDateTimeEngCRM(new Date()).replace(',', '');
}

/**
 * A booking: refused for a store the CRM does not know for pick-up ("13"), another catalogue ("14"), a day
 * outside the rewards' window ("19") or points beyond what the balance has left ("21");
 * otherwise recorded.
 */
export function prenotaPremio(a: Account, p: Parametri, s: StatoCrm): Esito {
  const pv = p.get('PvConsegna') ?? '';
  if (!NEGOZI_RITIRO.some((n) => n.cod === pv)) return { Response: '13' };
  const testata = p.get('Catalogo') ?? '';
  if (testata !== catalogo.Testa) return { Response: '14' };
  const quando = adesso();
  if (quando.slice(0, 8) < finestra.DIni || quando.slice(0, 8) >= finestra.DFin) return { Response: '19' };
  const tessera = p.get('Tessera') ?? '';
  const punti = Number(p.get('Punti') ?? '');
  if (!(punti > 0) || punti > Number(catalogo.SalIni) - puntiPrenotati(s, a.userId, tessera, testata)) return { Response: '21' };
  s.prenotazioni.push({
    userId: a.userId,
    tessera: z13(tessera),
    catalogo: testata,
    codPre: p.get('CodPre') ?? '',
    punti: p.get('Punti') ?? '',
    contributo: p.get('Contributo') ?? '',
    pv,
    quando,
  });
  return {
    Response: '0',
    campi: { MessResponse: grezzo('Prenotazione registrata.&lt;br/&gt;Ti aspettiamo in negozio per il ritiro.') },
  };
}

// ---- variants for tests: whole reply texts ----

const NS = 'http://crm.example.com/wsdl/com/vov/rarav/pentaro';
const METODI_PREMI = {
  WSCRM_SituazionePremi: { percorso: '/WS_CRM_MobileA/', tipo: 'WS_SituazionePremi_Response' },
  WSCRM_ElencoPvRitiro: { percorso: '/WS_CRM_MobileA/', tipo: 'WS_ElencoPvRitiro_Response' },
  WSCRM_PrenotaPremio: { percorso: '/WS_CRM_Mobile/', tipo: 'WS_PrenotaPremio_Response' },
} as const;

/** A reply of the method with a result code and the fields given. */
export function soloCodice(metodo: keyof typeof METODI_PREMI, codice: string, campi: Campi = {}): string {
  const m = METODI_PREMI[metodo];
  return scriviRisposta({
    metodo,
    prefisso: 'wn0',
    spazioNomi: NS + m.percorso,
    tipo: m.tipo,
    campi: { ...campi, Response: codice },
  });
}

/** The stores a booking may name, as a pick-up list writes them. */
export const negoziVariante = (): NegozioRitiro[] =>
  NEGOZI_RITIRO.map((n) => ({ Cod: n.cod, Desc: n.nome, Ind: indirizzoRitiro(n) }));

/** The pick-up reply with other stores or another home store. */
export function variantePv(negozi: NegozioRitiro[], casa: string): string {
  return testoElencoPv(negozi, casa);
}

/** The history of the given records, each a stored record with some fields changed, before the stored ones (or alone). */
export function varianteStorico(davanti: Array<Record<string, string>>, conStorico = true): string {
  const base = recordStorico();
  const nuovi: Campi[] = davanti.map((d, i) => ({ ...base[i % base.length], ...d }));
  return testoStoricoPremi([...nuovi, ...(conStorico ? base : [])]);
}
