/**
 * Hands made-up source-map paths to `problems` and compares the whole returned list, so an extra
 * message fails a row just as a missing one does. No export has to be built. The first table
 * covers fonts and left-out packages, the second the test-only entry.
 */
const { problems } = require('./bundle-report');

const M = '/work/app/node_modules/@expo-google-fonts/montserrat';
const APP = ['/work/app/src/app/app.tsx', '/work/app/node_modules/react-native/index.js'];

// The nested worklets path counts because the package is read after the last `node_modules/`,
// giving react-native-worklets and not expo-router. The app's own react-native-reanimated.ts has
// no such folder in its path, so it belongs to no package.
test.each([
  ['web: the four faces the app draws', 'web', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`, `${M}/700Bold/Montserrat_700Bold.ttf`], []],
  ['web: a face beyond them', 'web', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`, `${M}/100Thin_Italic/Montserrat_100Thin_Italic.ttf`], ['ships the font Montserrat_100Thin_Italic']],
  ['android: any face, since the build embeds them', 'android', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`], ['ships the font Montserrat_400Regular']],
  ['android: a left-out package pulled in by an optional require', 'android', [...APP, '/work/app/node_modules/expo-router/node_modules/react-native-worklets/src/index.ts'], ['ships react-native-worklets, which the build leaves out']],
  ['a file of the app named like a left-out package', 'android', [...APP, '/work/app/src/react-native-reanimated.ts'], []],
])('%s', (_name, platform, sources, expected) => {
  expect(problems(sources, platform)).toEqual(expected);
});

/**
 * Only the form module gives the entry away; `slice(0, 1)` below keeps just the switch, which may
 * ship.
 */
const ENTRY = ['/work/app/src/app/test_entry.ts', '/work/app/src/app/test_entry_form.ts'];
test.each([
  ['the demo web build with the entry behind the switch', 'web', false, ENTRY, ["ships the browser journeys' test-only entry"]],
  ['an android build with it', 'android', false, ENTRY, ["ships the browser journeys' test-only entry"]],
  ["the journeys' own build with it", 'web', true, ENTRY, []],
  ['a build with only the switch, whose branch is gone', 'android', false, ENTRY.slice(0, 1), []],
])('%s', (_name, platform, e2e, entry, expected) => {
  expect(problems([...APP, ...entry], platform, e2e)).toEqual(expected);
});
