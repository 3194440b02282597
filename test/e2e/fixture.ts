// The browser tests' shared set-up, as Playwright fixtures: import `test` and `expect` from here
// in place of '@playwright/test'. Before a test's first page load its context has a run of its
// own on the CRM test server (`crm`), the page's uncaught errors (`errori`) and console messages
// (`consoleRighe`) are being collected, and when the test ends it fails on any uncaught error of
// the page. A test asks for `crm`, `errori` or `consoleRighe` by name to use them.
import { expect, test as base } from '@playwright/test';
import { provaCrm, raccogliConsole, raccogliErrori, type ProvaCrm } from './helpers';

export interface Allestimento {
  /** This test's own run on the CRM test server. */
  crm: ProvaCrm;
  /** Uncaught errors of the page; none may be left when the test ends. */
  errori: string[];
  /** Every console message of the page, as "type: text". */
  consoleRighe: string[];
}

export const test = base.extend<Allestimento>({
  errori: [
    async ({ page }, use) => {
      const errori = raccogliErrori(page);
      await use(errori);
      expect(errori, 'uncaught errors of the page').toEqual([]);
    },
    { auto: true },
  ],
  consoleRighe: [async ({ page }, use) => use(raccogliConsole(page)), { auto: true }],
  crm: [async ({ page }, use) => use(await provaCrm(page)), { auto: true }],
});

export { expect };
