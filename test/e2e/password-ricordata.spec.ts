// Where the remembered password is kept in a browser build (no protected storage there): under
// the credential plugin's own key, for the browser session only.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { TESSERA_1 } from '../../tools/crm-server/fixtures/campione';
import { UTENTE_CAMPIONE, accedi, attendiPannello, parametro, raccogliConsole, righeIndiscrete } from './helpers';

const PASSWORD = UTENTE_CAMPIONE.password;

/** Every key of the web view's two storages whose name or value holds `segreto`. */
async function doveSta(page: Page, segreto: string): Promise<string[]> {
  return page.evaluate((s) => {
    const out: string[] = [];
    for (const [nome, st] of [
      ['local', localStorage],
      ['session', sessionStorage],
    ] as const) {
      for (let i = 0; i < st.length; i++) {
        const k = st.key(i)!;
        if (k.includes(s) || (st.getItem(k) ?? '').includes(s)) out.push(`${nome}:${k}`);
      }
    }
    return out;
  }, segreto);
}

test('the remembered password: the plugin key of the session storage only, no other key, cookie or console line; a reload keeps it, a new session not', async ({
  page,
  context,
  crm,
  consoleRighe,
}) => {
  await accedi(page);
  const accessi = async () => (await crm.log()).filter((v) => v.metodo === 'WSCRM_LoginAppV2');

  expect(await doveSta(page, PASSWORD)).toEqual(['session:capacitor-storage_raravPassword']);
  // the other remembered data stay in the persistent storage
  expect(await page.evaluate(() => [localStorage.getItem('raravUsername'), localStorage.getItem('raravLogged')])).toEqual([
    UTENTE_CAMPIONE.username,
    '1',
  ]);
  const biscotti = await context.cookies();
  expect(biscotti.filter((c) => c.name.includes(PASSWORD) || c.value.includes(PASSWORD))).toEqual([]);
  expect(await page.evaluate(() => document.cookie)).not.toContain(PASSWORD);

  // a reload is the same session: the automatic sign-in sends it
  await page.reload();
  await attendiPannello(page, 'homePage');
  const dopoReload = await accessi();
  expect(dopoReload).toHaveLength(2);
  expect(parametro(dopoReload[1], 'Password')).toBe(PASSWORD);
  expect(await doveSta(page, PASSWORD)).toEqual(['session:capacitor-storage_raravPassword']);

  // a new browser session (a new tab of the same profile) finds the rest, but no password
  const altra = await context.newPage();
  const righeAltra = raccogliConsole(altra);
  await altra.goto('/index.html');
  await attendiPannello(altra, 'login');
  await expect(altra.locator('#loginPassword')).toHaveValue('');
  expect(await doveSta(altra, PASSWORD)).toEqual([]);
  expect(await accessi()).toHaveLength(2);

  expect(righeIndiscrete([...consoleRighe, ...righeAltra], [PASSWORD])).toEqual([]);
});

test('a password an earlier version left in the persistent storage moves into the session and still signs in', async ({
  page,
  crm,
}) => {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  await page.evaluate(
    ([u, p, t]) => {
      localStorage.setItem('raravUsername', u);
      localStorage.setItem('raravTessera', t);
      localStorage.setItem('raravTesseraPreferita', t);
      localStorage.setItem('raravLogged', '1');
      localStorage.setItem('capacitor-storage_raravPassword', p);
    },
    [UTENTE_CAMPIONE.username, PASSWORD, TESSERA_1],
  );
  await page.reload();
  await attendiPannello(page, 'homePage');
  expect(parametro((await crm.log())[0], 'Password')).toBe(PASSWORD);
  expect(await doveSta(page, PASSWORD)).toEqual(['session:capacitor-storage_raravPassword']);
});
