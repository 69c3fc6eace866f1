/**
 * Feeds made-up module paths, file names and byte counts to the export checks and compares the
 * exact list of messages, wording and order included, so no export has to be built first.
 * Requiring the script prints no report, because its command-line part runs only as the main
 * module. The last test differs: it reads the real budget file.
 */
const { file_problems, over_budget, problems } = require('./bundle-report');

const M = '/work/app/node_modules/@expo-google-fonts/montserrat';
/**
 * Neither path causes a finding on either platform, so each expected list comes only from what a
 * row adds.
 */
const APP = ['/work/app/src/app/app.tsx', '/work/app/node_modules/react-native/index.js'];
/**
 * The web check looks only at Montserrat files, so this font passes there, while Android reports
 * every .ttf or .otf.
 */
const ICONS = '/work/app/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const SYMBOLS = '/work/app/node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf';

// The package name is read after the last "node_modules/", so the copy nested under expo-router
// counts as react-native-worklets. A path without that folder belongs to no package, whatever its
// file is called.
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

/**
 * Only the second path matches the test-entry pattern; slice(0, 1) keeps the first alone, which is
 * why that row expects nothing.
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

/**
 * The web check needs the hex hash between the name and .wasm; on Android any .wasm is reported,
 * hashed or not.
 */
const WASM = '/out/assets/assets/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm';
test.each([
  ['web with its decoder', 'web', ['/out/index.html', WASM], []],
  ['web without it', 'web', ['/out/index.html'], ['ships no decoder for the web scanner']],
  ['android with a copy', 'android', ['/out/metadata.json', '/out/zxing_reader.wasm'], ['ships zxing_reader.wasm, which only the web scanner loads']],
  ['android without', 'android', ['/out/metadata.json'], []],
])('the export folder: %s', (_name, platform, files, expected) => {
  expect(file_problems(files, platform)).toEqual(expected);
});

/**
 * A budget is an inclusive limit: an entry of 1000 passes against 1000, and 1001 fails.
 */
const BUDGET = { entry: 1000, entry_gzip: 400, folder: 5000 };
test.each([
  ['all within', { entry: 1000, entry_gzip: 399, folder: 4000 }, BUDGET, []],
  [
    'the entry and its gzip over',
    { entry: 1001, entry_gzip: 401, folder: 4000 },
    BUDGET,
    [
      'the entry bundle is 1,001 B, over its budget of 1,000 B (scripts/bundle-budget.json)',
      'the entry bundle gzipped is 401 B, over its budget of 400 B (scripts/bundle-budget.json)',
    ],
  ],
  ['the folder over', { entry: 10, entry_gzip: 10, folder: 5001 }, BUDGET, ['the export without its source maps is 5,001 B, over its budget of 5,000 B (scripts/bundle-budget.json)']],
  ['a figure without a budget', { entry: 99999, entry_gzip: 10, folder: 10 }, { entry_gzip: 400 }, []],
])('the budget: %s', (_name, found, budget, expected) => {
  expect(over_budget(found, budget)).toEqual(expected);
});

test('the budget file holds the three figures of both builds of the test command', () => {
  const budget = require('./bundle-budget.json');
  // over_budget skips a figure that has no numeric budget, so a lost or misspelt key would
  // silently lift that limit; this exact key list catches it.
  for (const build of ['web_e2e', 'android']) {
    expect(Object.keys(budget[build]).sort()).toEqual(['entry', 'entry_gzip', 'folder']);
    for (const n of Object.values(budget[build])) expect(n).toBeGreaterThan(0);
  }
});
