// Builds the stored answers of the list server's store list from the authored table, and the
// text of the two modules that hold them. Deterministic: the same table gives the same bytes.
import { applicaScartiPv, scriviFeedPv, type ElementoPv, type ScartoPv, type TestataPv } from './feedPv';
import { COMANDO_CAMPIONI } from './scrittura';
import {
  AGGIORNAMENTO_PV,
  AGGIORNATO_PV,
  AGGIORNATO_PV_VECCHIO,
  AZIENDE_PV,
  CANALI_PV,
  FESTIVI_PV,
  FORMAT_PV,
  ID_TIPO_CONTENUTO_PV,
  INSEGNE_PV,
  NEGOZI_PV,
  ORARI_PV,
  PROVINCE_PV,
  RADICE_PV,
  SERVIZI_PV,
  SOLO_VECCHI_PV,
  type Frammento,
  type NegozioPv,
} from './negoziPv';

const FONT = '<font color="#000000">';
const BR = '<br />';

/** The HTML fragment of some paragraphs: an ampersand of the shown text becomes "&amp;". */
export function frammentoPv(parti: Frammento): string {
  let out = '';
  let primaTesto = false;
  for (const p of parti) {
    if (typeof p === 'number') {
      out += BR.repeat(p);
      primaTesto = false;
    } else {
      if (primaTesto) out += BR + BR;
      out += `${FONT}${p.replace(/&/g, '&amp;')}</font>`;
      primaTesto = true;
    }
  }
  return out;
}

function foto(n: NegozioPv, sigla: string, tipo: string): string | null {
  return n.foto.split(' ').includes(sigla) ? `${codice(n)}_${tipo}.jpg` : null;
}

function codice(n: NegozioPv): number {
  return n.azienda * 100 + n.filiale;
}

function servizi(n: NegozioPv): string {
  const elenco = [...n.servizi].map((c) => SERVIZI_PV[c as keyof typeof SERVIZI_PV]).join(' - ');
  return frammentoPv(n.serviziNota === undefined ? [elenco] : [elenco, n.serviziNota]);
}

function contatti(n: NegozioPv): string | null {
  if (n.telefono === null) return null;
  const numero = n.telefonoContatti ?? n.telefono.replace('-', ' ');
  const righe = [`Telefono: ${numero}`];
  if (n.fax !== undefined) righe.push(`Fax: ${n.fax}`);
  return frammentoPv(righe);
}

