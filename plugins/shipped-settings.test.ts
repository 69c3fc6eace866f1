/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const { shipped_settings, transform_cache_version } = require('./shipped-settings');

const tmp = mkdtempSync(path.join(tmpdir(), 'shipped-settings-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let count = 0;
/** An app folder with a .env.example naming two keys, a demo .env, app.json and one asset. */
function app(): string {
  const root = path.join(tmp, String(count++));
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, '.env.example'), 'API_ADDR=https://api.example\nQR_LINK_HOST=go.example\n');
  writeFileSync(path.join(root, '.env'), 'API_ADDR=http://127.0.0.1:8765\nDEMO_EMAIL=demo@example.com\n');
  writeFileSync(path.join(root, 'app.json'), '{"expo":{"name":"A","version":"1.0.0"}}');
  writeFileSync(path.join(root, 'assets', 'floorplan.js'), 'draw();');
  return root;
}

test('the .env ships whole, the environment only with the keys .env.example lists', () => {
  const env = { API_ADDR: 'https://api.release.example', HOME: '/root', EXPO_PUBLIC_X: '1' };
  expect(shipped_settings(app(), env)).toEqual({
    env_asset: { API_ADDR: 'http://127.0.0.1:8765', DEMO_EMAIL: 'demo@example.com' },
    env_process: { API_ADDR: 'https://api.release.example' },
  });
});

test('an app without .env files ships nothing', () => {
  const root = path.join(tmp, 'bare');
  mkdirSync(root);
  expect(shipped_settings(root, { API_ADDR: 'https://a.example' })).toEqual({ env_asset: {}, env_process: {} });
});

const BASE = { PATH: '/usr/bin', API_ADDR: 'http://127.0.0.1:8871' };

test.each([
  ['another listed key in the environment', { ...BASE, API_ADDR: 'http://127.0.0.1:8872' }],
  ['a listed key that the environment now gives', { ...BASE, QR_LINK_HOST: '127.0.0.1:8871' }],
  ['a listed key given as empty', { ...BASE, QR_LINK_HOST: '' }],
  ['the release variant', { ...BASE, APP_VARIANT: 'release' }],
  ['the journeys\' test entry switched on', { ...BASE, EXPO_PUBLIC_E2E_TEST_ENTRY: '1' }],
  ['another EXPO_PUBLIC_ switch', { ...BASE, EXPO_PUBLIC_OTHER: '' }],
])('the version changes with %s', (_name, env) => {
  const root = app();
  expect(transform_cache_version(root, env)).not.toBe(transform_cache_version(root, BASE));
});

test.each([
  ['the .env is edited', (root: string) => writeFileSync(path.join(root, '.env'), 'API_ADDR=http://127.0.0.1:8766\n')],
  ['app.json is edited', (root: string) => writeFileSync(path.join(root, 'app.json'), '{"expo":{"name":"A","version":"1.0.1"}}')],
  ['an asset is edited', (root: string) => writeFileSync(path.join(root, 'assets', 'floorplan.js'), 'draw(); draw();')],
  ['an asset is touched', (root: string) => utimesSync(path.join(root, 'assets', 'floorplan.js'), 1e9, 1e9)],
  ['an asset is added', (root: string) => writeFileSync(path.join(root, 'assets', 'new.js'), '')],
])('the version changes when %s', (_name, edit) => {
  const root = app();
  const before = transform_cache_version(root, BASE);
  edit(root);
  expect(transform_cache_version(root, BASE)).not.toBe(before);
});

test('the same build gives the same version, whatever else the environment holds and in whatever order', () => {
  const root = app();
  const env = { ...BASE, EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' };
  const version = transform_cache_version(root, env);
  expect(version).toMatch(/^settings-[0-9a-f]{64}$/);
  expect(transform_cache_version(root, { EXPO_PUBLIC_B: '2', API_ADDR: BASE.API_ADDR, EXPO_PUBLIC_A: '1', PATH: BASE.PATH })).toBe(version);
  // Keys that nothing ships: neither listed in .env.example nor EXPO_PUBLIC_ ones.
  expect(transform_cache_version(root, { ...env, HOME: '/home/x', DEMO_EMAIL: 'x@example.com', MY_EXPO_PUBLIC_X: '1' })).toBe(version);
});
