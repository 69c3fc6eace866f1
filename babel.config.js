const path = require('node:path');

const PLUGIN = require.resolve('./plugins/babel-inline-asset');
const { asset_stamp } = require(PLUGIN);
const ASSETS = path.join(path.dirname(PLUGIN), '..', 'assets');

module.exports = function (api) {
  api.cache(true);
  // No worklets: the animation libraries are not part of the app.
  return {
    presets: [['expo/internal/babel-preset', { worklets: false, reanimated: false }]],
    // The floor plan's small scripts go into the bundle as strings.
    plugins: [[PLUGIN, { stamp: asset_stamp(ASSETS) }]],
  };
};
