// Before the browser tests: dist-test/ must be the test build (the one with the test aids), for
// the CRM test server on the page's own origin; the test builds have a folder of their own, so a
// running app's dist/ is never replaced under it. dist-test/banco/ must be the desk build with the
// same aids, on stored sample replies, whose CRM address answers nothing (a refused port on
// loopback). What is missing there is built.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const CRM_IRRAGGIUNGIBILE = 'http://127.0.0.1:9';

const cartella = (nome: string) => fileURLToPath(new URL(`../../${nome}`, import.meta.url));
const TEST = cartella('dist-test');
const BANCO = cartella('dist-test/banco');

function contiene(dir: string, ...segni: string[]): boolean {
  if (!existsSync(`${dir}/assets`)) return false;
  const script = readdirSync(`${dir}/assets`)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(`${dir}/assets/${f}`, 'utf8'))
    .join('\n');
  return segni.every((s) => script.includes(s));
}

function costruisci(env: Record<string, string>, ...argomenti: string[]): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', ...argomenti], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export default function preparazione(): void {
  if (!contiene(TEST, 'orviaDiagnostica')) {
    console.log('dist-test/ holds no test build: building it (ORVIA_AIUTI_TEST=1 CRM_BASE_URL=)');
    costruisci({ ORVIA_AIUTI_TEST: '1', CRM_BASE_URL: '' }, '--outDir', TEST);
  }
  if (!contiene(BANCO, 'orviaDiagnostica', 'nessuna richiesta nella versione da banco', CRM_IRRAGGIUNGIBILE)) {
    console.log('dist-test/banco/ holds no desk test build: building it (ORVIA_CLIENT_OFFLINE=1)');
    costruisci({ ORVIA_AIUTI_TEST: '1', ORVIA_CLIENT_OFFLINE: '1', CRM_BASE_URL: CRM_IRRAGGIUNGIBILE }, '--outDir', BANCO);
  }
}
