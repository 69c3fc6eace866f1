// The font families that expo-font's config plugin embeds in the Android build: a file's name
// without its extension, or the family named beside its files.
const path = require('node:path');

function embedded_font_families(config) {
  const entry = (config.plugins || []).find((p) => Array.isArray(p) && p[0] === 'expo-font');
  const props = (entry && entry[1]) || {};
  const fonts = [...(props.fonts || []), ...((props.android && props.android.fonts) || [])];
  return fonts.map((f) => (typeof f === 'string' ? path.parse(f).name : f.fontFamily));
}

module.exports = { embedded_font_families };
