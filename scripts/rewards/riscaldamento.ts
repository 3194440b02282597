// The catalogue and history readers run once on made-up replies in idle time.
import { bustaDiProva, elementiDiProva } from '../crm/bustaDiProva';
import { leggiRispostaCataloghi, P as P_CATALOGHI } from './modelloCataloghi';
import { leggiStorico, P as P_STORICO } from './modelloStorico';

/**
 * Gives each of the four lists a single entry, so the reader has an element to go through in each;
 * the reward's Pti of 1 lies between the PtDa 0 and PtA 100 of the only band.
 */
function cataloghi(): string {
  // Returns a string, so an inner call can serve as a field value of the outer one: elements are
  // built from the inside out.
  const e = (campi: Record<string, string>): string => elementiDiProva(P_CATALOGHI, campi);
  return bustaDiProva(
    'WSCRM_ElencoCataloghi',
    P_CATALOGHI,
    e({
      Response: '0',
      DataAgg: '20000101',
      OraAgg: '000000',
      ECLisCataloghi: e({ CatElem: e({ Cod: '1', Desc: 'c', DataIn: '20000101', DataFn: '20991231' }) }),
      ECLisCategorie: e({ CategElem: e({ Cod: '1', Desc: 'c', Im: '' }) }),
      ECLisFasceP: e({ FasciaPElem: e({ PtDa: '0', PtA: '100', Desc: 'f' }) }),
      ECLisPremi: e({ PrEl: e({ Cod: '1', Desc: 'p', DescEst: '<b>p</b>', Pti: '1' }) }),
    }),
  );
}

function storico(): string {
  const e = (campi: Record<string, string>): string => elementiDiProva(P_STORICO, campi);
  // Built with the history's own P, which must match the one given to the envelope below.
  const movimento = e({
    TipoMov: 'P',
    DescPre: 'p',
    DescPv: 'v',
    IndPv: 'i',
    DescCat: 'c',
    TestCat: '1',
    Pti: '1',
    Data: '20000101',
  });
  return bustaDiProva('WSCRM_SituazionePremi', P_STORICO, e({ Response: '0', SitPremi: e({ SitPrEl: movimento }) }));
}

/**
 * Each step builds its reply only when called, so importing this list parses nothing; the steps
 * share no state.
 */
export const passiPremi: ReadonlyArray<() => unknown> = [
  () => leggiRispostaCataloghi(cataloghi()),
  () => leggiStorico(storico(), false),
];
