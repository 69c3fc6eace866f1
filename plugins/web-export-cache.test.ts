/**
 * @jest-environment node
 *
 * Web exports one after another without --clear, sharing a Metro cache of their own: each bundle
 * holds its own settings, none of the build before it, and a build made again is served from the
 * cache rather than transformed anew.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');
const SETTING_KEYS = Object.keys(require('dotenv').parse(readFileSync(path.join(ROOT, '.env.example'))));
const { moved_settings } = require('../scripts/port-env');
const DEMO = require('dotenv').parse(readFileSync(path.join(ROOT, '.env')));

const tmp = mkdtempSync(path.join(tmpdir(), 'web-export-cache-'));
// Metro keeps its cache below the system's temporary folder.
const CACHE_TMP = path.join(tmp, 'tmp');
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** The environment of a build on `port`, without any setting or switch of the one running the tests. */
function build_env(port: number, test_entry: boolean): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: CACHE_TMP };
  for (const k of Object.keys(env)) {
    if (SETTING_KEYS.includes(k) || k.startsWith('EXPO_PUBLIC_') || ['APP_VARIANT', 'NODE_ENV', 'BABEL_ENV', 'JEST_WORKER_ID'].includes(k)) delete env[k];
  }
  Object.assign(env, moved_settings(DEMO, port));
  if (test_entry) env.EXPO_PUBLIC_E2E_TEST_ENTRY = '1';
  return env;
}

function cache_files(): number {
  const dir = path.join(CACHE_TMP, 'metro-cache');
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length;
}

type Build = { js: string; new_cache_files: number };

/** Exports the web app and gives back its scripts, and how many transforms it added to the cache. */
async function build(name: string, port: number, test_entry: boolean): Promise<Build> {
  const before = cache_files();
  const out = path.join(tmp, name);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env: build_env(port, test_entry), maxBuffer: 1 << 26 });
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const js = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  return { js, new_cache_files: cache_files() - before };
}

const builds: Record<string, Build> = {};

beforeAll(async () => {
  mkdirSync(path.join(CACHE_TMP, 'metro-cache'), { recursive: true });
  builds.first = await build('first', 8871, true);
  builds.other_port = await build('other-port', 8872, true);
  builds.no_entry = await build('no-entry', 8872, false);
  builds.first_again = await build('first-again', 8871, true);
}, 240000);

test.each([
  ['first', '127.0.0.1:8871', '127.0.0.1:8872', 'with'],
  ['other_port', '127.0.0.1:8872', '127.0.0.1:8871', 'with'],
  ['no_entry', '127.0.0.1:8872', '127.0.0.1:8871', 'without'],
  ['first_again', '127.0.0.1:8871', '127.0.0.1:8872', 'with'],
])('the %s build ships %s, not %s, and is %s the test entry', (name, own, other, entry) => {
  const { js } = builds[name];
  expect(js).toContain(own);
  expect(js).not.toContain(other);
  if (entry === 'with') expect(js).toContain('__fendra_open_form');
  else expect(js).not.toContain('__fendra_open_form');
});

test('each build with new settings transforms anew; the same build again takes all from the cache', () => {
  // The app's own modules alone come to hundreds of transforms.
  for (const name of ['first', 'other_port', 'no_entry']) expect(builds[name].new_cache_files).toBeGreaterThan(500);
  expect(builds.first_again.new_cache_files).toBe(0);
});
