#!/usr/bin/env bash
# Runs every test (unit, DOM and browser) and ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash tools/setup.sh || exit 1
out=$(mktemp -d)
status=0

npx tsc --noEmit -p tsconfig.json || status=1
npx tsc --noEmit -p test || status=1
npx tsc --noEmit -p tools || status=1
# lint (type-checked rules), the folders' layering, dead code (knip, less its allowed list), and the format
npx eslint . || status=1
npx depcruise scripts azienda --config .dependency-cruiser.cjs || status=1
npx depcruise tools scripts azienda --config .dependency-cruiser-tools.cjs || status=1
node --import tsx tools/codice-morto.ts || status=1
npx prettier --check . --log-level warn || status=1

npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json" || status=1

# the test build in dist-test/ (never dist/, which a running app may be serving): the page's own
# origin as the CRM's, and the test aids the browser tests use; then in dist-test/banco/ the desk
# build on stored replies, with a CRM address that answers nothing. Each build writes a folder of
# its own, so Vite's one-build-per-clone lock is passed by: the run command may be building dist/.
# The browser tests' server takes port E2E_PORT when it is set, else 8199 or, when another program
# holds that, a free one it names.
if ORVIA_AIUTI_TEST=1 CRM_BASE_URL= npx --no-install vite build --logLevel warn --bypass-lock --outDir "$PWD/dist-test" &&
  ORVIA_AIUTI_TEST=1 ORVIA_CLIENT_OFFLINE=1 CRM_BASE_URL=http://127.0.0.1:9 npx --no-install vite build --logLevel warn --bypass-lock --outDir "$PWD/dist-test/banco"; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx --no-install playwright test --reporter=list,json || status=1
else
  status=1
fi

node - "$out" "$status" <<'JS'
const fs = require('fs');
const [dir, st] = process.argv.slice(2);
let passed = 0, failed = 0;
try {
  const v = JSON.parse(fs.readFileSync(dir + '/vitest.json', 'utf8'));
  passed += v.numPassedTests; failed += v.numFailedTests;
  if (v.numFailedTestSuites && !v.numFailedTests) failed += v.numFailedTestSuites;
} catch { failed += 1; }
try {
  const p = JSON.parse(fs.readFileSync(dir + '/playwright.json', 'utf8'));
  passed += p.stats.expected; failed += p.stats.unexpected + p.stats.flaky;
  if (p.errors && p.errors.length && !p.stats.unexpected) failed += p.errors.length;
} catch { failed += 1; }
if (st !== '0' && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
JS
