// A reward of the list in view with every field, for the detail and booking tests.
import type { PremioCatalogo } from '../../../scripts/rewards/modelloPremi';

/** A points-only reward of 340 points, bookable; fields replaced by `altro`. */
export function premioDi(altro: Partial<PremioCatalogo> = {}): PremioCatalogo {
  return {
    codice: '7',
    modalitaAppendice: 0,
    codiceAppendice: '',
    desc: 'bicchieri acqua',
    punti: 340,
    foto: 'images/no-image.png',
    foto2: '',
    dataInizio: '20260201',
    dataFine: '20321231',
    puntiC: 0,
    contributo: 0,
    prenotabile: true,
    prenPunti: true,
    prenCont: false,
    motivo1: '',
    motivo2: 'punti',
    testata: '1',
    categoriaDesc: '',
    categoriaId: '',
    ritiro: 'E',
    descEst: '',
    im: '',
    im2: '',
    ...altro,
  };
}
