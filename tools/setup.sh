#!/usr/bin/env bash
# Installs the npm packages from the lock file when they are missing or stale.
set -euo pipefail
cd "$(dirname "$0")/.."
want=$(sha256sum package-lock.json | cut -d' ' -f1)
have=$(cat node_modules/.orvia-lock 2>/dev/null || true)
if [ "$want" != "$have" ]; then
  echo "Installing npm packages from package-lock.json..."
  npm ci --no-audit --no-fund --loglevel=error
  echo "$want" > node_modules/.orvia-lock
fi
