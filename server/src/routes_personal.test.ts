/*
 * Checks the signed-in user's own calls: consent links, password change, settings and vehicle
 * numbers. Most tests send a change and then read the state back, through another call or straight
 * from `data`, because a refusal must also leave the stored state as it was. The expected values
 * come from the seeded users, and each test assumes that seed afresh.
 */
import { data, type Rec } from './store';
import { stand_in_for_tests } from './testing';

const { as, control } = stand_in_for_tests();

describe('/u/info carries the consent links of the add-address form', () => {
  it.each(['0', '1'])('full=%s', async (full) => {
    // The links must be in the short form (full=0) as well as the long one, since the add-address
    // form reads the short one.
    const info = (await as('token-anna', 'GET', '/u/info?full=' + full)).json();
    for (const key of ['remote_work_rules', 'hse_policy']) {
      expect(Object.keys(info[key]).sort()).toEqual(['en', 'pl']);
      for (const link of Object.values(info[key])) expect(link).toMatch(/^https:\/\//);
    }
  });
});

describe('the password change', () => {
  test.each([
    ['the current password', 'Desk-2025!', { error: 'the_same', change_passwd: false }, 'Desk-2025!'],
    ['no digit', 'Deskdesk!', { error: 'too_weak', change_passwd: false }, 'Desk-2025!'],
    ['seven characters', 'Desk-25', { error: 'too_weak', change_passwd: false }, 'Desk-2025!'],
    ['nothing', '', { error: 'too_weak', change_passwd: false }, 'Desk-2025!'],
    ['a strong new one', 'Chair-2026?', { change_passwd: false }, 'Chair-2026?'],
  ])('%s', async (_name, passwd, reply, kept) => {
    // Refusals also answer 200, so only the `error` key tells them from success. The password is
    // encoded so that characters such as '?' and '!' arrive unchanged in the query.
    const r = await as('token-anna', 'PUT', '/u/passwd?passwd=' + encodeURIComponent(passwd));
    expect([r.statusCode, r.json()]).toEqual([200, reply]);
    const anna = data.users.find((u: Rec) => u.id === 1);
    // The store is read directly to see which password was kept. 'Desk-25' has letters and digits
    // and fails on length alone; 'Deskdesk!' is long enough and fails for want of a digit.
    expect(anna.password).toBe(kept);
  });

  test('a forced change is done once a strong password is taken', async () => {
    // Temp-1234 would pass the strength rule, so it is refused for being the current password, and
    // the duty to change it stays.
    expect((await as('token-filip', 'PUT', '/u/passwd?passwd=Temp-1234')).json()).toEqual({ error: 'the_same', change_passwd: true });
    expect((await as('token-filip', 'PUT', '/u/passwd?passwd=Fresh-2026')).json()).toEqual({ change_passwd: false });
  });
});

describe('the server settings', () => {
  const full_info = async () => (await as('token-anna', 'GET', '/u/info?full=1')).json();

  test.each([
    ['notification=0', { notif_enabled: false, is_visible: true }],
    ['notification=1', { notif_enabled: true, is_visible: true }],
    ['is_visible=0', { notif_enabled: true, is_visible: false }],
    ['is_visible=1', { notif_enabled: true, is_visible: true }],
  ])('%s is kept and the full user info shows it', async (query, after) => {
    const r = await as('token-anna', 'PUT', '/u/settings?' + query);
    expect([r.statusCode, r.json()]).toEqual([200, after]);
    const info = await full_info();
    // Both flags are compared each time, so a change to one that also moved the other would fail
    // here.
    expect({ notif_enabled: info.notif_enabled, is_visible: info.is_visible }).toEqual(after);
  });

  test('one change after another: each keeps the other', async () => {
    await as('token-anna', 'PUT', '/u/settings?notification=0');
    await as('token-anna', 'PUT', '/u/settings?is_visible=0');
    await as('token-anna', 'PUT', '/u/settings?notification=1');
    const info = await full_info();
    // Notification goes off and on again around the visibility change, so the end state is
    // notifications on and the user hidden.
    expect([info.notif_enabled, info.is_visible]).toEqual([true, false]);
  });

  test('a call without a setting is refused and changes nothing', async () => {
    expect((await as('token-anna', 'PUT', '/u/settings')).statusCode).toBe(400);
    const info = await full_info();
    expect([info.notif_enabled, info.is_visible]).toEqual([true, true]);
  });

  test('the full user info carries what the settings page reads', async () => {
    const info = await full_info();
    expect(info.default).toEqual({
      start_ts_desk: '08:00:00',
      duration_desk: 480,
      start_ts_room: '10:00:00',
      duration_room: 60,
      start_ts_parking: '08:00:00',
      duration_parking: 540,
    });
    expect([info.desk_access, info.room_access, info.parking_access]).toEqual([true, true, true]);
    // The key must be present with the value null; a missing key would fail.
    expect(info).toHaveProperty('are_users_visible', null);
  });

  test('a fault armed for PUT fails the next change only, and the user info loads past it', async () => {
    // The fault is bound to one path and method and is used up by the first matching request: the
    // GET passes, the first PUT gets 500, the second PUT gets 200.
    await control('fault', { path: '/u/settings', method: 'PUT', kind: 'status', status: 500 });
    expect((await as('token-anna', 'GET', '/u/info?full=1')).statusCode).toBe(200);
    expect((await as('token-anna', 'PUT', '/u/settings?notification=0')).statusCode).toBe(500);
    // The failed PUT must not have reached the store, so the flag still has its seeded value.
    expect((await full_info()).notif_enabled).toBe(true);
    expect((await as('token-anna', 'PUT', '/u/settings?notification=0')).statusCode).toBe(200);
    expect((await full_info()).notif_enabled).toBe(false);
  });
});

describe('vehicle registration numbers', () => {
  const numbers = async (who = 'token-anna') => (await as(who, 'GET', '/u/vehicle_numbers')).json().vehicle_numbers;

  test('the seeded list, in order, and no one else\'s', async () => {
    expect(await numbers()).toEqual([
      { id: 1, number: 'WX 1234A' },
      { id: 2, number: 'WE 7788C' },
    ]);
  });

  test.each([
    ['a number a coming parking booking uses', 1, 409, [1, 2]],
    ['a number only a finished booking used', 2, 200, [1]],
    ['another user\'s number', 3, 404, [1, 2]],
    ['an unknown id', 99, 404, [1, 2]],
  ])('deleting %s: %i', async (_name, id, http, left) => {
    // Number 3 exists but belongs to someone else, and the reply is the same 404 as for the
    // unknown id 99.
    expect((await as('token-anna', 'DELETE', `/u/vehicle_numbers?id=${id}&v=2`)).statusCode).toBe(http);
    expect((await numbers()).map((v: Rec) => v.id)).toEqual(left);
  });

  test('an added number comes last in the list and can be deleted', async () => {
    const r = await as('token-anna', 'PUT', '/u/vehicle_numbers', { vehicle_number: 'KR 55501' });
    expect(r.statusCode).toBe(200);
    const rec = r.json();
    // The id is made by the server, so only its type is fixed here; the delete below uses the
    // value returned.
    expect(rec).toEqual({ id: expect.any(Number), number: 'KR 55501' });
    expect((await numbers()).at(-1)).toEqual(rec);
    expect((await as('token-anna', 'DELETE', `/u/vehicle_numbers?id=${rec.id}&v=2`)).statusCode).toBe(200);
    expect((await numbers()).map((v: Rec) => v.id)).toEqual([1, 2]);
  });

  test.each([
    ['no body', undefined],
    ['an empty number', { vehicle_number: '  ' }],
    ['a number that is not a text', { vehicle_number: 12345 }],
  ])('adding with %s is refused and stores nothing', async (_name, body) => {
    // A number of spaces alone counts as empty, and 12345 is refused because it is not a string,
    // not converted to text.
    expect((await as('token-anna', 'PUT', '/u/vehicle_numbers', body)).statusCode).toBe(400);
    expect(await numbers()).toHaveLength(2);
  });
});
