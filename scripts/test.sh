#!/usr/bin/env bash
# Installs what the tests need, then runs them all: typecheck, lint, unit and screen tests, the
# web and Android exports (each followed by its sizes and a check of what it ships), and the
# browser journeys. The last line counts jest and browser tests.
set -u
cd "$(dirname "$0")/.."

if [ ! -d node_modules/.bin ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "== installing Debian's chromium"
  SUDO=""; [ "$(id -u)" = 0 ] || SUDO="sudo"
  $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null || echo "chromium could not be installed"
fi

out=.test-output
rm -rf "$out" && mkdir -p "$out"
failed=()
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}

export_e2e_web() (
  # The e2e build talks to the stand-in that the browser tests start on their own port. A subshell,
  # so the settings (and the test-only entry's switch) stay out of the builds after it; Metro's
  # cache keys its transforms by them, so no build takes another's.
  eval "$(node scripts/e2e-env.js)"
  npx expo export --platform web --source-maps --output-dir dist-e2e >"$out/export-web.log" 2>&1 || { tail -40 "$out/export-web.log"; return 1; }
)

export_android() {
  npx expo export --platform android --source-maps --output-dir dist-android >"$out/export-android.log" 2>&1 || { tail -40 "$out/export-android.log"; return 1; }
}

step typecheck npx tsc --noEmit
step lint npx expo lint
step jest npx jest --ci --silent --json --outputFile="$out/jest.json"
step export-web export_e2e_web
[[ " ${failed[*]} " == *" export-web "* ]] || step bundle-web node scripts/bundle-report.js dist-e2e web e2e
step export-android export_android
[[ " ${failed[*]} " == *" export-android "* ]] || step bundle-android node scripts/bundle-report.js dist-android android
if [[ " ${failed[*]} " == *" export-web "* ]]; then
  echo "== e2e skipped: no web build"
else
  step e2e npx jest -c e2e/jest.config.js --ci --json --outputFile="$out/e2e.json"
fi

node scripts/count-tests.js "$out/jest.json" "$out/e2e.json"
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed steps: ${failed[*]}"
  exit 1
fi
