// Before the browser tests: dist/ must be the test build (the one with the test aids). A
// release build there (a plain `vite build`) is rebuilt as the test build, for the CRM test
// server on the page's own origin.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

function buildDiTest(): boolean {
  if (!existsSync('dist/assets')) return false;
  return readdirSync('dist/assets').some(
    (f) => f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes('orviaDiagnostica'),
  );
}

export default function preparazione(): void {
  if (buildDiTest()) return;
  console.log('dist/ holds no test build: building it (ORVIA_AIUTI_TEST=1 CRM_BASE_URL=)');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ORVIA_AIUTI_TEST: '1', CRM_BASE_URL: '' },
  });
}
