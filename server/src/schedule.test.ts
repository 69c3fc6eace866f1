/*
 * Checks the schedule routes over the test server: which days an answer holds, what a change
 * records or refuses, and how scripted faults are used up. Days are counted from one fixed
 * Wednesday, and the server's clock is set to that morning before each test. Most tests change a
 * day with PUT and look at the entry returned under its date, or read it again through
 * get_schedule. The rows expected without a preceding PUT come from the seed.
 */
import { data, type Rec } from './store';
import { stand_in_for_tests } from './testing';

const { as, control } = stand_in_for_tests();

// The journeys' Wednesday; the seed's schedule days are laid out around it.
const TODAY = '2025-06-11';
/**
 * Counts in UTC throughout, so the machine's time zone cannot shift the date. setUTCDate rolls
 * over month ends: 31 days after 11 June gives 2025-07-12, and a negative n goes back.
 */
const day_after = (n: number) => {
  const d = new Date(TODAY + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

beforeEach(() => control('clock', { now: '2025-06-11T10:00:00+02:00' }));

const get_schedule = async (who: string, day: string) => {
  const r = await as(who, 'GET', '/u/schedule?day=' + day + '&v=2');
  // Checked here, so a failed request shows up as a wrong status and not as a missing entry
  // further on.
  expect(r.statusCode).toBe(200);
  return r.json();
};

// The asked day is always in the answer, recorded or not. Later days appear only if recorded and
// at most 31 days on: asked on 11 June, 12 July is kept and 13 July dropped.
describe('GET /u/schedule answers the day and the recorded days of the month after it', () => {
  test.each([
    ['a day with nothing recorded then or after', 'token-anna', day_after(40), [], [day_after(40)]],
    ['today with the row of tomorrow', 'token-anna', TODAY, [], [TODAY, day_after(1)]],
    ['the 31st day after kept, the 32nd left out', 'token-anna', TODAY, [31, 32], [TODAY, day_after(1), day_after(31)]],
    ['earlier days left out', 'token-anna', day_after(1), [], [day_after(1)]],
    ["other users' rows left out", 'token-ben', TODAY, [], [TODAY]],
  ])('%s', async (_name, who, day, recorded, keys) => {
    // Writes the extra days first, so the 32nd day really exists and its absence from the answer
    // means something.
    for (const n of recorded as number[]) {
      expect((await as(who, 'PUT', `/u/schedule?day=${day_after(n)}&shortcut=O`)).statusCode).toBe(200);
    }
    const reply = await get_schedule(who, day);
    // ISO dates sort as text in calendar order, so the expected keys can be listed by date.
    expect(Object.keys(reply).sort()).toEqual(keys);
    for (const entry of Object.values(reply)) {
      // Every entry has the same six fields, including one for a day with nothing recorded.
      expect(Object.keys(entry as object).sort()).toEqual(['address_id', 'check_in', 'check_out', 'is_check_out_confirmed', 'name', 'shortcut']);
    }
  });

  test('an unrecorded asked day is an empty entry, the later ones as recorded', async () => {
    // Asks for 10 June, so the two seeded rows of Anna count as later days.
    const reply = await get_schedule('token-anna', day_after(-1));
    expect(reply).toEqual({
      [day_after(-1)]: { shortcut: null, name: null, address_id: null, check_in: null, check_out: null, is_check_out_confirmed: false },
      [TODAY]: { shortcut: 'O', name: 'Office', address_id: null, check_in: '08:12', check_out: null, is_check_out_confirmed: false },
      [day_after(1)]: { shortcut: 'HO', name: 'Remote work', address_id: 1, check_in: null, check_out: null, is_check_out_confirmed: false },
    });
  });
});

// Anna and Dan differ in require_working_hours, and each must get the same answer with full=0 and
// full=1.
describe("a user's own rules override the organisation's in /u/info", () => {
  test.each([
    ['token-anna', '0', false, true],
    ['token-anna', '1', false, true],
    ['token-dan', '0', true, true],
    ['token-dan', '1', true, true],
  ])('%s full=%s', async (who, full, require_working_hours, ho_address_required) => {
    const info = (await as(who, 'GET', '/u/info?full=' + full)).json();
    expect([info.require_working_hours, info.ho_address_required, info.schedule_enabled]).toEqual([require_working_hours, ho_address_required, true]);
  });
});

test("a user's own ho_address_required overrides the organisation's", async () => {
  // Writes straight into the store, which works because the server under test runs in the same
  // process and reads the same `data`.
  data.users.find((u: Rec) => u.id === 1).ho_address_required = false;
  const info = (await as('token-anna', 'GET', '/u/info?full=1')).json();
  expect(info.ho_address_required).toBe(false);
});

describe('the seeded schedule users', () => {
  test.each([
    ['token-anna', 'O', null, '08:12', [1, 2]],
    ['token-dan', 'HO', 3, null, [3]],
    ['token-ben', 'HO', null, null, []],
  ])('%s today', async (who, shortcut, address_id, check_in, address_ids) => {
    const entry = (await get_schedule(who, TODAY))[TODAY];
    expect([entry.shortcut, entry.address_id, entry.check_in, entry.is_check_out_confirmed]).toEqual([shortcut, address_id, check_in, false]);
    // With all=1 deleted addresses are listed too: Anna's address 2 appears here, although setting
    // it on a day is refused further down.
    const addresses = (await as(who, 'GET', '/u/addresses?all=1')).json().addresses;
    expect(addresses.map((a: { id: number }) => a.id)).toEqual(address_ids);
  });
});

describe('PUT /u/schedule', () => {
  const put = (who: string, query: string) => as(who, 'PUT', `/u/schedule?day=${TODAY}` + query);

  test('check-in, then check-out, are recorded at the clock time', async () => {
    // Checking in names neither status nor address, so both must survive from the seeded row.
    const checked_in = (await put('token-dan', '&check_in=1')).json()[TODAY];
    expect([checked_in.shortcut, checked_in.address_id, checked_in.check_out, checked_in.is_check_out_confirmed]).toEqual(['HO', 3, null, false]);
    // The clock was set to 10:00 in Warsaw, which is 08:00 UTC, so this also shows that local time
    // is recorded. The open last digit leaves room for a clock that moves on during the test.
    expect(checked_in.check_in).toMatch(/^10:0\d$/);
    const out = (await put('token-dan', '&check_out=1')).json()[TODAY];
    expect(out.check_out).toMatch(/^10:0\d$/);
    expect(out.is_check_out_confirmed).toBe(true);
    // Reading the day again must give what the PUT answered, so the reply is the stored entry.
    expect((await get_schedule('token-dan', TODAY))[TODAY]).toEqual(out);
  });

  // Only the fields sent may change. An address has to be the user's own and not deleted, or the
  // request gets 400.
  test.each([
    ['an address alone keeps the status', 'token-anna', '&addr_id=1', 200, { shortcut: 'O', address_id: 1 }],
    ['a status alone for a day without an address', 'token-ben', '&shortcut=O', 200, { shortcut: 'O', address_id: null }],
    ['a deleted address', 'token-anna', '&addr_id=2', 400, null],
    ["another user's address", 'token-ben', '&addr_id=3', 400, null],
  ])('%s', async (_name, who, query, status, fields) => {
    const r = await put(who, query);
    expect(r.statusCode).toBe(status);
    // Refused cases have null here and are judged by status alone.
    if (fields) expect(r.json()[TODAY]).toMatchObject(fields);
  });

  test('remote work is refused with 403 once the allowance is used up', async () => {
    // Anna has one remote-work day (tomorrow) of her 8.
    for (let n = 2; n <= 8; n++) expect((await as('token-anna', 'PUT', `/u/schedule?day=${day_after(n)}&shortcut=HO`)).statusCode).toBe(200);
    expect((await put('token-anna', '&shortcut=HO')).statusCode).toBe(403);
    // The refused request must leave the day as it was.
    expect((await get_schedule('token-anna', TODAY))[TODAY].shortcut).toBe('O');
  });
});

// A fault is used up by the first call it matches, and the calls after it reach the real route.
// With method PUT the GET goes through and the first PUT gets 403; without a method the GET itself
// takes it.
describe('a fault armed for the schedule', () => {
  test.each([
    ['with method PUT passes the GET by and answers the PUT', { method: 'PUT' }, [200, 403, 200]],
    ['without a method answers the next call of any method', {}, [403, 200, 200]],
  ])('%s', async (_name, extra, statuses) => {
    // Runs before the fault is armed, so it shows the route working normally without using the
    // fault up.
    await get_schedule('token-anna', TODAY);
    await control('fault', { path: '/u/schedule', kind: 'status', status: 403, ...extra });
    // The elements are awaited one after another, so the calls arrive in exactly this order, on
    // which the expected statuses depend.
    const got = [
      (await as('token-anna', 'GET', `/u/schedule?day=${TODAY}&v=2`)).statusCode,
      (await as('token-anna', 'PUT', `/u/schedule?day=${TODAY}&shortcut=HO`)).statusCode,
      (await as('token-anna', 'PUT', `/u/schedule?day=${TODAY}&shortcut=F`)).statusCode,
    ];
    expect(got).toEqual(statuses);
  });
});
