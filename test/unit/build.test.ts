// The builds themselves: what `npm run build` ships by default, and what the build flags add.
import { describe, expect, test } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const VARIABILI = ['ORVIA_AIUTI_TEST', 'ORVIA_CLIENT_OFFLINE', 'CRM_BASE_URL', 'SITE_BASE_URL', 'TESTA_NO_PHONE'];

/** Builds with `npm run build` into a temporary folder; gives the page and all its scripts. */
function costruisci(env: Record<string, string>): { html: string; script: string } {
  const dir = mkdtempSync(join(tmpdir(), 'orvia-build-'));
  try {
    const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !VARIABILI.includes(k)));
    // each build has a folder of its own, so the builds of the test files may run side by side
    execFileSync('npm', ['run', 'build', '--silent', '--', '--outDir', dir, '--logLevel', 'error', '--bypass-lock'], {
      env: { ...base, ...env },
      stdio: 'pipe',
    });
    const script = readdirSync(join(dir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
      .join('\n');
    return { html: readFileSync(join(dir, 'index.html'), 'utf8'), script };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const connectSrc = (html: string) => /connect-src ([^;"]*)/.exec(html)?.[1];

describe('builds', () => {
  test('the release build defines neither test aid; it connects to its CRM and public site only', { timeout: 120_000 }, () => {
    const { html, script } = costruisci({});
    expect(script).toContain('WSCRM_LoginAppV2'); // the app is there
    expect(script).not.toContain('orviaDiagnostica');
    expect(script).not.toContain('orviaImmagini');
    expect(connectSrc(html)).toBe("'self' https://crm.example.com:6060 https://www.example.com");
  });

  test('the test build has the test aids; the origins given to a build, without their paths', { timeout: 120_000 }, () => {
    const { html, script } = costruisci({
      ORVIA_AIUTI_TEST: '1',
      CRM_BASE_URL: 'https://crm2.example.net:7443/soap/',
      SITE_BASE_URL: 'http://sito.example.org:8080/orvia',
    });
    expect(script).toContain('orviaDiagnostica');
    expect(script).toContain('orviaImmagini');
    expect(connectSrc(html)).toBe("'self' https://crm2.example.net:7443 http://sito.example.org:8080");
    // an empty CRM base URL is the page's own origin
    expect(connectSrc(costruisci({ CRM_BASE_URL: '' }).html)).toBe("'self' https://www.example.com");
  });
});
