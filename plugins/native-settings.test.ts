import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const { with_native_settings } = require('./native-settings');

const APP = { name: 'Fendra Dadari', android: { package: 'com.fendradadari.app' }, plugins: ['expo-router'] };
const FIREBASE = {
  FIREBASE_API_KEY: 'key-1',
  FIREBASE_APP_ID: '1:123:android:abc',
  FIREBASE_MESSAGING_SENDER_ID: '123',
  FIREBASE_PROJECT_ID: 'fendra',
  FIREBASE_STORAGE_BUCKET: 'fendra.appspot.com',
};

test('the sign-in redirect scheme comes from the registration\'s redirect, else the package', () => {
  const scheme = (settings: object) => with_native_settings(APP, settings, tmpdir()).plugins[1][1].android.appAuthRedirectScheme;
  expect(scheme({ MSAL_REDIRECT_URI: 'Com.Fendradadari.App://auth' })).toBe('com.fendradadari.app');
  expect(scheme({ MSAL_REDIRECT_URI: '' })).toBe('com.fendradadari.app');
});

test('complete Firebase settings become the google-services file of the package; incomplete ones none', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'native-settings-'));
  expect(with_native_settings(APP, { ...FIREBASE, FIREBASE_API_KEY: '' }, root).android.googleServicesFile).toBeUndefined();
  const config = with_native_settings(APP, FIREBASE, root);
  expect(config.android.googleServicesFile).toBe('./.expo/google-services.json');
  const file = JSON.parse(readFileSync(path.join(root, '.expo', 'google-services.json'), 'utf8'));
  expect(file.project_info).toEqual({ project_number: '123', project_id: 'fendra', storage_bucket: 'fendra.appspot.com' });
  expect(file.client[0].client_info).toEqual({ mobilesdk_app_id: '1:123:android:abc', android_client_info: { package_name: 'com.fendradadari.app' } });
  expect(file.client[0].api_key).toEqual([{ current_key: 'key-1' }]);
});

test.each([
  ['the link host', 'go.example', [{ scheme: 'https', host: 'go.example', path: '/dadari' }]],
  ['a host in capitals, as Android matches hosts exactly', ' Go.Example ', [{ scheme: 'https', host: 'go.example', path: '/dadari' }]],
  ['a host with a port', '127.0.0.1:8765', [{ scheme: 'https', host: '127.0.0.1', port: '8765', path: '/dadari' }]],
])('app links open the app for %s, verified', (_name, host, data) => {
  const filters = with_native_settings(APP, { QR_LINK_HOST: host }, tmpdir()).android.intentFilters;
  expect(filters).toEqual([{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }]);
});

test.each([
  ['no host', undefined],
  ['an empty host', ''],
  ['an address instead of a host', 'https://go.example'],
  ['a host with a path', 'go.example/dadari'],
])('%s claims no links, rather than every https link', (_name, host) => {
  expect(with_native_settings(APP, { QR_LINK_HOST: host }, tmpdir()).android.intentFilters).toEqual([]);
});
