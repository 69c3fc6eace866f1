#!/usr/bin/env bash
# Builds the web app against the demo settings in .env, moved to PORT (default 8765), and serves it
# from the stand-in server on 127.0.0.1:PORT. A port in use stops it before the build.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT=${PORT:-8765}
if ! [[ "$PORT" =~ ^[0-9]+$ ]] || [ "$PORT" -lt 1 ] || [ "$PORT" -gt 65535 ]; then
  echo "PORT must be a port number from 1 to 65535, not \"$PORT\"." >&2
  exit 1
fi
node scripts/port-free.js "$PORT"
[ -d node_modules/.bin ] || npm install --no-audit --no-fund
# The build's addresses and link host follow the port. Metro's cache keys its transforms by them,
# so no --clear, which would empty the cache under a build running beside this one.
eval "$(node scripts/port-env.js "$PORT")"
echo "Building the web app..."
# The export's warnings and errors show; the list of files it wrote ("path (size)" lines under
# headings such as "› Assets (38):") does not.
LISTING='^(› .*\([0-9]+\):|[^ ]+ \(([0-9]+ variations \| )?[0-9.]+[KMGT]?B\))?$'
if ! npx expo export --platform web --output-dir dist-web | { grep -Ev "$LISTING" || true; }; then
  echo "The web build failed; its errors are above." >&2
  exit 1
fi
echo
sed -n '/^## Demo sign-ins/,/^## [^D]/p' server/README.md | sed '$d'
echo
# The server prints the address once it listens.
PORT=$PORT WEB_DIR=dist-web exec npx tsx server/src/main.ts
