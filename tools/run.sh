#!/usr/bin/env bash
# Builds the app and serves it on http://127.0.0.1:$PORT (8100 by default) with the CRM test server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/setup.sh
PORT="${PORT:-8100}"
CRM_BASE_URL="${CRM_BASE_URL:-}" npx vite build --logLevel warn
exec node --import tsx tools/crm-server/main.ts --port "$PORT"
