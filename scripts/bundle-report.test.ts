const { file_problems, problems } = require('./bundle-report');

const M = '/work/app/node_modules/@expo-google-fonts/montserrat';
const APP = ['/work/app/src/app/app.tsx', '/work/app/node_modules/react-native/index.js'];
const ICONS = '/work/app/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const SYMBOLS = '/work/app/node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf';

test.each([
  ['web: the four faces the app draws', 'web', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`, `${M}/700Bold/Montserrat_700Bold.ttf`], []],
  ['web: a face beyond them', 'web', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`, `${M}/100Thin_Italic/Montserrat_100Thin_Italic.ttf`], ['ships the font Montserrat_100Thin_Italic']],
  ['android: any face, since the build embeds them', 'android', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`], ['ships the font Montserrat_400Regular']],
  ['android: a left-out package pulled in by an optional require', 'android', [...APP, '/work/app/node_modules/expo-router/node_modules/react-native-worklets/src/index.ts'], ['ships react-native-worklets, which the build leaves out']],
  ['a file of the app named like a left-out package', 'android', [...APP, '/work/app/src/react-native-reanimated.ts'], []],
  ['web: the icon font, which the browser loads', 'web', [...APP, ICONS], []],
  ['android: the icon font, which the build embeds', 'android', [...APP, ICONS], ['ships the font MaterialIcons']],
  ['android: the router\u2019s symbol font', 'android', [...APP, SYMBOLS], ['ships the font MaterialSymbols_400Regular']],
  ['the date library of a picker\u2019s index', 'web', [...APP, '/work/app/node_modules/date-fns/format.js'], ['ships date-fns, which the build leaves out']],
])('%s', (_name, platform, sources, expected) => {
  expect(problems(sources, platform)).toEqual(expected);
});

const ENTRY = ['/work/app/src/app/test_entry.ts', '/work/app/src/app/test_entry_form.ts'];
test.each([
  ['the demo web build with the entry behind the switch', 'web', false, ENTRY, ["ships the browser journeys' test-only entry"]],
  ['an android build with it', 'android', false, ENTRY, ["ships the browser journeys' test-only entry"]],
  ["the journeys' own build with it", 'web', true, ENTRY, []],
  ['a build with only the switch, whose branch is gone', 'android', false, ENTRY.slice(0, 1), []],
])('%s', (_name, platform, e2e, entry, expected) => {
  expect(problems([...APP, ...entry], platform, e2e)).toEqual(expected);
});

const WASM = '/out/assets/assets/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm';
test.each([
  ['web with its decoder', 'web', ['/out/index.html', WASM], []],
  ['web without it', 'web', ['/out/index.html'], ['ships no decoder for the web scanner']],
  ['android with a copy', 'android', ['/out/metadata.json', '/out/zxing_reader.wasm'], ['ships zxing_reader.wasm, which only the web scanner loads']],
  ['android without', 'android', ['/out/metadata.json'], []],
])('the export folder: %s', (_name, platform, files, expected) => {
  expect(file_problems(files, platform)).toEqual(expected);
});
