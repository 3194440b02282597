// Writes the stored catalogue reply of the desk build from its table: codes in rising order with
// the table's gaps, appendix records pointing at the code before them, article codes and picture
// paths derived from the reward code.
import { FORMA_PREMI, identita } from './campioneTitolare';
import { lista, scriviBusta, spaziDopoDichiarazione, type Campi } from './scrittura';
import {
  cartellaCategorie,
  cartellaPremi,
  catalogo,
  categorie,
  fasce,
  finestra,
  gruppi,
  spaziDiversi,
  stamp,
  type Gruppo,
  type Voce,
} from './tabellaCatalogo';

export interface RecordPremio {
  codPr: number;
  codRif: number;
  nome: string;
  legame: Gruppo['legame'];
  /** Whether it is the group's main record (the first of an appendix group). */
  principale: boolean;
  voce: Voce;
}

/** The reward records in stored order with their codes. */
export function recordPremi(): RecordPremio[] {
  const out: RecordPremio[] = [];
  let codice = 1;
  for (const g of gruppi) {
    codice += g.salto;
    g.voci.forEach((voce, i) => {
      const appendice = (g.legame === 'appendice' && i === 1) || g.legame === 'senzaPrincipale';
      out.push({
        codPr: codice,
        codRif: appendice ? codice - 1 : codice,
        nome: g.nome,
        legame: g.legame,
        principale: !appendice,
        voce,
      });
      codice++;
    });
  }
  return out;
}

/** Article code of a record's way: 7 digits beginning "10". */
export const articolo = (codPr: number, via: 1 | 2): string => String(1000000 + codPr * 100 + via);

function immagine(v: Voce, codPr: number): { Im: string; Im2: string } {
  const im = v.im === undefined ? '' : /^https?:/.test(v.im) ? v.im : `${cartellaPremi}/premio_${codPr}.${v.im}`;
  const im2 = v.im2 === undefined ? '' : `${cartellaPremi}/premio_${codPr}_2.${v.im2}`;
  return { Im: im, Im2: im2 };
}

function campiPremio(r: RecordPremio): Campi {
  const v = r.voce;
  const punti = 'pu' in v.via;
  return {
    Categ: v.categ ?? '',
    CodAr1: punti ? articolo(r.codPr, 1) : '',
    CodAr2: punti ? '' : articolo(r.codPr, 2),
    CodPr: String(r.codPr),
    CodRif: String(r.codRif),
    Cs: 'cs' in v.via ? String(v.via.cs) : '0',
    DFin: finestra.DFin,
    DIni: finestra.DIni,
    Desc: r.nome,
    DescEst: v.descEst ?? '',
    ...immagine(v, r.codPr),
    LuogC: v.luogC ?? 'E',
    Pu: 'pu' in v.via ? String(v.via.pu) : '0',
    PuC: 'puc' in v.via ? String(v.via.puc) : '0',
    TestCat: catalogo.Testa,
    VarAr1: punti ? '1' : '',
    VarAr2: punti ? '' : '1',
  };
}

export function testoCatalogoPremi(): string {
  return scriviBusta({
    metodo: 'WSCRM_ElencoCataloghi',
    ...FORMA_PREMI,
    tipo: 'WS_ElencoCataloghi_Response',
    spazi: spaziDopoDichiarazione(' ', (n) => spaziDiversi[n] ?? ' '),
    campi: {
      AltriRecord: 'N',
      CodEmi: identita.CodEmi,
      DataAgg: stamp.DataAgg,
      ECLisCataloghi: lista('CatElem', [{ ...catalogo }]),
      ECLisCategorie: lista(
        'CategElem',
        categorie.map((c) => ({ Cod: c.Cod, Desc: c.Desc, Im: c.conFoto ? `${cartellaCategorie}/categoria_${c.Cod}.jpg` : '' })),
      ),
      ECLisFasceP: lista(
        'FasciaPElem',
        fasce.map((f) => ({ ...f })),
      ),
      ECLisPremi: lista('PrEl', recordPremi().map(campiPremio)),
      LottoRecord: '1',
      OraAgg: stamp.OraAgg,
      Password: identita.Password,
      Response: '0',
      Tessera: identita.Tessera,
      TipoChiamata: identita.TipoChiamata,
      UserId: identita.UserId,
      VarEmi: identita.VarEmi,
    },
  });
}