/** The list item of one store of the table. */
export function elementoPv(n: NegozioPv): ElementoPv {
  const ins = INSEGNE_PV[n.insegna];
  const prov = PROVINCE_PV[n.provincia];
  const c = n.centro;
  return {
    IDTipoDiContenuto: ID_TIPO_CONTENUTO_PV,
    CodiceBreve: `${AZIENDE_PV[n.azienda]}${n.filiale}`,
    Codice: codice(n),
    CodiceAzienda: n.azienda,
    CodiceFiliale: n.filiale,
    CodiceInsegna: n.insegna,
    Insegna: ins.insegna,
    Regione: prov.regione,
    Provincia: prov.provincia,
    SiglaProvincia: n.provincia,
    CAP: n.cap,
    IndirizzoAS400: n.indirizzoAS400,
    LocalitàAS400: n.localitaAS400,
    Denominazione: n.denominazione,
    TipoRapporto: 'C',
    TipoAffiliato: null,
    Format: FORMAT_PV[n.format],
    Canale: CANALI_PV[ins.canale],
    CodiceFormat: n.format,
    CodiceCanale: ins.canale,
    Telefono: n.telefono,
    TelefonoInterno: 0,
    GruppoInsegna: ins.gruppo,
    DescrizioneGruppoInsegna: ins.descrizioneGruppo,
    InCentroCommerciale: c !== undefined,
    Indirizzo: n.indirizzo ?? n.indirizzoAS400,
    Località: n.localita ?? n.localitaAS400,
    Longitudine: n.lon,
    Latitudine: n.lat,
    Servizi: servizi(n),
    Aperture: frammentoPv(ORARI_PV[n.orari]),
    Negozi: n.negozi === undefined ? null : frammentoPv(n.negozi),
    Logo: c === undefined ? null : `${codice(n)}_Logo.jpg`,
    ImmagineEsterno1: foto(n, 'E1', 'Esterno1'),
    ImmagineEsterno2: foto(n, 'E2', 'Esterno2'),
    ImmagineGalleria1: foto(n, 'G1', 'Galleria1'),
    ImmagineGalleria2: null,
    ImmagineGalleria3: null,
    ImmagineGalleria4: null,
    ImmagineInterno1: foto(n, 'I1', 'Interno1'),
    ImmagineInterno2: foto(n, 'I2', 'Interno2'),
    ImmagineInterno3: foto(n, 'I3', 'Interno3'),
    ImmagineInterno4: foto(n, 'I4', 'Interno4'),
    ImmagineParcheggio2: foto(n, 'P2', 'Parcheggio1'),
    Contatti: contatti(n),
    ImmagineParcheggio1: foto(n, 'P1', 'Parcheggio1'),
    CentroCommerciale: c?.nome ?? null,
    TotaleSuperficie: c?.superficie ?? null,
    TotaleSuperficieVendita: c?.superficieVendita ?? null,
    ApertureStraordinarie: n.festivi === undefined ? null : frammentoPv(FESTIVI_PV[n.festivi]),
    AmpiezzaParcheggi: c?.parcheggi ?? null,
    ContattiBusiness: c?.business ?? null,
    SitoWeb: null,
    PDVATTIVO: true,
    DataApertura: n.apertura,
    DataChiusura: 0,
    ID: n.id,
    TipoDiContenuto: 'Elemento',
    DataOraModifica: n.modifica,
    DataOraCreazione: n.modifica,
    AutoreId: 1,
    AutoreUltimaModificaId: 1,
    Owshiddenversion: 1,
    Versione: '1.0',
    Percorso: '/Lists/PuntiVendita',
  };
}

const TESTATA: TestataPv = { radice: RADICE_PV, aggiornato: AGGIORNATO_PV };
const TESTATA_VECCHIA: TestataPv = { radice: RADICE_PV, aggiornato: AGGIORNATO_PV_VECCHIO };

function attivi(): ElementoPv[] {
  return NEGOZI_PV.filter((n) => !SOLO_VECCHI_PV.includes(n.id)).map(elementoPv);
}

/** Blanks the stored answers carry from the way they were laid out; in both of them. */
export const SCARTI_IMPAGINAZIONE_PV: readonly ScartoPv[] = [
  { nome: 'blank davanti alla modifica di ID 16', tipo: 'bianchiDavanti', id: 16, proprieta: 'DataOraModifica', n: 16 },
  { nome: 'blank tra Versione e Percorso di ID 32', tipo: 'bianchiDopo', id: 32, proprieta: 'Versione', n: 12 },
  { nome: 'blank dopo la chiusura del feed', tipo: 'bianchiInCoda', n: 12 },
];

/** The update's two values that break the widths and the title rule. */
export const SCARTI_AGGIORNAMENTO_PV: readonly ScartoPv[] = [
  { nome: 'titolo di prova di ID 29', tipo: 'titolo', id: 29, titolo: AGGIORNAMENTO_PV.titolo29 },
  {
    nome: 'nome di prova di ID 29',
    tipo: 'valore',
    id: 29,
    proprieta: 'Denominazione',
    valore: AGGIORNAMENTO_PV.denominazione29,
  },
  { nome: 'telefono corto di ID 35', tipo: 'valore', id: 35, proprieta: 'Telefono', valore: AGGIORNAMENTO_PV.telefono35 },
];

/** Every active store: the stored answer of a full download. */
export function generaFeedPvCompleto(): string {
  return applicaScartiPv(scriviFeedPv(TESTATA, attivi()), SCARTI_IMPAGINAZIONE_PV);
}

