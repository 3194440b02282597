import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

// The server's port: E2E_PORT when set, else 8199 or, when another program holds it, one the
// system gives. The server names its port on its address line; Playwright stores the number in
// E2E_PORT, which the worker processes read when they load this file.
const PORT = process.env.E2E_PORT;
// it goes into the server's command line: digits only
if (PORT !== undefined && !/^\d{1,5}$/.test(PORT)) throw new Error(`E2E_PORT="${PORT}" is not a port number (1 to 65535)`);
const ADDRESS_LINE = /Orvia: http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)\//;

export default defineConfig({
  testDir: 'test/e2e',
  globalSetup: './test/e2e/preparazione.ts',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...(PORT ? { baseURL: `http://127.0.0.1:${PORT}` } : {}),
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    screen: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    timezoneId: 'Europe/Rome',
    locale: 'it-IT',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command:
      `node --import tsx tools/crm-server/main.ts --dist dist-test ` +
      (PORT ? `--port ${PORT} --how-to-choose "Choose another: E2E_PORT=<number>"` : '--preferred-port 8199'),
    wait: { stdout: ADDRESS_LINE },
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
