// Replies that are deep or very large: 10,000 unclosed nested tags (deeper than a walk by
// recursion gets in Chromium), a value of 1 MB. The reader
// gets through them, and each screen ends in its own popup (never the network message), or,
// for the push registration, settles its keys with no uncaught error.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { grezzo, type Campi } from '../../tools/crm-server/risposta';
import {
  UTENTE_CAMPIONE,
  accedi,
  apriModificaDati,
  attendiPannello,
  attendiPopup,
  corpoRispostaCrm,
  popupAperto,
  type ProvaCrm,
} from './helpers';

const ERRORE = 'Si è verificato un errore.';
const RETE = 'non è collegato ad internet';
const ANNIDATO = '<x>'.repeat(10_000);
const UN_MEGA = 1 << 20;

async function richieste(crm: ProvaCrm, metodo: string) {
  return (await crm.log()).filter((v) => v.metodo === metodo);
}

interface Schermo {
  nome: string;
  metodo: string;
  /** Brings the screen to the point of sending; the fixed reply is already set. */
  invia: (page: Page) => Promise<void>;
  titolo: string;
  /** The popup's message for a reply with no readable result code, and for a refusal code. */
  senzaCodice: RegExp;
  rifiuto: { codice: string; messaggio: string };
  bottoni: string[];
}

const SCHERMI: Schermo[] = [
  {
    nome: 'sign-in',
    metodo: 'WSCRM_LoginAppV2',
    invia: async (page) => {
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      await page.locator('#loginUsername').fill(UTENTE_CAMPIONE.username);
      await page.locator('#loginPassword').fill(UTENTE_CAMPIONE.password);
      await page.locator('#submitLogin').click();
    },
    titolo: 'Accesso negato!',
    senzaCodice: new RegExp(`^${ERRORE}$`),
    rifiuto: { codice: '5', messaggio: "Credenziali specificate per l'accesso non valide." },
    bottoni: ['Chiudi'],
  },
  {
    nome: 'personal-data save',
    metodo: 'WSCRM_UpdTessera',
    invia: async (page) => {
      await page.locator('#footerInfoUtenteEdit .ffSalva').click();
    },
    titolo: 'Attenzione!',
    senzaCodice: new RegExp(`^${ERRORE} Non è stato possibile aggiornare`),
    rifiuto: { codice: '7', messaggio: 'Password errata.' },
    bottoni: ['Continua'],
  },
  {
    nome: 'password change',
    metodo: 'WSCRM_UpdTessera',
    invia: async (page) => {
      await page.locator('#change_oldpass').fill(UTENTE_CAMPIONE.password);
      await page.locator('#change_newpass').fill('Nuova456');
      await page.locator('#change_newpass2').fill('Nuova456');
      await page.locator('#submitCambioPass').click();
    },
    titolo: 'Attenzione!',
    senzaCodice: new RegExp(`^${ERRORE} Non è stato possibile aggiornare`),
    rifiuto: { codice: '7', messaggio: 'Password errata.' },
    bottoni: ['Continua'],
  },
];

/** Everything before the sending step of a screen: the sign-in needs nothing. */
async function prepara(page: Page, s: Schermo): Promise<void> {
  if (s.nome === 'personal-data save') await apriModificaDati(page);
  if (s.nome === 'password change') {
    await accedi(page);
    await page.locator('#header .menuIcon').click();
    await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
    await page.locator('#main_nav [data-pannello="pageCambioPass"]').click();
    await attendiPannello(page, 'pageCambioPass');
  }
}

const RISPOSTE: Array<[string, (s: Schermo) => Campi, (s: Schermo) => string | RegExp]> = [
  ['10,000 unclosed tags in place of the result code', () => ({ Response: grezzo(ANNIDATO) }), (s) => s.senzaCodice],
  [
    'a value of 1 MB beside a refusal code',
    (s) => ({ MessResponse: 'a'.repeat(UN_MEGA), Response: s.rifiuto.codice }),
    (s) => s.rifiuto.messaggio,
  ],
];

for (const s of SCHERMI) {
  for (const [descrizione, campi, messaggio] of RISPOSTE) {
    test(`${s.nome}: ${descrizione} ends in the screen's own popup`, async ({ page, crm }) => {
      await prepara(page, s);
      const prima = (await richieste(crm, s.metodo)).length;
      await crm.risposta(s.metodo, corpoRispostaCrm(s.metodo, campi(s)));
      await s.invia(page);
      await attendiPopup(page, s.titolo, messaggio(s), s.bottoni);
      await expect(popupAperto(page).locator('.popupBody')).not.toContainText(RETE);
      await expect(page.locator('#af_mask')).toBeHidden();
      const inviate = await richieste(crm, s.metodo);
      expect(inviate).toHaveLength(prima + 1);
      expect(inviate[prima].status).toBe(200);
    });
  }
}

test.describe('push registration after the sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // a new device token waits for the CRM
    await page.addInitScript(() => {
      if (localStorage.getItem('Push-token') !== null) return;
      localStorage.setItem('Push-token', 'token-nuovo');
      localStorage.setItem('Push-token-call', 'true');
    });
  });

  test('a reply whose result code lies 10,000 unclosed tags deep is read: the registration is settled', async ({ page, crm }) => {
    await crm.risposta('WSCRM_RegPush', corpoRispostaCrm('WSCRM_RegPush', { Response: grezzo(`${ANNIDATO}0`) }));
    await accedi(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Push-token-call'))).toBeNull();
    expect((await richieste(crm, 'WSCRM_RegPush')).map((v) => v.status)).toEqual([200]);
  });

  test('a reply it cannot read leaves the registration pending, with no uncaught error', async ({ page, crm }) => {
    await crm.risposta('WSCRM_RegPush', corpoRispostaCrm('WSCRM_RegPush', { Response: grezzo(ANNIDATO) }));
    await accedi(page);
    await expect.poll(async () => (await richieste(crm, 'WSCRM_RegPush')).map((v) => v.status)).toEqual([200]);
    // a later request of the app: the push reply has been handled before it
    await page.locator('#idNav-homepage-info').click();
    await attendiPannello(page, 'pageInfoUtente');
    await expect.poll(async () => (await richieste(crm, 'WSCRM_InfoTessera')).length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('Push-token-call'))).toBe('true');
  });
});
