import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';

import { pref_get, pref_remove, pref_set, type PrefKey, type PrefTypes } from './prefs';

beforeEach(() => {
  pref_store.clear();
  secret_store.clear();
});

/** What the platform's store holds for a key (the bearer token lives in the secure store). */
const raw = (key: PrefKey) => (key === 'u_token' ? secret_store : pref_store).get(key);

test.each<[PrefKey, PrefTypes[PrefKey], string]>([
  ['u_email', 'anna.nowak@fendradadari.example', 'anna.nowak@fendradadari.example'],
  ['u_token', 'tok-1-abc', 'tok-1-abc'],
  ['client_env', '', ''],
  ['u_name', 'Zoë "Zo" Łęcka', 'Zoë "Zo" Łęcka'],
  ['default_start_time_room', '8:30', '8:30'],
  ['confirm_map', '{"desk_id:12":[1749542400,"desk_id",null]}', '{"desk_id:12":[1749542400,"desk_id",null]}'],
  ['intro_shown', true, 'true'],
  ['default_duration', false, 'false'],
  ['default_duration_desk', 60, '60'],
  ['preferred_dadari_id', 3, '3'],
  ['preferred_floor_id', 12, '12'],
  ['default_start_time', true, 'true'],
])('%s = %j is stored as %s and reads back the same', async (key, value, stored) => {
  await pref_set(key, value);
  expect(raw(key)).toBe(stored);
  expect(await pref_get(key)).toEqual(value);
});

test.each<[PrefKey, string, unknown]>([
  // What this app wrote before: texts JSON-quoted.
  ['u_email', '"anna.nowak@fendradadari.example"', 'anna.nowak@fendradadari.example'],
  ['u_token', '"token-anna"', 'token-anna'],
  ['client_env', '"nuvra"', 'nuvra'],
  ['client_env', '""', ''],
  ['u_name', '"Zo\\u00eb \\"Zo\\""', 'Zoë "Zo"'],
  ['confirm_map', '"{\\"12\\":[1,\\"desk_id\\",null]}"', '{"12":[1,"desk_id",null]}'],
  // Plain texts, as other tools and the platform keep them.
  ['u_source', 'msal', 'msal'],
  ['u_name', '"Zo', '"Zo'],
  ['u_name', 'a "b"', 'a "b"'],
  ['confirm_map', '{"12":[1,"desk_id",null]}', '{"12":[1,"desk_id",null]}'],
  ['u_department', '', ''],
  // Numbers and flags in their natural form; anything else is no value.
  ['intro_shown', 'true', true],
  ['default_duration_room', '45', 45],
  ['default_duration_room', 'soon', null],
  ['default_start_time', 'false', false],
  ['default_start_time', 'yes', null],
  ['preferred_floor_id', '7', 7],
])('stored %s %s reads as %j', async (key, stored, value) => {
  (key === 'u_token' ? secret_store : pref_store).set(key, stored);
  expect(await pref_get(key)).toEqual(value);
});

test('a key never stored, or removed, reads as null', async () => {
  expect(await pref_get('u_email')).toBeNull();
  await pref_set('u_token', 'T1');
  await pref_set('u_email', 'a@b.example');
  await pref_remove('u_token');
  await pref_remove('u_email');
  expect([await pref_get('u_token'), await pref_get('u_email')]).toEqual([null, null]);
  expect(secret_store.size + pref_store.size).toBe(0);
});

test('the bearer token never goes to the plain preferences', async () => {
  await pref_set('u_token', 'tok-secret');
  expect([...pref_store.values()]).not.toContain('tok-secret');
  expect(secret_store.get('u_token')).toBe('tok-secret');
});
