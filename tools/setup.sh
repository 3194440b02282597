#!/usr/bin/env bash
# Installs the npm packages from the lock file when they are missing or stale: the stamp of the
# last install must match the lock file, and every package the lock file installs must be there.
set -euo pipefail
cd "$(dirname "$0")/.."
want=$(sha256sum package-lock.json | cut -d' ' -f1)
have=$(cat node_modules/.orvia-lock 2>/dev/null || true)
if [ "$want" = "$have" ]; then
  missing=$(node -e '
    const fs = require("fs");
    const lock = JSON.parse(fs.readFileSync("package-lock.json", "utf8"));
    // optional packages (binaries of other platforms) may rightly be absent
    const gone = Object.entries(lock.packages)
      .filter(([p, e]) => p.startsWith("node_modules/") && !e.optional && !e.link)
      .filter(([p]) => !fs.existsSync(p + "/package.json"))
      .map(([p]) => p.slice("node_modules/".length));
    console.log(gone.slice(0, 3).join(", ") + (gone.length > 3 ? ", ..." : ""));
  ')
  if [ -n "$missing" ]; then
    echo "node_modules lacks packages of the lock file ($missing): installing again"
    have=
  fi
fi
if [ "$want" != "$have" ]; then
  echo "Installing npm packages from package-lock.json..."
  npm ci --no-audit --no-fund --loglevel=error
  echo "$want" > node_modules/.orvia-lock
fi
