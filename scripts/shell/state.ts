// Shared state of the screens: created once with its initial values, changed in place. The lists
// hold the records of the models that fill them (shell/recordStato.ts).
import type {
  AppendicePremio,
  CampiAnagrafica,
  CatalogoStorico,
  CategoriaPremio,
  ListaSpesa,
  Messaggio,
  Movimento,
  MovimentoPremio,
  PremioCatalogo,
  ProvinciaPv,
  PvRitiro,
  SchedaCoupon,
  SchedaPv,
  TestataCatalogo,
  VoceMontanti,
} from './recordStato';

export const statoApp = {
  /** The screen or tab in front. */
  paginaCorrente: '',
  premioCorrente: '' as string | number,
  catalogoPremiSelezionato: '',
  immaginiPremiDaRiscaricare: false,
  /** Personal data as shown in the edit form; none before the form was first filled. */
  datiAnagOld: undefined as CampiAnagrafica | undefined,
};

export const paginatore = {
  premiPerPagina: 20,
  numUltimaPag: 0,
  numPagCorrente: 0,
  numUltimaVisitata: 0,
};

export const luogoPrenotazione = {
  lista: '',
  pvPrincipale: '',
  domicilio: { prefisso: '', indirizzo: '', cap: '', localita: '', civico: '', provincia: '' },
  scelta: '',
  pvScelto: '',
};

export const filtriEstrContoIniz = {
  codIniz: '',
  datainizio: '',
  datafine: '',
  datainizionew: '',
  datafinenew: '',
  datainizioIniz: '',
};

export const filtriCoupon: {
  datainizio: string;
  datafine: string;
  datainizionew: string;
  datafinenew: string;
  indice: number | string;
  preferenza: string;
  codiceCoupon?: string;
  tipoCoupon?: string;
  dettaglioRichiesto?: string;
} = {
  datainizio: '',
  datafine: '',
  datainizionew: '',
  datafinenew: '',
  indice: 0,
  preferenza: '',
};

export const filtroPv = { prov: '', richiesta: 15, pag: 1, append: false };
export const filtroProdotti = { categ: '', desc: '', progr: 0 };
export const filtroOfferte = { categ: '', merc: '', offerta: '', insegna: 0 };

/** The device's last position, "lat,lon", and whether one is known. */
export const filtroGps = { gpsPosizione: '', gpsAttivo: false };

// Lists kept by code are maps; the others are arrays. Renderers empty and refill them.
/** Rewards of the chosen catalogue, ascending price. */
export const catalogoStruct: PremioCatalogo[] = [];
/** Appendix records by the number of the main reward they join, as text. */
export const catalogoStructAppendice = new Map<string, AppendicePremio>();
/** The list in view, from which the detail and the booking take rewards by position. */
export const catalogoStructSelez: PremioCatalogo[] = [];
/** Reward categories by category code. */
export const categoriePremioStruct = new Map<string, CategoriaPremio>();
/** Catalogue headers by catalogue code. */
export const testateStruct = new Map<string, TestataCatalogo>();
/** Balances by initiative code. */
export const montantiStruct = new Map<string, VoceMontanti>();
/** Statement movements from position 1 (index 0 unused). */
export const estrattoContoStruct: Movimento[] = [];
/** Pick-up stores offered for a booking, by store code; each pick-up reply adds its own. */
export const pvRitiroStruct = new Map<string, PvRitiro>();
/** The movements of the last history reply that are taken, in reply order. */
export const storicoStruct: MovimentoPremio[] = [];
/** The history's catalogues by catalogue code. */
export const arrayStoricoIniz = new Map<string, CatalogoStorico>();
/** Positions in `storicoStruct` of the booked and of the collected movements. */
export const storicoPreIndex: number[] = [];
export const storicoRitIndex: number[] = [];
export const couponStruct: SchedaCoupon[] = [];
export const messaggiStruct: Messaggio[] = [];
/** All stores, in the order of the last merge or sort. */
export const pvStruct: SchedaPv[] = [];
export const provincePvStruct: ProvinciaPv[] = [];
/** The shopping list; a removed item leaves an empty slot until the next drawing. */
export const listaSpesaStruct: ListaSpesa = [];

// Lists that the shared state declares and no screen fills. They hold nothing (`never`), so a
// screen that comes to fill one gives it its record type first.
/**
 * The stores of the province on screen: the store list keeps its selection with its pager
 * instead (stores/ordinePv.ts); a province filter that shares it would fill this.
 */
export const pvStructSelez: never[] = [];
/** Products and offers of the store pager's product branch, which no screen reaches; it would fill these. */
export const prodottiStruct: never[] = [];
export const prodottiStructSelez: never[] = [];
export const offerteProdottiStruct: never[] = [];
export const offerteProdottiStructSelez: never[] = [];
/** Offers, offer categories and flyers of the store pager's flyer branch, which no screen reaches. */
export const offerteStruct: never[] = [];
export const offerteCategStruct: never[] = [];
export const volantiniStruct: never[] = [];
/** Read and written by no screen; kept as declared with the shared state. */
export const merceolStruct: never[] = [];
export const categorieProdottiStruct: never[] = [];

export function svuota(lista: unknown[] | Map<string, unknown>): void {
  if (Array.isArray(lista)) lista.length = 0;
  else lista.clear();
}
