// Coupons and communications of the CRM test server: the desk build's sample coupons, rules and
// communications moved to the server's today, so that a run shows current coupons (available,
// used, one past its end) and current messages (one new, one of high priority, one with a link).
// Favourites are kept per holder and coupon code. Refusals follow the CRM's own rules:
//   list   "12" when no coupon falls in the period asked for;
//   rules  "9" for a code the card has not;
//   favourite "9" unknown code, "10" a kind that is not the coupon's, "14" a coupon that cannot be used.
// Any other code comes from the control path /__test/risposta.
import * as campione from '../../scripts/offline/campioneCoupon';
import { grezzo, lista, type Campi } from './risposta';
import { cifraControlloEan, getStrDateTimeEngCRM, getStrDateXml } from '../../scripts/shell/utility';

type Parametri = ReadonlyMap<string, string>;

interface Titolare {
  userId: string;
  password: string;
  tessere: Array<{ cod: string }>;
}

export interface StatoCoupon {
  account: Map<string, Titolare>;
  preferiti: Map<string, Set<string>>;
}

interface Esito {
  Response: string;
  campi?: Campi;
}

interface MetodoCoupon {
  percorso: '/WS_CRM_MobileA/';
  wrapper: 'pXmlInput';
  parametri: string[];
  tipo: string;
  gestore: (p: Parametri, s: StatoCoupon) => Esito;
}

const ID = ['CodEmi', 'Password', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'];

/** The date `giorni` days from `oggi`, yyyymmdd. */
export function traGiorni(oggi: Date, giorni: number): string {
  return getStrDateXml(new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate() + giorni));
}

function ean8(corpo7: string): string {
  return corpo7 + cifraControlloEan(corpo7);
}

export const COD_EAN8 = ean8('9638507');

/** The sample coupons, dated around `oggi`, with three more: an EAN-8 one, one past its end, an older used one. */
export function couponDelGiorno(oggi: Date): campione.CouponCampione[] {
  const [perc, usato, usato2] = campione.coupon;
  const g = (n: number) => traGiorni(oggi, n);
  return [
    { ...perc, EmissData: g(-33), ValidoDal: g(-30), ValidoAl: g(150) },
    { ...usato, EmissData: g(-44), ValidoDal: g(-40), ValidoAl: g(-27), UtilData: g(-35) },
    { ...usato2, EmissData: g(-44), ValidoDal: g(-40), ValidoAl: g(-27), UtilData: g(-35) },
    {
      ...perc,
      Cod: COD_EAN8,
      CodOrigine: perc.Cod,
      DescrizioneCoupon: 'OMAGGIO',
      EmissData: g(-12),
      EmissPv: '1',
      EmissPvDescr: 'CORVANE MONTEVERDE',
      RegoleUtilizzoPresenti: '',
      TipoCoupon: 'P',
      TipoVal: 'A',
      Val: '500',
      ValidoDal: g(-10),
      ValidoAl: g(20),
    },
    {
      ...perc,
      Cod: '9900000200015',
      RegolamentoPresente: '',
      RegoleUtilizzoPresenti: '',
      EmissData: g(-104),
      ValidoDal: g(-100),
      ValidoAl: g(-70),
    },
    { ...usato, Cod: '9900000300012', Val: '250', EmissData: g(-154), ValidoDal: g(-150), ValidoAl: g(-120), UtilData: g(-130) },
  ];
}

const regoleEan8 = {
  Regolamento: 'omaggio valido una sola volta.<br/>ritiro alla cassa del punto vendita indicato.',
  Vincoli: '',
};

const MESS_LINK =
  'Gentile TITOLARE, la tua tessera &egrave; ora attiva: ' +
  '&lt;link tit=&quot;scopri i premi&quot;&gt;&lt;b&gt;www.orvia.test/premi&lt;/b&gt;&lt;/link&gt;';

/** The sample communications dated around `oggi`: the sample's stamp day becomes today. */
export function comunicazioniDelGiorno(oggi: Date): Campi[] {
  const base = campione.aggiornamento.DataAgg;
  const giorno = (t: string) => new Date(Number(t.slice(0, 4)), Number(t.slice(4, 6)) - 1, Number(t.slice(6, 8)));
  const scarto = (t: string) => Math.round((giorno(t).getTime() - giorno(base).getTime()) / 864e5);
  return campione.comunicazioni.map((c, i) => {
    const pub = traGiorni(oggi, scarto(c.DataPub));
    const fine = c.DataFin === '99991231' ? c.DataFin : c.DataFin.endsWith('0229') ? traGiorni(oggi, 3) : traGiorni(oggi, 300);
    const t = campione.testi[c.testo];
    return {
      Anno: pub.slice(0, 4),
      DataFin: fine,
      DataPub: pub,
      Dest: c.Dest === 'carta' ? '' : c.Dest,
      Id: c.Id,
      Mess: grezzo(i === 0 ? MESS_LINK : t.Mess),
      // one new message and one of high priority
      Nuovo: i === 0 ? 'S' : 'N',
      Oggetto: t.Oggetto,
      OraPub: c.OraPub,
      Prior: i === 3 ? '1' : c.Prior === '1' ? '2' : c.Prior,
    };
  });
}

