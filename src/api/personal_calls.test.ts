/** @jest-environment node */
import { createServer } from 'node:net';

import {
  api_u_info,
  api_u_notification,
  api_u_passwd,
  api_u_ravourites_delete,
  api_u_schedule,
  api_u_schedule_put,
  api_u_settings,
  api_u_token,
  api_u_totp_put,
  api_u_vehicle_numbers_delete,
  UNAUTH,
} from './apicall';
import { set_addrs } from './addrs';
import { set_display_patterns } from './formats';
import { use_stand_in } from './testing/stand_in';

const stand_in = use_stand_in();

// Only a 401 becomes UNAUTH; a 403 ends as null in `map_200`. With a forced password change the
// result is null too, because `api_u_token` hands out a token only when "change_passwd" is exactly
// false.
test.each([
  ['a current session', 'token-anna', undefined, /^tok-1-/],
  ['a forced password change', 'token-filip', undefined, null],
  ['a session the server no longer knows', 'token-gone', undefined, UNAUTH],
  ['a 403', 'token-anna', 403, null],
])('renewing the token with %s', async (_name, token, status, result) => {
  await stand_in().reset(token);
  if (status) stand_in().fault('/u/token', { kind: 'status', status });
  const r = await api_u_token();
  if (result instanceof RegExp) expect(r).toMatch(result);
  else expect(r).toBe(result);
});

test('a 401 to the user info is null, like a lost connection', async () => {
  await stand_in().reset('token-gone');
  expect(await api_u_info()).toBeNull();
  // The null alone could also mean a lost connection; the logged status shows that the server did
  // answer.
  expect(stand_in().last().status).toBe(401);
});

// For the two check marks presence counts, not the value: false still sends "check_in=1", while
// null and undefined are left out. The order of the parts is fixed by `api_u_schedule_put`, not by
// the object.
test.each([
  [{ shortcut: 'HO', addr_id: 1 }, '?day=2025-03-04&shortcut=HO&addr_id=1'],
  [{ check_out: true }, '?day=2025-03-04&check_out=1'],
  [{ check_in: false }, '?day=2025-03-04&check_in=1'],
  [{ shortcut: 'O', check_in: null, check_out: undefined }, '?day=2025-03-04&shortcut=O'],
])('the work schedule %j', async (change, query) => {
  expect(await api_u_schedule_put('2025-03-04', change)).toHaveProperty('2025-03-04');
  expect(stand_in().last().url).toBe('/u/schedule' + query);
});

// Any reply other than 200 comes back as its status, so the caller can tell a refusal from null,
// which means no reply came.
test('remote work past the limit is refused with its status', async () => {
  stand_in().fault('/u/schedule', { kind: 'status', status: 403 });
  expect(await api_u_schedule_put('2025-03-04', { shortcut: 'HO' })).toEqual({ status: 403 });
});

test('a registration number still used by a booking is refused with 409', async () => {
  expect(await api_u_vehicle_numbers_delete({ id: 1, number: 'WX 1234A' })).toEqual({ status: 409 });
});

// `map_200_400` passes the body of a 400 on as if it were a 200; through `map_200` alone the
// reason in "err" would be lost.
test("a wrong one-time code (400) gives the server's map", async () => {
  expect(await api_u_totp_put({ passwd: 'Desk-2025!', totp: '000000' })).toEqual({ verify: 'err', err: ['totp'] });
});

test('a favourite goes back as its own query, keys in its order, texts encoded', async () => {
  expect(await api_u_ravourites_delete({ start: '9:00', end: '17:00', attr_id: 2, desk_id: '102' })).toBe(true);
  expect(stand_in().last().url).toBe('/u/favourites?start=9:00&end=17:00&attr_id=2&desk_id=102');
  // Keys are encoded as well as values: a raw "&" or "=" in either would split the pair into other
  // parameters.
  await api_u_ravourites_delete({ desk_id: 5, 'a&b': 'x=1&y' });
  expect(stand_in().last().url).toBe('/u/favourites?desk_id=5&a%26b=x%3D1%26y');
});

// HTTP strips a field value's trailing blank (axios does so before sending): "Bearer " arrives as "Bearer".
test('without a stored token the header still goes, with the word and nothing after it', async () => {
  await stand_in().reset(null);
  // A bare socket, since an HTTP server trims the blank away.
  let raw = '';
  const srv = createServer((sock) =>
    sock.on('data', (b) => {
      // Latin-1 turns each byte into one character, so the request text is kept exactly as it was
      // sent.
      raw += b.toString('latin1');
      sock.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    }),
  );
  // Port 0 lets the system choose a free port, which is read back for `set_addrs` once the server
  // is listening.
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  set_addrs('http://127.0.0.1:' + (srv.address() as { port: number }).port, '');
  expect(await api_u_info()).toBeNull();
  // The callback runs only after open connections have ended, hence the "Connection: close" in the
  // reply.
  await new Promise<void>((ok) => srv.close(() => ok()));
  expect(raw).toMatch(/\r\nAuthorization: Bearer\r\n/i);
});

// These calls go through `map_200_or_empty`: {} means the server accepted with nothing to say,
// null that there was no usable reply. Callers must not treat the two alike.
describe.each([
  ['api_u_passwd', () => api_u_passwd('New pass 2025&'), '/u/passwd'],
  ['api_u_notification', () => api_u_notification('pl', 'fcm:AP91'), '/u/notification'],
  ['api_u_settings visibility', () => api_u_settings({ is_visible: true }), '/u/settings'],
  ['api_u_settings notification', () => api_u_settings({ notification: false }), '/u/settings'],
])('%s', (_name, run, path) => {
  test.each([
    ['an empty body', '', {}],
    ['a blank body', ' \n', {}],
    ['a map', { ok: 1 }, { ok: 1 }],
  ])('a 200 with %s is a reply', async (_what, body, result) => {
    stand_in().fault(path, { kind: 'status', status: 200, body });
    expect(await run()).toEqual(result);
  });

  // An empty body counts only with status 200, so even a 204 gives null; and a 200 whose body is
  // neither blank nor a map is refused.
  test.each([
    ['an empty 500', 500, ''],
    ['an empty 204', 204, ''],
    ['a 200 with a text', 200, 'ok'],
    ['a 200 with JSON null', 200, null],
  ])('%s is no reply', async (_what, status, body) => {
    stand_in().fault(path, { kind: 'status', status, body: body === null ? 'null' : body });
    expect(await run()).toBeNull();
  });
});

// `api_u_schedule` converts the displayed day, 04.03.2025 to 2025-03-04, and passes on text it
// can't parse; `api_u_schedule_put` converts nothing. Encoding keeps "&shortcut=O" inside the day
// instead of adding a second shortcut.
test.each([
  ['a displayed day that does not parse', () => api_u_schedule('jutro & po'), '/u/schedule?day=jutro%20%26%20po&v=2'],
  ['a displayed day', () => api_u_schedule('04.03.2025'), '/u/schedule?day=2025-03-04&v=2'],
  ['a day given to the schedule change', () => api_u_schedule_put('2025-03-04&shortcut=O', { shortcut: 'HO' }), '/u/schedule?day=2025-03-04%26shortcut%3DO&shortcut=HO'],
])('the work schedule of %s goes encoded', async (_name, run, url) => {
  set_display_patterns(null, 'dd.MM.yyyy');
  try {
    await run();
    expect(stand_in().last().url).toBe(url);
  } finally {
    // The patterns are shared by the module, so they are put back even when the expectation fails.
    set_display_patterns(null, null);
  }
});
