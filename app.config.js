// Ships the ".env" settings with the app beside the build environment's values of the same keys;
// the app merges the two at start-up (the environment wins). Every key is listed in .env.example.
const { with_native_settings } = require('./plugins/native-settings');
const { check_release_settings } = require('./plugins/release-settings');
const { shipped_settings } = require('./plugins/shipped-settings');

module.exports = ({ config }) => {
  // Both ship: the asset whole, even where the environment overrides a key.
  const { env_asset, env_process } = shipped_settings(__dirname, process.env);
  check_release_settings(process.env, [env_asset, env_process]);
  const app = { ...config, extra: { ...config.extra, env_asset, env_process } };
  return with_native_settings(app, { ...env_asset, ...env_process }, __dirname);
};
