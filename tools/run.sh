#!/usr/bin/env bash
# Builds the app and serves it on http://127.0.0.1:$PORT (8100 by default) with the CRM test server.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8100}"
scegli="Choose another: PORT=<number> bash tools/run.sh"

# One copy per clone: a second would rebuild dist/ under the first. The file names the running
# copy's process (this shell, which becomes the server) and its port.
corre=.orvia-run
if [ -f "$corre" ]; then
  read -r pid porta <"$corre" || true
  if [ -n "${pid:-}" ] && ps -p "$pid" -o args= 2>/dev/null | grep -q 'tools/run.sh\|crm-server/main.ts'; then
    echo "The app is already running from this clone on http://127.0.0.1:${porta:-?}/ (process $pid): stop it with Ctrl-C in its terminal first." >&2
    exit 1
  fi
fi
echo "$$ $PORT" >"$corre"
trap 'rm -f "$corre"' EXIT

bash tools/setup.sh
# the port is checked before anything is built
node --import tsx tools/crm-server/main.ts --port "$PORT" --check --how-to-choose "$scegli" || exit 1
CRM_BASE_URL="${CRM_BASE_URL:-}" npx --no-install vite build --logLevel warn
trap - EXIT
exec node --import tsx tools/crm-server/main.ts --port "$PORT" --how-to-choose "$scegli"
