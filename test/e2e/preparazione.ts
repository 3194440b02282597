// Before the browser tests: dist/ must be the test build (the one with the test aids). A
// release build there (a plain `vite build`) is rebuilt as the test build, for the CRM test
// server on the page's own origin. dist/banco/ must be the desk build with the same aids, on
// stored sample replies, whose CRM address answers nothing (a refused port on loopback).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const CRM_IRRAGGIUNGIBILE = 'http://127.0.0.1:9';

function contiene(dir: string, ...segni: string[]): boolean {
  if (!existsSync(`${dir}/assets`)) return false;
  const script = readdirSync(`${dir}/assets`)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(`${dir}/assets/${f}`, 'utf8'))
    .join('\n');
  return segni.every((s) => script.includes(s));
}

function costruisci(env: Record<string, string>, ...argomenti: string[]): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...argomenti], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export default function preparazione(): void {
  if (!contiene('dist', 'orviaDiagnostica')) {
    console.log('dist/ holds no test build: building it (ORVIA_AIUTI_TEST=1 CRM_BASE_URL=)');
    costruisci({ ORVIA_AIUTI_TEST: '1', CRM_BASE_URL: '' });
  }
  if (!contiene('dist/banco', 'orviaDiagnostica', 'nessuna richiesta nella versione da banco', CRM_IRRAGGIUNGIBILE)) {
    console.log('dist/banco/ holds no desk test build: building it (ORVIA_CLIENT_OFFLINE=1)');
    costruisci(
      { ORVIA_AIUTI_TEST: '1', ORVIA_CLIENT_OFFLINE: '1', CRM_BASE_URL: CRM_IRRAGGIUNGIBILE },
      '--outDir',
      fileURLToPath(new URL('../../dist/banco', import.meta.url)),
    );
  }
}
