// Shared state of the screens: created once with its initial values, changed in place.
// Screen-specific record shapes are refined by the screens that fill them.

/* eslint-disable @typescript-eslint/no-explicit-any */
type Record_ = Record<string, any>;

export const statoApp = {
  /** The screen or tab in front. */
  paginaCorrente: '',
  premioCorrente: '' as string | number,
  catalogoPremiSelezionato: '',
  immaginiPremiDaRiscaricare: false,
  /** Personal data as shown in the edit form. */
  datiAnagOld: '' as unknown,
};

export const paginatore = {
  premiPerPagina: 20,
  numUltimaPag: 0,
  numPagCorrente: 0,
  numUltimaVisitata: 0,
};

export const luogoPrenotazione = {
  lista: '' as unknown,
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
export const catalogoStruct: Record_[] = [];
/** Appendix records by the number of the main reward they join, as text. */
export const catalogoStructAppendice = new Map<string, Record_>();
export const catalogoStructSelez: Record_[] = [];
export const categoriePremioStruct = new Map<string, Record_>();
export const testateStruct = new Map<string, Record_>();
export const montantiStruct = new Map<string, Record_>();
/** Statement movements from position 1 (index 0 unused). */
export const estrattoContoStruct: Record_[] = [];
export const pvRitiroStruct = new Map<string, Record_>();
export const storicoStruct: Record_[] = [];
export const arrayStoricoIniz = new Map<string, Record_>();
export const storicoPreIndex: number[] = [];
export const storicoRitIndex: number[] = [];
export const couponStruct: Record_[] = [];
export const messaggiStruct: Record_[] = [];
export const pvStruct: Record_[] = [];
export const pvStructSelez: Record_[] = [];
export const provincePvStruct: Record_[] = [];
export const listaSpesaStruct: Record_[] = [];
export const prodottiStruct: Record_[] = [];
export const prodottiStructSelez: Record_[] = [];
export const offerteProdottiStruct: Record_[] = [];
export const offerteProdottiStructSelez: Record_[] = [];
export const offerteStruct: Record_[] = [];
export const offerteCategStruct: Record_[] = [];
export const volantiniStruct: Record_[] = [];
export const merceolStruct: Record_[] = [];
export const categorieProdottiStruct: Record_[] = [];

export function svuota(lista: unknown[] | Map<string, unknown>): void {
  if (Array.isArray(lista)) lista.length = 0;
  else lista.clear();
}
