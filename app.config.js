// Ships the ".env" settings with the app beside the build environment's values of the same keys;
// the app merges the two at start-up (the environment wins). Every key is listed in .env.example.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('dotenv');

const { with_native_settings } = require('./plugins/native-settings');
const { check_release_settings } = require('./plugins/release-settings');

function read_env_file(name) {
  const file = path.join(__dirname, name);
  return fs.existsSync(file) ? parse(fs.readFileSync(file)) : {};
}

module.exports = ({ config }) => {
  const keys = Object.keys(read_env_file('.env.example'));
  const env_process = {};
  for (const k of keys) {
    if (process.env[k] !== undefined) env_process[k] = process.env[k];
  }
  const env_asset = read_env_file('.env');
  // Both ship: the asset whole, even where the environment overrides a key.
  check_release_settings(process.env, [env_asset, env_process]);
  const app = { ...config, extra: { ...config.extra, env_asset, env_process } };
  return with_native_settings(app, { ...env_asset, ...env_process }, __dirname);
};
