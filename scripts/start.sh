#!/usr/bin/env bash
# Builds the web app against the demo settings in .env and serves it from the stand-in server.
set -eu
cd "$(dirname "$0")/.."
[ -d node_modules/.bin ] || npm install --no-audit --no-fund
# The demo .env points the app at this port.
PORT=8765
echo "Building the web app..."
npx expo export --clear --platform web --output-dir dist-web >/dev/null
echo
echo "Fendra Dadari: open http://127.0.0.1:$PORT"
sed -n '/^## Demo sign-ins/,/^## [^D]/p' server/README.md | sed '$d'
echo
PORT=$PORT WEB_DIR=dist-web exec npx tsx server/src/main.ts
