// A release build (APP_VARIANT=release) refuses the demo settings: the stand-in's test signing key,
// addresses on the build machine (loopback, or the Android emulator's alias of it), or the browser
// journeys' test entry; and plain http:// addresses, which its network settings do not allow.
// Debug and web demo builds keep them.
const fs = require('node:fs');
const path = require('node:path');

const DEMO_KEY_FILE = path.join(__dirname, '..', 'server', 'keys', 'test-signing-private.pem');

function is_release(env) {
  return env.APP_VARIANT === 'release';
}

/** The base64 body of a PEM, with "\n" written out or not. */
function pem_body(pem) {
  return String(pem)
    .replace(/\\n/g, '\n')
    .replace(/-----[A-Z ]+-----/g, '')
    .replace(/\s+/g, '');
}

/** A host as DNS resolves it: lower case, without the trailing dot of a fully qualified name. */
function plain_host(host) {
  return host.toLowerCase().replace(/\.+$/, '');
}

/** An address ("http://127.0.0.1:8765/x") or a bare host ("127.0.0.1:8765") as a URL, else null. */
function url_of(value) {
  const v = String(value).trim();
  if (!v || /\s/.test(v)) return null;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(v) ? v : 'https://' + v);
  } catch {
    return null;
  }
}

/** Loopback (127/8, localhost, ::1, 0.0.0.0) or 10.0.2.2, the emulator's address of its host. */
function is_local_host(name) {
  const host = plain_host(name);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '0.0.0.0' || host === '10.0.2.2') return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host)) return true;
  return host === '[::1]' || host === '[::]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host);
}

/** Why an address cannot serve a release build, as the end of a sentence, else null. */
function address_problem(value) {
  const url = url_of(value);
  if (!url) return null;
  const host = plain_host(url.hostname);
  const reasons = [];
  if (is_local_host(host)) reasons.push(`points at ${host}, an address of the build machine`);
  // The release network config (with-trusted-root.js) allows cleartext to no host.
  if (url.protocol === 'http:') reasons.push('is plain http://, which a release build cannot reach: it allows no cleartext traffic');
  return reasons.length > 0 ? reasons.join(', and ') : null;
}

/**
 * What keeps `sources` (each a map of settings, e.g. the .env asset and the build environment)
 * from a release build. No line quotes the signing key.
 */
function release_problems(sources, demo_key_pem) {
  const demo = demo_key_pem ? pem_body(demo_key_pem) : null;
  const found = new Map();
  for (const settings of sources) {
    for (const [key, value] of Object.entries(settings || {})) {
      if (!value || found.has(key)) continue;
      if (key === 'REQUEST_SIGNING_KEY') {
        if (demo && pem_body(value) === demo) found.set(key, `${key} is the stand-in server's test key`);
        continue;
      }
      const problem = address_problem(value);
      if (problem) found.set(key, `${key} ${problem}`);
    }
  }
  return [...found.values()];
}

/** Throws when a release build would carry the demo settings or an address it cannot reach. */
function check_release_settings(env, sources) {
  if (!is_release(env)) return;
  const demo = fs.existsSync(DEMO_KEY_FILE) ? fs.readFileSync(DEMO_KEY_FILE, 'utf8') : null;
  const problems = release_problems(sources, demo);
  // The browser journeys' hook opens pages on a made-up draft: never in a build that ships.
  if (env.EXPO_PUBLIC_E2E_TEST_ENTRY) problems.push('EXPO_PUBLIC_E2E_TEST_ENTRY builds in the browser journeys\' test entry');
  if (problems.length > 0) {
    throw new Error(
      'A release build (APP_VARIANT=release) cannot use these settings. Give the release values in .env ' +
        'or the build environment:\n  ' +
        problems.join('\n  '),
    );
  }
}

module.exports = { is_release, release_problems, check_release_settings, is_local_host };
