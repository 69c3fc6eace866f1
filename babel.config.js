module.exports = function (api) {
  api.cache(true);
  // No worklets: the animation libraries are not part of the app.
  return { presets: [['expo/internal/babel-preset', { worklets: false, reanimated: false }]] };
};