const z13 = (t: string): string => (t.trim() === '' ? '' : t.trim().padStart(13, '0'));

function titolare(p: Parametri, s: StatoCoupon): Titolare | string {
  const a = s.account.get((p.get('UserId') ?? '').trim().toLowerCase());
  if (!a || a.password !== p.get('Password')) return '5';
  const t = z13(p.get('Tessera') ?? '');
  if (t !== '' && !a.tessere.some((x) => z13(x.cod) === t)) return '6';
  return a;
}

function preferitiDi(s: StatoCoupon, a: Titolare): Set<string> {
  let pref = s.preferiti.get(a.userId);
  if (!pref) {
    pref = new Set();
    s.preferiti.set(a.userId, pref);
  }
  return pref;
}

function adessoOra(): string {
  return getStrDateTimeEngCRM(new Date()).split(',')[1] ?? '';
}

function elencoCoupon(p: Parametri, s: StatoCoupon): Esito {
  const a = titolare(p, s);
  if (typeof a === 'string') return { Response: a };
  const dal = p.get('PeriodoDataIni') ?? '';
  const al = p.get('PeriodoDataFin') ?? '';
  const pref = preferitiDi(s, a);
  const nel = couponDelGiorno(new Date()).filter((c) => c.ValidoDal <= al && c.ValidoAl >= dal);
  if (nel.length === 0)
    return { Response: '12', campi: { AltriRecord: 'N', ListaCoupon: lista('CoupEl', []), StatoTessera: 'A' } };
  return {
    Response: '0',
    campi: {
      AltriRecord: 'N',
      ListaCoupon: lista(
        'CoupEl',
        nel.map((c) => ({ ...c, Preferenziale: pref.has(c.Cod) ? 'S' : '' })),
      ),
      StatoTessera: 'A',
    },
  };
}

function regoleCoupon(p: Parametri, s: StatoCoupon): Esito {
  const a = titolare(p, s);
  if (typeof a === 'string') return { Response: a };
  const cod = p.get('CodCoupon') ?? '';
  const c = couponDelGiorno(new Date()).find((x) => x.Cod === cod);
  if (!c) return { Response: '9' };
  const testi =
    cod === campione.regole.CodCoupon ? campione.regole : cod === COD_EAN8 ? regoleEan8 : { Regolamento: '', Vincoli: '' };
  return { Response: '0', campi: { Regolamento: grezzo(testi.Regolamento), TipoCoupon: c.TipoCoupon, Vincoli: testi.Vincoli } };
}

function couponPref(p: Parametri, s: StatoCoupon): Esito {
  const a = titolare(p, s);
  if (typeof a === 'string') return { Response: a };
  const oggi = traGiorni(new Date(), 0);
  const c = couponDelGiorno(new Date()).find((x) => x.Cod === p.get('CodCoupon'));
  if (!c) return { Response: '9' };
  if (c.TipoCoupon !== p.get('TipoCoupon')) return { Response: '10' };
  if (c.Stato !== 'E' || c.ValidoAl < oggi) return { Response: '14' };
  const pref = preferitiDi(s, a);
  if (p.get('StatoPref') === 'S') pref.add(c.Cod);
  else pref.delete(c.Cod);
  return { Response: '0' };
}

function comunica(p: Parametri, s: StatoCoupon): Esito {
  // guests ask too: only a signed-in call is checked
  if (p.get('TipoChiamata') !== 'G') {
    const a = titolare(p, s);
    if (typeof a === 'string') return { Response: a };
  }
  const tessera = z13(p.get('Tessera') ?? '');
  const oggi = new Date();
  return {
    Response: '0',
    campi: {
      AltriRecord: 'N',
      ComunicaLista: lista(
        'ComunicaEl',
        comunicazioniDelGiorno(oggi).map((c) => ({ ...c, Dest: c.Dest === '' ? tessera || 'G' : c.Dest })),
      ),
      DataAgg: traGiorni(oggi, 0),
      OraAgg: adessoOra(),
    },
  };
}

export const metodiCouponComunica: Record<string, MetodoCoupon> = {
  WSCRM_ElencoCoupon: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'LottoRecord', 'PeriodoDataFin', 'PeriodoDataIni', 'StatoCoupon'],
    tipo: 'WS_ElencoCoupon_Response',
    gestore: elencoCoupon,
  },
  WSCRM_CouponRegole: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'CodCoupon'],
    tipo: 'WS_CouponRegole_Response',
    gestore: regoleCoupon,
  },
  WSCRM_CouponPref: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'CodCoupon', 'StatoPref', 'TipoCoupon'],
    tipo: 'WS_CouponPref_Response',
    gestore: couponPref,
  },
  WSCRM_Comunica: {
    percorso: '/WS_CRM_MobileA/',
    wrapper: 'pXmlInput',
    parametri: [...ID, 'DataAgg', 'LottoRecord', 'OraAgg'],
    tipo: 'WS_Comunica_Response',
    gestore: comunica,
  },
};
