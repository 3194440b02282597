// Records of the shared lists for tests that need a few of them in a list and care about a few
// fields: every other field empty.
import type { SchedaCoupon, SchedaPv, VoceMontanti } from '../../scripts/shell/recordStato';

export function schedaPv(campi: Partial<SchedaPv> = {}): SchedaPv {
  return {
    idUnico: '',
    id: 0,
    idWN: '',
    desc: '',
    indirizzoUnico: '',
    strGps: '',
    dist: '',
    contatti: '',
    telefono: '',
    cod_prov: '',
    prov: '',
    regione: '',
    aperture: '',
    servizi: '',
    ...campi,
  };
}

export function schedaCoupon(campi: Partial<SchedaCoupon> = {}): SchedaCoupon {
  return {
    id: '',
    tipoCoupon: '',
    descrizione: '',
    inizioVal: '',
    fineVal: '',
    stato: '',
    statoApp: '',
    valore: 0,
    tipoValore: '',
    tipoUso: '',
    utilizzo: '',
    tipoRed: '',
    catPromo: '',
    codDisp: '',
    flagPreferito: false,
    flagRegole: false,
    flagRegolamento: false,
    codOrigine: '',
    emipv: '',
    emipvdesc: '',
    emipvind: '',
    emidata: '',
    emiora: '',
    utipv: '',
    utipvdesc: '',
    utipvind: '',
    utidata: '',
    utiora: '',
    ...campi,
  };
}

export function voceMontanti(campi: Partial<VoceMontanti> = {}): VoceMontanti {
  return { descrizione: '', saldo: 0, unitamisura: '', ...campi };
}
