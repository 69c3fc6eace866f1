/**
 * @jest-environment node
 *
 * The native project as prebuild writes it, in a temporary copy of the app: a release build with
 * release settings, a debug build with the demo ones, and a release build that is given the demo
 * ones and must refuse.
 */
import { execFile } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');
const COPIED = ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets', '.env.example', 'server/keys'];
const SETTING_KEYS = Object.keys(require('dotenv').parse(readFileSync(path.join(ROOT, '.env.example'))));

const RELEASE_KEY = generateKeyPairSync('ec', { namedCurve: 'secp256k1' }).privateKey.export({ type: 'sec1', format: 'pem' }) as string;
const RELEASE_ENV =
  readFileSync(path.join(ROOT, '.env.example'), 'utf8').replace(/^REQUEST_SIGNING_KEY=.*$/m, `REQUEST_SIGNING_KEY="${RELEASE_KEY.replace(/\n/g, '\\n')}"`);

const tmp = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** A copy of the app with `env_file` as its .env, sharing node_modules. */
function project(name: string, env_file: string): string {
  const dir = path.join(tmp, name);
  for (const f of COPIED) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  writeFileSync(path.join(dir, '.env'), env_file);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** The process environment without any of the app's settings, so that only the .env speaks. */
function build_env(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const k of [...SETTING_KEYS, 'APP_VARIANT']) if (!(k in extra)) delete env[k];
  return env;
}

function prebuild(dir: string, extra: Record<string, string>) {
  return run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env: build_env(extra), maxBuffer: 1 << 24 });
}

type Permission = { name: string; removed: boolean };

function permissions(manifest_file: string): Permission[] {
  const xml = readFileSync(manifest_file, 'utf8');
  return [...xml.matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])![1],
    removed: /tools:node="remove"/.test(m[1]),
  }));
}

