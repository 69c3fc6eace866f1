const { problems } = require('./bundle-report');

const M = '/work/app/node_modules/@expo-google-fonts/montserrat';
const APP = ['/work/app/src/app/app.tsx', '/work/app/node_modules/react-native/index.js'];

test.each([
  ['web: the four faces the app draws', 'web', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`, `${M}/700Bold/Montserrat_700Bold.ttf`], []],
  ['web: a face beyond them', 'web', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`, `${M}/100Thin_Italic/Montserrat_100Thin_Italic.ttf`], ['ships the font Montserrat_100Thin_Italic']],
  ['android: any face, since the build embeds them', 'android', [...APP, `${M}/400Regular/Montserrat_400Regular.ttf`], ['ships the font Montserrat_400Regular']],
  ['android: a left-out package pulled in by an optional require', 'android', [...APP, '/work/app/node_modules/expo-router/node_modules/react-native-worklets/src/index.ts'], ['ships react-native-worklets, which the build leaves out']],
  ['a file of the app named like a left-out package', 'android', [...APP, '/work/app/src/react-native-reanimated.ts'], []],
])('%s', (_name, platform, sources, expected) => {
  expect(problems(sources, platform)).toEqual(expected);
});
