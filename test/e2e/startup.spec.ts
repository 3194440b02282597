import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { numeroVerdeTesto, opzioniApp, parametri } from '../../azienda/settings';
import { INIZIO, rimandaParti } from '../../tools/build/dopoLogin';
import { attendiPannello, diagnostica, raccogliErrori, rete, reteSpentaAllAvvio } from './helpers';

test.describe('start-up on an Android phone', () => {
  test('ends on the login panel, through the whole device start-up', async ({ page }) => {
    const errori = raccogliErrori(page);
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    await expect(page.locator('#titleLoginPage')).toHaveText('Entra nel mondo Orvia!');
    await expect(page.locator('#splashscreen')).toBeHidden();
    const d = await diagnostica(page);
    expect(d.PhoneOS).toBe('Android');
    expect(d.DeviceVersion).toBe(13);
    expect([d.CodEmi, d.VarEmi]).toEqual([55095, 1]);
    // the birth-year list: "Anno" and each year once
    const anni = await page.locator('#comboAnno option').allTextContents();
    expect(anni[0]).toBe('Anno');
    expect(new Set(anni).size).toBe(anni.length);
    expect(anni).toHaveLength(142);
    await page.screenshot({ path: test.info().outputPath('login.png'), animations: 'disabled' });
    expect(errori).toEqual([]);
  });

  test('the panels the login does not need are parsed after it, and the start-up reaches them', async ({ page }) => {
    const errori = raccogliErrori(page);
    // what the page holds once its own parse is over
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as { __aParseFinito: Record<string, boolean> };
        w.__aParseFinito = {
          login: document.getElementById('login') !== null,
          home: document.getElementById('homePage') !== null,
          registrazione: document.getElementById('registrazione') !== null,
          modale: document.getElementById('modalePv') !== null,
        };
      });
    });
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    expect(await page.evaluate(() => (window as unknown as { __aParseFinito: unknown }).__aParseFinito)).toEqual({
      login: true,
      home: false,
      registrazione: false,
      modale: false,
    });
    const dopo = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const banner = performance.getEntriesByType('resource').find((r) => r.name.endsWith('/images/banner.png'));
      const ids = Array.from(document.querySelectorAll('[id]')).map((e) => e.id);
      return {
        ripetuti: ids.filter((id, i) => ids.indexOf(id) !== i),
        inAttesa: document.querySelectorAll('script[data-dopo-login]').length,
        pannelli: document.querySelectorAll('#afui_content > .panel').length,
        // a picture of the later headers was asked for only after the page's own parse
        bannerDopo: banner !== undefined && banner.startTime >= nav.domContentLoadedEventEnd,
        swipeHome: document.getElementById('homePage')?.classList.contains('af-swipe'),
        numeroVerde: document.getElementById('numeroVerde')?.textContent,
      };
    });
    expect(dopo).toMatchObject({ ripetuti: [], inAttesa: 0, bannerDopo: true, swipeHome: true });
    expect(dopo.pannelli).toBeGreaterThan(30);
    expect(dopo.numeroVerde).toBe(numeroVerdeTesto);
    // the start-up's tap feedback reaches a later panel's button
    await page.locator('#submitRegistrati').click();
    await attendiPannello(page, 'registrazione');
    const premuto = await page.locator('#submitRegistrazione').evaluate((a: HTMLElement) => {
      a.click();
      return a.classList.contains('classPressedButton');
    });
    expect(premuto).toBe(true);
    expect(errori).toEqual([]);
  });

  test("once the page is complete, the start page's set-up has reached its later parts", async ({ page }) => {
    const errori = raccogliErrori(page);
    // the page holds no sign-out icon and no footer banner: one of each is put into a later part
    // (the footers'), where a step that skipped the later parts would miss them
    await page.route('**/index.html', async (r) => {
      const risposta = await r.fetch();
      const html = await risposta.text();
      const piede = '<footer id="navbar" class="barra-footer">';
      expect(html.indexOf(piede)).toBeGreaterThan(html.indexOf('data-dopo-login>'));
      const aggiunti = `${piede}<div class="logoutIconDiv" hidden>esci</div><img id="bannerImageFooter" alt="">`;
      await r.fulfill({ response: risposta, body: html.replace(piede, aggiunti) });
    });
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    const stato = await page.evaluate(() => {
      const mostrato = (e: Element): boolean => !(e as HTMLElement).hidden && (e as HTMLElement).style.display !== 'none';
      const tutti = (sel: string): boolean[] => Array.from(document.querySelectorAll(sel)).map(mostrato);
      return {
        inAttesa: document.querySelectorAll('script[data-dopo-login]').length,
        iconeUscita: tutti('.logoutIconDiv'),
        banner: document.getElementById('bannerImageFooter')?.style.top,
        registrazione: tutti('#registrazione .flipRegistrazione'),
        recuperoPassword: tutti('#registrazione .flipRecPass'),
      };
    });
    expect(stato.inAttesa).toBe(0);
    expect(stato.iconeUscita).toEqual([opzioniApp.flagMostraLogout]);
    expect(stato.banner).toBe('-15px');
    // the registration panel starts in its registration mode: every element of it, none of the other
    expect(stato.registrazione.length).toBeGreaterThan(1);
    expect(stato.registrazione.every(Boolean)).toBe(true);
    expect(stato.recuperoPassword.length).toBeGreaterThan(1);
    expect(stato.recuperoPassword.some(Boolean)).toBe(false);

    // and the two modes, as the login panel's links open it
    // what the screenshots show: its own title, button and, for a reset, the confirmation field
    const titolo = page.locator('#registrazione h2');
    for (const [link, titoloAtteso, visibili, nascosti] of [
      ['#linkPasswordSmarrita', 'Reimposta password', ['#submitRecPassword', '#loginPasswordReg1'], ['#submitRegistrazione']],
      ['#submitRegistrati', 'Registrazione', ['#submitRegistrazione'], ['#submitRecPassword', '#loginPasswordReg1']],
    ] as const) {
      if ((await page.evaluate(() => window.orviaDiagnostica!().pannello)) !== 'login') {
        await page.evaluate(() => window.orviaBridge!.pressBack());
        await attendiPannello(page, 'login');
      }
      await page.locator(link).click();
      await attendiPannello(page, 'registrazione');
      await expect(titolo.filter({ visible: true })).toHaveText([titoloAtteso]);
      for (const v of visibili) await expect(page.locator(v)).toBeVisible();
      for (const n of nascosti) await expect(page.locator(n)).toBeHidden();
      await page.screenshot({ path: test.info().outputPath(`registrazione-${link.slice(1)}.png`), animations: 'disabled' });
    }
    // the icon put into the footer shows inside the footer's box
    const icona = await page.locator('#navbar .logoutIconDiv').boundingBox();
    const piede = await page.locator('#navbar').boundingBox();
    expect(icona && piede).toBeTruthy();
    expect(icona!.y).toBeGreaterThanOrEqual(piede!.y);
    expect(icona!.y + icona!.height).toBeLessThanOrEqual(piede!.y + piede!.height);
    expect(errori).toEqual([]);
  });

  test('offline at start: the network popup with no close control; "Riprova" and the back button try again', async ({ page }) => {
    const errori = raccogliErrori(page);
    await reteSpentaAllAvvio(page);
    await page.goto('/index.html');
    const popup = page.locator('.afPopup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('header')).toHaveText('Attenzione!');
    await expect(popup.locator('.popupBody')).toHaveText('Il tuo dispositivo non è collegato ad internet.');
    await expect(popup.getByText('Riprova', { exact: true })).toBeVisible();
    // the framework is not launched: the popup stands over the splash screen
    await expect(page.locator('#splashscreen')).toBeVisible();
    expect((await diagnostica(page)).avviato).toBe(false);
    await page.screenshot({ path: test.info().outputPath('offline.png'), animations: 'disabled' });

    // nothing closes it without a new attempt: no close control...
    await expect(popup.locator('.popCloseBtn')).toHaveCount(0);

    // still offline: "Riprova" asks again, in a popup of its own
    const primo = await popup.getAttribute('id');
    await popup.getByText('Riprova', { exact: true }).click();
    await expect(page.locator('.afPopup')).toHaveCount(1);
    await expect(page.locator('.afPopup')).not.toHaveAttribute('id', primo!);
    await expect(page.locator('.afPopup .popupBody')).toHaveText('Il tuo dispositivo non è collegato ad internet.');

    // ... and the back button does what "Riprova" does
    await rete(page, true);
    await page.evaluate(() => window.orviaBridge!.pressBack());
    await attendiPannello(page, 'login');
    expect(await page.evaluate(() => window.orviaBridge!.exitRequested)).toBe(false);
    await expect(page.locator('.afPopup')).toHaveCount(0);
    // a repeated attempt leaves each year once
    const anni = await page.locator('#comboAnno option').allTextContents();
    expect(new Set(anni).size).toBe(anni.length);
    expect(errori).toEqual([]);
  });
});

