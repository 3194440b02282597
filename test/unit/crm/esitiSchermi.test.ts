// @vitest-environment happy-dom
// An empty and a refused reply of each screen, handed by the dispatcher to the screen's own
// renderer: the popup that screen gives, shown once, after the mask has gone; its "Riprova",
// where it has one, runs the requester of the failed attempt.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { objectUser, parametri } from '../../../azienda/settings';
import { registraTutte, richiedente, type NomeIngresso } from '../../../scripts/shell/operazioni';
import { callSoapWebService, callSoapWSLotto, type CodiceOperazione } from '../../../scripts/crm/utilityPopulate';
import { operazioniSaldi } from '../../../scripts/account/saldi';
import { operazioniEstrattoConto } from '../../../scripts/account/estrattoConto';
import { operazioniInfoUtente } from '../../../scripts/account/infoUtente';
import { operazioniSituazionePremi } from '../../../scripts/rewards/situazionePremi';
import { operazioniCatalogo } from '../../../scripts/rewards/utilityGift';
import { operazioniPrenotazione } from '../../../scripts/rewards/prenotazione';
import { operazioniCoupon } from '../../../scripts/coupons/operazioniCoupon';
import { operazioniPuntiVendita } from '../../../scripts/stores/utilityPopulateSito';
import { fetchFinto } from './finti';

const rete = fetchFinto();
const ERRORE = 'Si &egrave; verificato un errore.';

/** A well-formed reply refusing with code "5", under either service prefix a screen reads. */
const RIFIUTO =
  '<?xml version="1.0" encoding="utf-8"?><e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/" ' +
  'xmlns:wn0="urn:a" xmlns:wn1="urn:b"><e:Body><wn0:WSCRM_XResponse>' +
  '<wn0:response><wn0:Response>5</wn0:Response></wn0:response>' +
  '<wn1:response><wn1:Response>5</wn1:Response></wn1:response>' +
  '</wn0:WSCRM_XResponse></e:Body></e:Envelope>';

/** The general popup of an empty reply: "Chiudi" and "Riprova". */
const generale = { title: 'Attenzione!', message: ERRORE, cancelText: 'Chiudi', doneText: 'Riprova' };
/**
 * A popup with a single button. It carries no `doneText`, and the test takes that absence as the
 * sign that there must be no retry to run.
 */
const uno = (title: string, cancelText: string, message = ERRORE) => ({ title, message, cancelText, cancelOnly: true });

/**
 * In order: label, operation called, registered name of the renderer, kind of reply, expected
 * popup fields. `lotto` is not an operation code but selects `callSoapWSLotto`. The fields are
 * partial because only those listed are compared.
 */
type Riga = [string, CodiceOperazione | 'lotto', NomeIngresso, 'vuota' | 'rifiutata', Partial<PopupOptions>];

/**
 * Two screens, personal data and store list, expect the general popup with its retry for a refusal
 * as well. In the other rows a refusal gets the one-button popup, whose title and button text
 * differ from screen to screen, down to the exclamation mark.
 */
const righe: Riga[] = [
  ['balances', 'WSCRM_MontantiTessera', 'viewRaravSaldoTessera', 'vuota', generale],
  ['balances', 'WSCRM_MontantiTessera', 'viewRaravSaldoTessera', 'rifiutata', uno('Attenzione!', 'Chiudi')],
  ['statement', 'WSCRM_EstrContoInizTessera', 'viewRaravEstrattoConto', 'vuota', { ...generale, title: 'Ops!' }],
  ['statement', 'WSCRM_EstrContoInizTessera', 'viewRaravEstrattoConto', 'rifiutata', uno('Attenzione', 'Chiudi')],
  ['statement batch', 'lotto', 'viewRaravECLotto', 'vuota', generale],
  ['statement batch', 'lotto', 'viewRaravECLotto', 'rifiutata', uno('Attenzione', 'Continua')],
  ['personal data', 'WSCRM_InfoTessera', 'viewRaravInfoUtente', 'vuota', generale],
  ['personal data', 'WSCRM_InfoTessera', 'viewRaravInfoUtente', 'rifiutata', generale],
  ['reward history', 'WSCRM_SituazionePremi', 'viewRaravSituazionePremi', 'vuota', generale],
  ['reward history', 'WSCRM_SituazionePremi', 'viewRaravSituazionePremi', 'rifiutata', uno('Attenzione!', 'Continua')],
  ['catalogue', 'WSCRM_ElencoCataloghi', 'viewRaravListaPremi', 'vuota', generale],
  ['catalogue', 'WSCRM_ElencoCataloghi', 'viewRaravListaPremi', 'rifiutata', uno('Attenzione', 'Continua')],
  ['pick-up stores', 'WSCRM_ElencoPvRitiro', 'viewRaravElencoPvRitiro', 'vuota', generale],
  ['pick-up stores', 'WSCRM_ElencoPvRitiro', 'viewRaravElencoPvRitiro', 'rifiutata', uno('Attenzione!', 'Continua')],
  ['coupons', 'WSCRM_ElencoCoupon', 'viewRaravListaCoupon', 'vuota', generale],
  ['coupons', 'WSCRM_ElencoCoupon', 'viewRaravListaCoupon', 'rifiutata', uno('Attenzione!', 'Continua')],
  ['coupon rules', 'WSCRM_CouponRegole', 'viewRaravRegoleCoupon', 'vuota', generale],
  ['coupon rules', 'WSCRM_CouponRegole', 'viewRaravRegoleCoupon', 'rifiutata', uno('Attenzione!', 'Continua')],
  ['communications', 'WSCRM_Comunica', 'viewRaravComunicazioni', 'vuota', generale],
  ['communications', 'WSCRM_Comunica', 'viewRaravComunicazioni', 'rifiutata', uno('Attenzione!', 'Continua')],
  ['store list', 'WSCRM_Esterni_Pv', 'loadPv', 'vuota', generale],
  ['store list', 'WSCRM_Esterni_Pv', 'loadPv', 'rifiutata', generale],
];