/** The libraries that autolinking puts in the Android build, and their manifests. */
async function autolinked(dir: string): Promise<{ names: string[]; manifests: string[] }> {
  const opts = { cwd: dir, env: build_env({}), maxBuffer: 1 << 26 };
  const [expo, rn] = await Promise.all(
    ['resolve', 'react-native-config'].map(async (cmd) =>
      JSON.parse((await run('npx', ['expo-modules-autolinking', cmd, '--platform', 'android', '--json'], opts)).stdout),
    ),
  );
  const expo_modules: { packageName: string; projects: { sourceDir: string }[] }[] = expo.modules;
  const rn_modules = Object.entries(rn.dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>);
  const dirs = [
    ...expo_modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...rn_modules.flatMap(([, d]) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
  ];
  return {
    names: [...expo_modules.map((m) => m.packageName), ...rn_modules.map(([name]) => name)],
    manifests: dirs.map((d) => path.join(d, 'src', 'main', 'AndroidManifest.xml')).filter((f) => existsSync(f)),
  };
}

let release: string;
let debug: string;
let linked: { names: string[]; manifests: string[] };

beforeAll(async () => {
  release = project('release', RELEASE_ENV);
  debug = project('debug', readFileSync(path.join(ROOT, '.env'), 'utf8'));
  [linked] = await Promise.all([autolinked(release), prebuild(release, { APP_VARIANT: 'release' }), prebuild(debug, {})]);
}, 240000);

const MAIN = (dir: string) => path.join(dir, 'android', 'app', 'src', 'main');

test('the release manifest, merged with the libraries\', asks only for what the app uses', () => {
  const app = permissions(path.join(MAIN(release), 'AndroidManifest.xml'));
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const merged = new Set([...app.filter((p) => !p.removed), ...linked.manifests.flatMap(permissions)].map((p) => p.name));
  for (const r of removed) merged.delete(r);
  expect([...merged].sort()).toEqual(
    [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ].sort(),
  );
  // What the libraries would add is taken out of the merged manifest, not merely left unasked.
  for (const p of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    expect(removed).toContain('android.permission.' + p);
  }
});

test('the camera comes without the microphone, and the link host\'s https links open the app, verified', () => {
  const xml = readFileSync(path.join(MAIN(release), 'AndroidManifest.xml'), 'utf8');
  const app = permissions(path.join(MAIN(release), 'AndroidManifest.xml'));
  expect(app).toContainEqual({ name: 'android.permission.CAMERA', removed: false });
  expect(app.filter((p) => p.name === 'android.permission.RECORD_AUDIO')).toEqual([{ name: 'android.permission.RECORD_AUDIO', removed: true }]);
  const verified = [...xml.matchAll(/<intent-filter\b[^>]*android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  expect(verified).toHaveLength(1);
  expect(verified[0]).toMatch(/<action android:name="android.intent.action.VIEW"\/>/);
  expect(verified[0]).toMatch(/<category android:name="android.intent.category.BROWSABLE"\/>/);
  expect(verified[0]).toMatch(/<data android:scheme="https" android:host="go.fendradadari.example" android:path="\/dadari"\/>/);
});

test('the packages the app leaves out are not linked into the native build', () => {
  const unused = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets', 'react-native-svg', 'expo-device', 'expo-status-bar'];
  for (const p of unused) expect(linked.names).not.toContain(p);
  expect(linked.names).toEqual(expect.arrayContaining(['expo-camera', 'expo-notifications', 'react-native-webview']));
});

test.each([
  ['release', [], () => path.join(MAIN(release), 'res', 'xml', 'network_security_config.xml')],
  ['debug', ['10.0.2.2', '127.0.0.1', 'localhost'], () => path.join(debug, 'android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml')],
] as [string, string[], () => string][])('%s builds allow cleartext only to %j', (_name, hosts, file) => {
  const xml = readFileSync(file(), 'utf8');
  expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false">/);
  const open = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)];
  const domains = open.flatMap((m) => [...m[1].matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((d) => d[1]));
  expect(domains.sort()).toEqual(hosts);
  expect(xml).not.toMatch(/includeSubdomains="true"/);
});

test('the fonts are embedded: the four Montserrat faces under their names, the icon font under its family', () => {
  expect(readdirSync(path.join(MAIN(release), 'assets', 'fonts')).sort()).toEqual([
    'Montserrat_400Regular.ttf',
    'Montserrat_500Medium.ttf',
    'Montserrat_600SemiBold.ttf',
    'Montserrat_700Bold.ttf',
  ]);
  const app_kt = readFileSync(path.join(MAIN(release), 'java', 'com', 'fendradadari', 'app', 'MainApplication.kt'), 'utf8');
  expect(app_kt).toContain('addCustomFont(this, "material", R.font.xml_material)');
});

test('a release build given the demo .env refuses to build, and says why without the key', async () => {
  const demo = project('release-demo', readFileSync(path.join(ROOT, '.env'), 'utf8'));
  const err = await run('npx', ['expo', 'config', '--type', 'public'], { cwd: demo, env: build_env({ APP_VARIANT: 'release' }) }).then(
    () => null,
    (e: { code: number; stderr: string; stdout: string }) => e,
  );
  expect(err).not.toBeNull();
  const said = err!.stderr + err!.stdout;
  expect(said).toMatch(/APP_VARIANT=release/);
  expect(said).toMatch(/REQUEST_SIGNING_KEY is the stand-in server's test key/);
  expect(said).toMatch(/API_ADDR points at 127\.0\.0\.1/);
  expect(said).not.toContain('MHQCAQEE');
}, 60000);

test('a release build with release values in the environment still refuses the demo .env it would ship', async () => {
  const demo = project('release-env', readFileSync(path.join(ROOT, '.env'), 'utf8'));
  const release_values = require('dotenv').parse(RELEASE_ENV);
  const err = await run('npx', ['expo', 'config', '--type', 'public'], { cwd: demo, env: build_env({ APP_VARIANT: 'release', ...release_values }) }).then(
    () => null,
    (e: { stderr: string }) => e,
  );
  expect(err?.stderr).toMatch(/REQUEST_SIGNING_KEY is the stand-in server's test key/);
}, 60000);
