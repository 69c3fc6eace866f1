/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const { release_problems, check_release_settings } = require('./release-settings');

const DEMO_KEY = readFileSync(path.join(__dirname, '..', 'server', 'keys', 'test-signing-private.pem'), 'utf8');
const OTHER_KEY =
  '-----BEGIN EC PRIVATE KEY-----\nMHQCAQEEIBk3R2l4c2V0bGVzc2tleWZvcnRoZXJlbGVhc2V0ZXN0b2tvQcGBSuBBAAK\n-----END EC PRIVATE KEY-----\n';

test.each([
  ['public addresses and another key', { API_ADDR: 'https://api.fendradadari.example', QR_LINK_HOST: 'go.fendradadari.example', REQUEST_SIGNING_KEY: OTHER_KEY }, []],
  ['the demo key as a file', { REQUEST_SIGNING_KEY: DEMO_KEY }, ['REQUEST_SIGNING_KEY']],
  ['the demo key with its line breaks written as "\\n"', { REQUEST_SIGNING_KEY: DEMO_KEY.replace(/\n/g, '\\n') }, ['REQUEST_SIGNING_KEY']],
  ['127.0.0.1 with a port', { API_ADDR: 'http://127.0.0.1:8765' }, ['API_ADDR']],
  ['anywhere in 127/8', { PANEL_ADDR: 'https://127.8.9.10/panel' }, ['PANEL_ADDR']],
  ['127.0.0.1 written in hex', { PANEL_ADDR: 'http://0x7f.1:8765' }, ['PANEL_ADDR']],
  ['localhost, in capitals', { GRAPH_ADDR: 'http://LOCALHOST:3000/graph' }, ['GRAPH_ADDR']],
  ['IPv6 loopback', { MSAL_AUTHORITY: 'http://[::1]:8765/msal' }, ['MSAL_AUTHORITY']],
  ['the emulator\'s host address', { CLIENT_API_ADDR: 'http://10.0.2.2:8765/nuvra' }, ['CLIENT_API_ADDR']],
  ['a bare link host on loopback', { QR_LINK_HOST: '127.0.0.1:8765' }, ['QR_LINK_HOST']],
  ['a public host that starts like loopback', { API_ADDR: 'https://127.example.com', QR_LINK_HOST: 'localhost.example.com' }, []],
  ['empty values', { API_ADDR: '', FIREBASE_API_KEY: '' }, []],
  ['localhost with the trailing dot of a full name', { API_ADDR: 'https://localhost.:8765' }, ['API_ADDR']],
  ['a .localhost name with a trailing dot, as a bare host', { QR_LINK_HOST: 'x.localhost.' }, ['QR_LINK_HOST']],
  ['localhost with more than one trailing dot', { GRAPH_ADDR: 'https://LOCALHOST../graph' }, ['GRAPH_ADDR']],
  ['127.0.0.1 with a trailing dot', { PANEL_ADDR: 'https://127.0.0.1.:8765' }, ['PANEL_ADDR']],
  ['the emulator\'s host address with a trailing dot', { CLIENT_API_ADDR: 'https://10.0.2.2./nuvra' }, ['CLIENT_API_ADDR']],
  ['a public host with a trailing dot', { API_ADDR: 'https://api.fendradadari.example.', QR_LINK_HOST: 'go.fendradadari.example.' }, []],
  ['plain http on a public host', { API_ADDR: 'http://api.fendradadari.example' }, ['API_ADDR']],
  ['plain http in capitals, with a port and a path', { MSAL_AUTHORITY: 'HTTP://login.example.com:80/common' }, ['MSAL_AUTHORITY']],
  ['plain http on a host that starts like loopback', { GRAPH_ADDR: 'http://localhost.example.com/graph' }, ['GRAPH_ADDR']],
  ['https on public hosts, with a port and a path', { CLIENT_API_ADDR: 'https://client.fendradadari.example:8443/nuvra', GRAPH_ADDR: 'https://graph.microsoft.com' }, []],
  ['a bare public host, and the sign-in\'s own scheme', { QR_LINK_HOST: 'go.fendradadari.example', MSAL_REDIRECT_URI: 'com.fendradadari.app://auth' }, []],
])('%s', (_name, settings, keys) => {
  const problems: string[] = release_problems([settings], DEMO_KEY);
  expect(problems.map((p) => p.split(' ')[0])).toEqual(keys);
});

test.each([
  ['plain http on a public host', 'http://api.fendradadari.example', 'API_ADDR is plain http://, which a release build cannot reach: it allows no cleartext traffic'],
  ['a trailing dot, named without it', 'https://LocalHost.:8765', 'API_ADDR points at localhost, an address of the build machine'],
  [
    'plain http on loopback, in one line',
    'http://127.0.0.1:8765',
    'API_ADDR points at 127.0.0.1, an address of the build machine, and is plain http://, which a release build cannot reach: it allows no cleartext traffic',
  ],
])('%s: the line says why', (_name, value, line) => {
  expect(release_problems([{ API_ADDR: value }], DEMO_KEY)).toEqual([line]);
});

test('an address that is fine in one source and not in the other is named from the other', () => {
  expect(release_problems([{ API_ADDR: 'https://api.fendradadari.example' }, { API_ADDR: 'http://api.fendradadari.example' }], DEMO_KEY)).toEqual([
    'API_ADDR is plain http://, which a release build cannot reach: it allows no cleartext traffic',
  ]);
});

test('a key that is in both sources is named once; the demo key only by name', () => {
  const env = { API_ADDR: 'http://127.0.0.1:8765', REQUEST_SIGNING_KEY: DEMO_KEY };
  const problems: string[] = release_problems([env, { ...env }], DEMO_KEY);
  expect(problems).toHaveLength(2);
  expect(problems.join('\n')).not.toContain(DEMO_KEY.split('\n')[1].slice(0, 16));
});

test.each([
  ['a release build refuses', { APP_VARIANT: 'release' }, true],
  ['a debug build keeps', {}, false],
  ['another variant keeps', { APP_VARIANT: 'debug' }, false],
])('%s the demo settings', (_name, env, refused) => {
  const run = () => check_release_settings(env, [{ API_ADDR: 'http://127.0.0.1:8765', REQUEST_SIGNING_KEY: DEMO_KEY }]);
  if (refused) expect(run).toThrow(/APP_VARIANT=release[\s\S]*API_ADDR[\s\S]*REQUEST_SIGNING_KEY/);
  else expect(run).not.toThrow();
});

test.each([
  ['a release build refuses the browser journeys\' test entry', { APP_VARIANT: 'release', EXPO_PUBLIC_E2E_TEST_ENTRY: '1' }, true],
  ['a debug build may carry it', { EXPO_PUBLIC_E2E_TEST_ENTRY: '1' }, false],
  ['a release build without it builds', { APP_VARIANT: 'release' }, false],
])('%s', (_name, env, refused) => {
  const run = () => check_release_settings(env, [{ API_ADDR: 'https://api.fendradadari.example' }]);
  if (refused) expect(run).toThrow(/EXPO_PUBLIC_E2E_TEST_ENTRY/);
  else expect(run).not.toThrow();
});
