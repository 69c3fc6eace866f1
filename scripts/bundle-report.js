// Prints the size of an export's entry bundle and assets, so that growth shows in every test run,
// and fails when the export ships what the app leaves out: the animation, gesture and SVG packages,
// the general curves library and the date library, Montserrat faces beyond the ones the app draws,
// on Android any font at all (the build embeds them) or the web scanner's decoder.
// Only the browser journeys' build (the "e2e" argument) may ship their test-only entry.
// The builds of the test command (the journeys' web build and the Android export) also have a size
// budget in bundle-budget.json: a build over it fails, so that raising it is a change of its own.
//   node scripts/bundle-report.js DIR web|android [e2e]
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const BUDGET_FILE = path.join(__dirname, 'bundle-budget.json');
const FIGURES = { entry: 'the entry bundle', entry_gzip: 'the entry bundle gzipped', folder: 'the export without its source maps' };

const LEFT_OUT = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets', 'react-native-svg', '@noble/curves', 'date-fns'];
// The module behind the journeys' test-only entry; other builds drop it (src/app/test_entry.ts).
const TEST_ENTRY = /[\\/]src[\\/]app[\\/]test_entry_form\.ts$/;
const WEB_FACES = ['Montserrat_400Regular', 'Montserrat_500Medium', 'Montserrat_600SemiBold', 'Montserrat_700Bold'];

function files_under(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files_under(p) : [p];
  });
}

const mib = (n) => (n / 1024 / 1024).toFixed(2) + ' MiB';
const size = (f) => fs.statSync(f).size;

/** The package a module path belongs to, or null for the app's own modules. */
function package_of(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return null;
  const [a, b] = source.slice(i + 'node_modules/'.length).split('/');
  return a.startsWith('@') ? a + '/' + b : a;
}

/** What the export ships that it must not, from the bundle's source map. */
function problems(sources, platform, e2e = false) {
  const out = [];
  if (!e2e && sources.some((s) => TEST_ENTRY.test(s))) out.push("ships the browser journeys' test-only entry");
  const packages = new Set(sources.map(package_of));
  for (const p of LEFT_OUT) if (packages.has(p)) out.push(`ships ${p}, which the build leaves out`);
  // On Android every font is embedded in the package; the browser loads the faces the app draws and the icons.
  const fonts = sources.filter((s) => (platform === 'web' ? /@expo-google-fonts\/montserrat\/.*\.ttf$/ : /\.(ttf|otf)$/).test(s));
  for (const f of fonts.map((s) => path.basename(s).replace(/\.(ttf|otf)$/, ''))) {
    if (platform !== 'web' || !WEB_FACES.includes(f)) out.push(`ships the font ${f}`);
  }
  return out;
}

/** What the export folder holds that it must not, or lacks: the web scanner's decoder is the browser's alone. */
function file_problems(files, platform) {
  const wasm = files.filter((f) => f.endsWith('.wasm'));
  if (platform !== 'web') return wasm.map((f) => `ships ${path.basename(f)}, which only the web scanner loads`);
  return wasm.some((f) => /zxing_reader\.[0-9a-f]+\.wasm$/.test(f)) ? [] : ['ships no decoder for the web scanner'];
}

/** The figures a budget holds: the entry raw and gzipped (level 9), and the export folder that ships (no maps). */
function figures(dir, entry) {
  const shipped = files_under(dir).filter((f) => !f.endsWith('.map'));
  return {
    entry: size(entry),
    entry_gzip: zlib.gzipSync(fs.readFileSync(entry), { level: 9 }).length,
    folder: shipped.reduce((n, f) => n + size(f), 0),
  };
}

const bytes = (n) => n.toLocaleString('en-US') + ' B';

/** A line for each figure over its budget; a figure the budget lacks is not held to one. */
function over_budget(found, budget) {
  return Object.keys(FIGURES)
    .filter((k) => typeof budget[k] === 'number' && found[k] > budget[k])
    .map((k) => `${FIGURES[k]} is ${bytes(found[k])}, over its budget of ${bytes(budget[k])} (scripts/bundle-budget.json)`);
}

/** The budget of a build of the test command: the journeys' web build or the Android export. */
function budget_of(platform, e2e) {
  const all = JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8'));
  return (platform === 'web' ? (e2e ? all.web_e2e : null) : all[platform]) ?? null;
}

function report(dir, platform, e2e = false, budget = budget_of(platform, e2e)) {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  const entry = files_under(js).find((f) => /[\\/]entry-[^\\/]*\.(js|hbc)$/.test(f));
  if (!entry) return { lines: [`${platform}: no entry bundle in ${dir}`], failed: true };
  const assets = files_under(path.join(dir, 'assets'));
  const total = assets.reduce((n, f) => n + size(f), 0);
  const what = platform === 'web' ? 'web entry' : 'android bundle';
  const lines = [`${what}: ${mib(size(entry))} (${path.basename(entry)}), assets ${mib(total)} in ${assets.length} files`];
  const map = files_under(js).find((f) => f.startsWith(entry.replace(/\.(js|hbc)$/, '')) && f.endsWith('.map'));
  if (!map) return { lines: [...lines, `${platform}: no source map beside the entry, so its contents were not checked`], failed: true };
  const sized = figures(dir, entry);
  lines.push(`${platform}: ` + Object.keys(FIGURES).map((k) => `${k} ${bytes(sized[k])}`).join(', '));
  const found = [
    ...problems(JSON.parse(fs.readFileSync(map, 'utf8')).sources, platform, e2e),
    ...file_problems(files_under(dir), platform),
    ...(budget ? over_budget(sized, budget) : []),
  ];
  return { lines: [...lines, ...found.map((p) => `${platform}: ${p}`)], failed: found.length > 0 };
}

if (require.main === module) {
  const [dir, platform, kind] = process.argv.slice(2);
  const r = report(dir, platform, kind === 'e2e');
  for (const l of r.lines) console.log(l);
  process.exit(r.failed ? 1 : 0);
}

module.exports = { report, problems, file_problems, over_budget };