test.describe('side menu and rows per page by screen width', () => {
  for (const [larghezza, menu, righe] of [
    [349, 299, 20],
    [350, 300, 40],
  ] as const) {
    test(`${larghezza} px wide`, async ({ page }) => {
      await page.setViewportSize({ width: larghezza, height: 740 });
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      expect((await diagnostica(page)).premiPerPagina).toBe(righe);
      const w = await page.locator('#main_nav').evaluate((el) => el.getBoundingClientRect().width);
      expect(Math.round(w)).toBe(menu);
    });
  }
});

test('the page connects to its own origin and the public site, and nowhere else', async ({ page }) => {
  // routed: an allowed request is answered here, without leaving the machine
  const risposta = { status: 200, body: 'ok', headers: { 'Access-Control-Allow-Origin': '*' } };
  await page.route(`${parametri.parametroSitoPubblico}/**`, (r) => r.fulfill(risposta));
  await page.route('https://altrove.example.net/**', (r) => r.fulfill(risposta));
  await page.addInitScript(() => {
    const w = window as unknown as { __bloccati: string[] };
    w.__bloccati = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__bloccati.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  const esiti = await page.evaluate(
    async (indirizzi) => {
      const r: Array<number | string> = [];
      for (const u of indirizzi)
        r.push(
          await fetch(u).then(
            (x) => x.status,
            () => 'rifiutata',
          ),
        );
      return r;
    },
    ['/index.html', `${parametri.parametroSitoPubblico}/immagine.png`, 'https://altrove.example.net/dati'],
  );
  expect(esiti).toEqual([200, 200, 'rifiutata']);
  // refused by the page's policy (browsers differ in how much of the address they report)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __bloccati: string[] }).__bloccati))
    .toEqual([expect.stringMatching(/^connect-src https:\/\/altrove\.example\.net/)]);
});

test.describe('the page as the build ships it, read by the browser', () => {
  // Chromium's own reading of the holders: a comment in a part must neither end its holder early
  // nor carry the page after it into the holder's text
  test('comments inside later parts stay in them, and every element outside them stands at once', async ({ page }) => {
    const sorgente = readFileSync('pages/index.html', 'utf8')
      // the page's scripts and styles are not needed here: only how its markup is read
      .replace(/<script type="module"[^>]*><\/script>/, '')
      .replace(/<link rel="stylesheet"[^>]*>/g, '');
    const commenti = ['<!-- una nota -->', '<!-- <div id="finto"> & </div> -->', '<!---->', '<!-->'];
    let n = 0;
    const conCommenti = sorgente.replaceAll(INIZIO, () => `${INIZIO}${commenti[n++ % commenti.length]}`);
    expect(n).toBeGreaterThan(1);
    const conta = async (html: string) => {
      await page.setContent(html);
      return page.evaluate(() => {
        const holders = Array.from(document.querySelectorAll<HTMLScriptElement>('script[data-dopo-login]'));
        return {
          subito: Array.from(document.querySelectorAll('[id]')).map((e) => e.id),
          // each holder's text parsed as the app parses it
          dopo: holders.flatMap((h) => {
            const t = document.createElement('template');
            t.innerHTML = h.textContent ?? '';
            return [
              ...Array.from(t.content.querySelectorAll('[id]')).map((e) => e.id),
              ...(t.content.firstChild?.nodeType === 8 ? ['#commento'] : []),
            ];
          }),
        };
      });
    };
    const senza = await conta(rimandaParti(sorgente));
    const con = await conta(rimandaParti(conCommenti));
    expect(con.subito).toEqual(senza.subito);
    expect(con.dopo.filter((id) => id !== '#commento')).toEqual(senza.dopo);
    expect(con.dopo.filter((id) => id === '#commento')).toHaveLength(n);
    expect(con.dopo).not.toContain('finto');
  });
});
