// Writes the stored rewards-history and pick-up-store replies of the desk build from their table:
// booking numbers that grow with time and end in their EAN-13 check digit, the article code and
// prices of each reward code, the store's name and address as each reply writes them.
import { domicilio, FORMA_PREMI, identita, indirizzoRitiro, indirizzoStorico, type NegozioCampione } from './campioneTitolare';
import { ean13, lista, NULLO, scriviBusta, spaziDopoDichiarazione, type Campi } from './scrittura';
import {
  catalogoStorico,
  movimenti,
  negoziRitiro,
  premiStorico,
  pvDom,
  spazi,
  type FormaCodice,
  type Movimento,
} from './tabellaStorico';

/** Zeros in front of the significant part of each form, and how the part grows. */
const FORME: Record<Exclude<FormaCodice, 'zeri'>, { zeri: number; base: number; passo: number }> = {
  lungo: { zeri: 3, base: 300140000, passo: 7919 },
  medio: { zeri: 4, base: 70012000, passo: 313 },
  corto: { zeri: 10, base: 10, passo: 17 },
};

/** The pick-up codes of the movements, in their order: the older a booking, the smaller its number. */
export function codiciStorico(): string[] {
  const visti: Record<string, number> = {};
  const out: string[] = new Array<string>(movimenti.length);
  for (let i = movimenti.length - 1; i >= 0; i--) {
    const forma = movimenti[i]!.forma ?? 'lungo';
    if (forma === 'zeri') {
      out[i] = '0'.repeat(13);
      continue;
    }
    const f = FORME[forma];
    const k = (visti[forma] = (visti[forma] ?? -1) + 1);
    out[i] = ean13('0'.repeat(f.zeri) + String(f.base + k * f.passo));
  }
  return out;
}

const articolo = (codPre: number): string => {
  const a = premiStorico[codPre]!.codArt;
  return a ?? String(1000000 + codPre * 211);
};

export interface RigaStorico {
  codice: string;
  codArt: string;
  codPre: string;
  pv: NegozioCampione;
  /** Cents per piece. */
  cont: number;
  pti: number;
  data: string;
  nome: string;
  tipo: string;
  catalogo: { TestCat: string; DescCat: string; DataInCat: string; DataFnCat: string };
}

/** One `SitPrEl`: 21 leaves, two of them null. */
export function campiRiga(r: RigaStorico): Campi {
  return {
    Cod: r.codice,
    CodArt: r.codArt,
    CodPre: r.codPre,
    CodPv: r.pv.cod,
    CodStp: r.codice,
    Cont: String(r.cont),
    Data: r.data,
    DataFnCat: r.catalogo.DataFnCat,
    DataInCat: r.catalogo.DataInCat,
    DescCat: r.catalogo.DescCat,
    DescPre: r.nome,
    DescPv: r.pv.nome,
    IndPv: indirizzoStorico(r.pv),
    NoteDisp: NULLO,
    PrDisp: NULLO,
    Pti: String(r.pti),
    Qta: '1',
    RitOnl: 'N',
    TestCat: r.catalogo.TestCat,
    TipoMov: r.tipo,
    VarArt: r.codArt === '' ? '' : '1',
  };
}

export function campiMovimento(m: Movimento, codice: string): Campi {
  const premio = premiStorico[m.codPre]!;
  const via = m.conContributo && premio.conContributo ? premio.conContributo : premio;
  return campiRiga({
    codice,
    codArt: articolo(m.codPre),
    codPre: String(m.codPre),
    pv: m.pv,
    cont: via.cont,
    pti: via.pti,
    data: m.data,
    nome: premio.nome,
    tipo: m.tipo,
    catalogo: catalogoStorico,
  });
}

/** The stored movements as records, in reply order. */
export function recordStorico(): Campi[] {
  const codici = codiciStorico();
  return movimenti.map((m, i) => campiMovimento(m, codici[i]!));
}

const tra = (n: number): string => ' '.repeat(spazi[n % spazi.length]!);

/** The history reply around the given movements (the stored ones unless told otherwise). */
export function testoStoricoPremi(record: readonly Campi[] = recordStorico()): string {
  return scriviBusta({
    metodo: 'WSCRM_SituazionePremi',
    ...FORMA_PREMI,
    tipo: 'WS_SituazionePremi_Response',
    spazi: spaziDopoDichiarazione('  ', tra),
    campi: {
      AltriRecord: 'N',
      CodEmi: identita.CodEmi,
      LottoRecord: '1',
      Password: identita.Password,
      Response: '0',
      SitPremi: lista('SitPrEl', record),
      Tessera: identita.Tessera,
      TipoCatalogo: 'A',
      TipoChiamata: identita.TipoChiamata,
      UserId: identita.UserId,
      VarEmi: identita.VarEmi,
    },
  });
}

export interface NegozioRitiro {
  Cod: string;
  Desc: string;
  Ind: string;
}

export const negoziElencoPv = (): NegozioRitiro[] =>
  negoziRitiro.map((n) => ({ Cod: n.cod, Desc: n.nome, Ind: indirizzoRitiro(n) }));

/** The pick-up reply with the given stores and home store (the stored ones unless told otherwise). */
export function testoElencoPv(negozi: readonly NegozioRitiro[] = negoziElencoPv(), casa: string = pvDom): string {
  return scriviBusta({
    metodo: 'WSCRM_ElencoPvRitiro',
    ...FORMA_PREMI,
    tipo: 'WS_ElencoPvRitiro_Response',
    spazi: spaziDopoDichiarazione('   ', (n) => tra(n + 5)),
    campi: {
      AltriRecord: 'N',
      ...domicilio,
      CodEmi: identita.CodEmi,
      ListaPv: lista(
        'PvEl',
        negozi.map((n) => ({ ...n })),
      ),
      LottoRecord: '1',
      Password: identita.Password,
      PvDom: casa,
      Response: '0',
      Tessera: identita.Tessera,
      TipoChiamata: identita.TipoChiamata,
      UserId: identita.UserId,
      VarEmi: identita.VarEmi,
    },
  });
}
