module.exports = function (api) {
  api.cache(true);
  // No worklets: the animation libraries are not part of the app.
  return {
    presets: [['expo/internal/babel-preset', { worklets: false, reanimated: false }]],
    // The floor plan's scripts and font go into the bundle as strings.
    plugins: ['./plugins/babel-inline-asset.js'],
  };
};