/** The same stores with four values changed in two of them: the stored answer of an update. */
export function generaFeedPvAggiornamento(): string {
  const elementi = attivi().map((el) => (el.ID === 35 ? { ...el, SiglaProvincia: AGGIORNAMENTO_PV.sigla35 } : el));
  return applicaScartiPv(scriviFeedPv(TESTATA, elementi), [...SCARTI_IMPAGINAZIONE_PV, ...SCARTI_AGGIORNAMENTO_PV]);
}

/** The answer that finds no store, laid out. */
export function generaFeedPvVuoto(): string {
  return scriviFeedPv(TESTATA, [], { rientro: true });
}

/** The older answer with forty stores, laid out on one line. */
export function generaFeedPvQuaranta(): string {
  return scriviFeedPv(TESTATA_VECCHIA, NEGOZI_PV.map(elementoPv), { rientro: true });
}

/** The older answer of store 27 alone, with its hours and path left empty. */
export function generaFeedPvNegozio27(): string {
  const n = NEGOZI_PV.find((x) => x.id === 27) as NegozioPv;
  return applicaScartiPv(scriviFeedPv(TESTATA_VECCHIA, [elementoPv(n)], { rientro: true }), [
    { nome: 'orari vuoti di ID 27', tipo: 'vuoto', id: 27, proprieta: 'Aperture' },
    { nome: 'percorso vuoto di ID 27', tipo: 'vuoto', id: 27, proprieta: 'Percorso' },
  ]);
}

/** The older answer of store 1, cut after its entry: no "</feed>". */
export function generaFeedPvNegozio1(): string {
  const quaranta = generaFeedPvQuaranta();
  return quaranta.slice(0, quaranta.indexOf('</entry>') + '</entry>'.length);
}

/** A single-quoted literal as the formatter writes it for a text with many double quotes. */
export function letterale(testo: string): string {
  if (/[\r\n\u2028\u2029]/.test(testo)) throw new Error('un feed sta su una riga');
  return `'${testo.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

const INTESTAZIONE = `// Generated from scripts/offline/negoziPv.ts by \`${COMANDO_CAMPIONI}\`: do not edit.\n`;

/** Text of the module of the two stored answers the desk build hands on. */
export function moduloFeedPv(): string {
  const vuoto = generaFeedPvVuoto();
  if (vuoto.includes('*/')) throw new Error('il feed vuoto chiuderebbe il commento');
  return (
    INTESTAZIONE +
    "// The list server's stored answers for its store list, as UTF-8 text like their declaration says.\n\n" +
    '/** Every active store: the answer of a full download. */\n' +
    `export const FEED_PV_COMPLETO =\n  ${letterale(generaFeedPvCompleto())};\n\n` +
    '/** The answer of an update: the same stores, four values changed in two of them. */\n' +
    `export const FEED_PV_AGGIORNAMENTO =\n  ${letterale(generaFeedPvAggiornamento())};\n\n` +
    '// The answer that finds no store, kept as the list server writes it; not used.\n' +
    `/* export const FEED_PV_VUOTO =\n  ${letterale(vuoto)}; */\n`
  );
}

/** Text of the module of the older answers that nothing uses. */
export function moduloFeedPvDisattivati(): string {
  const testi = [generaFeedPvQuaranta(), generaFeedPvNegozio27(), generaFeedPvNegozio1()];
  if (testi.some((t) => t.includes('*/'))) throw new Error('un feed disattivato chiuderebbe un commento');
  return (
    INTESTAZIONE +
    '// Older answers of the list server, out of use: no module of the app imports this one. Their\n' +
    '// apostrophes are plain characters; the backslashes in the hours of store 27 are characters too.\n\n' +
    '/** Forty stores, IDs 1 to 40, laid out with two blanks a level on one line. */\n' +
    `export const FEED_PV_QUARANTA =\n  ${letterale(testi[0]!)};\n\n` +
    '/** Store 27 alone, its hours and path empty. */\n' +
    `export const FEED_PV_NEGOZIO_27 =\n  ${letterale(testi[1]!)};\n\n` +
    '/** Store 1 alone, cut after its entry. */\n' +
    `export const FEED_PV_NEGOZIO_1 =\n  ${letterale(testi[2]!)};\n`
  );
}
