/** @jest-environment node */
// Typed texts that UTF-8 cannot carry as they are: a surrogate without its other half.
import { api_r_new, api_r_search, api_u_find, api_u_passwd, api_u_totp_delete, api_u_totp_put } from './apicall';
import { q, well_formed } from './http';
import type { Reservation_New } from './reservation_new';
import { draft, DRAFT_END, DRAFT_START, use_stand_in } from './testing/stand_in';

const stand_in = use_stand_in();

const LONE_HIGH = 'a\uD83Db';
const LONE_LOW = '\uDE00z';

test.each([
  ['a lone high surrogate', LONE_HIGH, 'a%EF%BF%BDb'],
  ['a lone low surrogate', LONE_LOW, '%EF%BF%BDz'],
  ['a pair split by another character', '\uD83D-\uDE00', '%EF%BF%BD-%EF%BF%BD'],
  ['a whole pair', 'ok \uD83D\uDE00', 'ok%20%F0%9F%98%80'],
  ['a time', '8:00', '8:00'],
])('q() takes %s', (_name, text, encoded) => {
  expect(q(text)).toBe(encoded);
});

test.each([
  ['plain text', ['Desk-2025!'], true],
  ['a whole pair', ['\uD83D\uDE00'], true],
  ['a lone high surrogate', [LONE_HIGH], false],
  ['a good password and a code with a lone low surrogate', ['Desk-2025!', LONE_LOW], false],
])('well_formed with %s', (_name, texts, ok) => {
  // One broken text among several is enough for false.
  expect(well_formed(...texts)).toBe(ok);
});

describe('routines with such a text', () => {
  test.each([
    ['api_u_find', () => api_u_find(LONE_HIGH), '/u/find?find=a%EF%BF%BDb&v=2'],
    ['api_r_search', () => api_r_search(LONE_HIGH, 11, '2025-03-04'), '/r/search?search=a%EF%BF%BDb&floor_id=11&day=2025-03-04'],
    [
      'api_r_new',
      () => api_r_new(draft({ rooms: [{ room_id: 311 }], subject: LONE_LOW } as Partial<Reservation_New>)),
      `/r/new?room_ids=311&start=${DRAFT_START}&end=${DRAFT_END}&subject=%EF%BF%BDz`,
    ],
  ])('%s sends it with U+FFFD in its place', async (_name, run, url) => {
    await run();
    // Comparing the whole list also proves that exactly one request went out.
    expect(stand_in().log().map((e) => e.url)).toEqual([url]);
  });

  // Each row breaks one argument and keeps any other intact, so password and code are tested
  // separately.
  test.each([
    ['api_u_passwd', () => api_u_passwd(LONE_HIGH)],
    ['api_u_totp_put with the password', () => api_u_totp_put({ passwd: LONE_HIGH, totp: '123456' })],
    ['api_u_totp_put with the code', () => api_u_totp_put({ passwd: 'Desk-2025!', totp: LONE_LOW })],
    ['api_u_totp_delete with the password', () => api_u_totp_delete(LONE_LOW, '123456')],
    ['api_u_totp_delete with the code', () => api_u_totp_delete('Desk-2025!', LONE_HIGH)],
  ])('%s sends nothing and gives null', async (_name, run) => {
    await expect(run()).resolves.toBeNull();
    // Null alone would not prove this, since `send` also gives null when a request fails.
    expect(stand_in().log()).toEqual([]);
  });
});