// Page, storage, settings and user are set again before each row, because the settings and user
// objects are shared by the imported modules and would carry one row's changes into the next.
beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  rete.installa();
  parametri.parametroWebservice = 'https://crm.example.com';
  Object.assign(objectUser, {
    CodEmi: 55095,
    VarEmi: 1,
    username: 'u@example.com',
    password: 'p',
    tesseraPreferita: '0400000000015',
  });
  // The rows name their renderer by string, so the operations of the screens under test are
  // registered before `richiedente` is given such a name.
  registraTutte({
    ...operazioniSaldi,
    ...operazioniEstrattoConto,
    ...operazioniInfoUtente,
    ...operazioniSituazionePremi,
    ...operazioniCatalogo,
    ...operazioniPrenotazione,
    ...operazioniCoupon,
    ...operazioniPuntiVendita,
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rete.inviate.length = 0;
  vi.clearAllMocks();
});

describe('an empty and a refused reply of each screen', () => {
  test.each(righe)('%s (%s), a reply %s', async (_schermo, metodo, nome, caso, atteso) => {
    rete.poi({ status: 200, text: caso === 'vuota' ? '' : RIFIUTO });
    const ancora = vi.fn();
    const section = richiedente(nome, ancora, 'tentativo');
    schermo.showMask('Attendere...');
    const esito =
      metodo === 'lotto' ? callSoapWSLotto('WSCRM_EstrContoInizTessera', section, 2) : callSoapWebService(metodo, section, false);
    // An empty or refused reply still resolves to `consegnato`: the value tells that the reply
    // reached its renderer, not that the operation succeeded.
    await expect(esito).resolves.toBe('consegnato');
    // a later call through the same queue, drawn in full: nothing of the first comes after it
    rete.poi({ status: 200, text: '' });
    // This call has a retry mock of its own, so `ancora` can only be run by the first attempt. Its
    // empty reply must open no popup either, as the count below covers both calls.
    await expect(callSoapWebService('WS_Mobile_Anagrafiche', richiedente('viewRaravAnagrafiche', vi.fn()), false)).resolves.toBe(
      'consegnato',
    );

    expect(schermo.popup).toHaveBeenCalledOnce();
    const popup = schermo.popup.mock.calls[0][0];
    expect(popup).toMatchObject(atteso);
    // `toMatchObject` ignores extra fields, so an unexpected second button would pass the line
    // above; its absence needs a check of its own.
    if (!atteso.doneText) expect(popup.doneText).toBeUndefined();
    // the mask went down before the popup showed
    const giu = schermo.hideMask.mock.invocationCallOrder;
    expect(giu.length).toBeGreaterThan(0);
    // Call order numbers come from one counter shared by the mocks, so they compare across
    // functions. The first `hideMask` must fall between `showMask` and the popup, for example 1,
    // 2, 3.
    expect(giu[0]).toBeLessThan(schermo.popup.mock.invocationCallOrder[0]);
    expect(giu[0]).toBeGreaterThan(schermo.showMask.mock.invocationCallOrder[0]);
    if (atteso.doneText) {
      // If the popup has no callback, the optional call does nothing and the next expectation
      // fails. The argument must be the very one given to `richiedente`, so the retry repeats the
      // same attempt.
      popup.doneCallback?.();
      expect(ancora).toHaveBeenCalledWith('tentativo');
    }
  });
});
