// The settings that a build ships (app.config.js's extra: the ".env" file whole, and the build
// environment's values of the keys listed in .env.example), and the cache version that Metro gets
// from them. Metro's transform cache is one folder for the whole machine, and its own key sees
// neither these, which the web bundle carries inlined in the app's config, nor the EXPO_PUBLIC_
// switches and assets that Babel inlines: without this, a build would take the transforms of one
// made before it, or beside it, with other addresses, another signing key or the journeys' entry.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('dotenv');

const { asset_stamp } = require('./babel-inline-asset');

function read_env_file(root, name) {
  const file = path.join(root, name);
  return fs.existsSync(file) ? parse(fs.readFileSync(file)) : {};
}

/** What the app in `root` ships, built in the environment `env`: { env_asset, env_process }. */
function shipped_settings(root, env) {
  const env_process = {};
  for (const k of Object.keys(read_env_file(root, '.env.example'))) {
    if (env[k] !== undefined) env_process[k] = env[k];
  }
  return { env_asset: read_env_file(root, '.env'), env_process };
}

/**
 * Metro's `cacheVersion` for the app in `root` built in `env`: a hash of the shipped settings, the
 * variant, the EXPO_PUBLIC_ switches, app.json (the rest of the config that the web bundle
 * inlines) and the assets' stamp. The same build gives the same version, so the cache still serves.
 */
function transform_cache_version(root, env) {
  const app_json = path.join(root, 'app.json');
  const parts = {
    settings: shipped_settings(root, env),
    variant: env.APP_VARIANT ?? null,
    switches: Object.keys(env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((k) => [k, env[k]]),
    app_json: fs.existsSync(app_json) ? fs.readFileSync(app_json, 'utf8') : null,
    assets: asset_stamp(path.join(root, 'assets')),
  };
  return 'settings-' + crypto.createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

module.exports = { shipped_settings, transform_cache_version };
