/*
 * Runs booking, budget, search and group-invitation requests against the test server with the
 * clock set to one fixed moment. Times are built as wall-clock hours in the zone of the office
 * concerned and passed as epoch seconds in the query. Several tests write through one route and
 * read the effect back through another, such as a booking that shows up in the budget answer. The
 * expected ids, credits and names come from the seed, so changing the seed means changing these
 * numbers too.
 */
import { DateTime } from 'luxon';

import { stand_in_for_tests } from './testing';

const { as, control } = stand_in_for_tests();

// A Wednesday, 10:00 in Warsaw: the seed's "today".
const NOW = '2025-06-11T10:00:00+02:00';
/**
 * The zone is switched before days and hours are applied, so the hour is local to that zone. For
 * New York, one day on at '12:00', NOW is 04:00 on 11 June there, which becomes 12:00 on 12 June,
 * or 16:00 UTC.
 */
const at = (zone: string, days: number, time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return Math.floor(DateTime.fromISO(NOW).setZone(zone).plus({ days }).set({ hour, minute, second: 0 }).toSeconds());
};
/**
 * Begins with '&', so it can only follow a query that already has a parameter.
 */
const warsaw = (days: number, from: string, to: string) => `&start=${at('Europe/Warsaw', days, from)}&end=${at('Europe/Warsaw', days, to)}`;
const new_york = (days: number, from: string, to: string) =>
  `&start=${at('America/New_York', days, from)}&end=${at('America/New_York', days, to)}`;

// Bookings and budget months are judged against the server's clock, so it is set before each test;
// otherwise the fixed dates would drift into the past.
beforeEach(() => control('clock', { now: NOW }));

// The reason for a refusal is in `err`, as the HTTP status is 404 in all four cases. Leaving the
// budget group out and naming one she does not belong to give the same 17; 16 needs a group of
// hers that has too little left. Group 2 has 4 credits left in June.
describe('/r/new answers the refusals of the result page', () => {
  test.each([
    ['her own desk booked at those hours: another reservation', 'desk_ids=102' + warsaw(0, '10:00', '12:00'), 3],
    ['a conference room without a budget group: no budget groups', 'room_ids=312' + new_york(1, '12:00', '14:00'), 17],
    ['a conference room on a group she is not in: no budget groups', 'room_ids=312' + new_york(1, '12:00', '14:00') + '&budget_group_id=9', 17],
    ['a conference room beyond the group credits: not enough credits', 'room_ids=312' + new_york(1, '12:00', '14:00') + '&budget_group_id=2', 16],
  ])('%s', async (_name, query, err) => {
    const r = await as('token-anna', 'POST', '/r/new?' + query, {});
    expect(r.statusCode).toBe(404);
    expect(r.json().err).toBe(err);
  });

  it('books a conference room on a group with credits enough, and takes them off', async () => {
    const r = await as('token-anna', 'POST', '/r/new?room_ids=312' + new_york(1, '12:00', '14:00') + '&budget_group_id=1', {});
    expect(r.statusCode).toBe(201);
    expect(r.json().err).toBe(0);
    const day = DateTime.fromISO(NOW).toFormat('yyyy-MM-dd');
    const budgets = (await as('token-anna', 'GET', '/u/budget_groups?date=' + day)).json().budgets;
    // The budget answer is keyed by the first day of the month, so '2025-06-11' is cut to
    // '2025-06-' and completed to '2025-06-01'. The booking is for 12 June, the same month, where
    // the running balance is shown rather than the full budget.
    expect(budgets[0][day.slice(0, 8) + '01'].find((b: { budget_group_id: number }) => b.budget_group_id === 1).credits_left).toBe(132);
  });

  test.each([
    ['/r/new', 'POST', 'desk_ids=121' + warsaw(1, '8:00', '16:00')],
    ['/r/edit', 'PUT', 'start_orig=1' + warsaw(1, '8:00', '16:00')],
  ] as const)('%s takes a scripted token-limit refusal', async (path, method, query) => {
    // The fault is armed before the call and answers in place of the route, so the query only has
    // to be plausible. Both the status and the body must come back exactly as scripted.
    await control('fault', { path, kind: 'status', status: 404, body: { err: 5 } });
    const r = await as('token-anna', method, path + '?' + query, {});
    expect([r.statusCode, r.json()]).toEqual([404, { err: 5 }]);
  });
});

describe('/u/budget_groups', () => {
  // The repeat carries 30 June into July. The clock stands in June, so that month shows what is
  // left of group 2 (4) and July its total (60).
  it('gives a later month its full budget, so the months differ', async () => {
    const r = await as('token-anna', 'GET', '/u/budget_groups?date=2025-06-30&repeat=2,3');
    const budgets = r.json().budgets;
    expect(budgets.map((m: object) => Object.keys(m)[0])).toEqual(['2025-06-01', '2025-07-01']);
    // Each entry is an object with a single month key, so its first value is that month's list of
    // groups.
    const board = (m: number) => Object.values(budgets[m])[0] as { budget_group_id: number; credits_left: number }[];
    expect(board(0).find((b) => b.budget_group_id === 2)?.credits_left).toBe(4);
    expect(board(1).find((b) => b.budget_group_id === 2)?.credits_left).toBe(60);
  });
});

// People and groups have separate id ranges: Ben and Sales are both 2. The presence of group_count
// is what tells them apart, so toEqual also checks that a person comes without it.
describe('/u/find', () => {
  test.each([
    ['a person has no group count', 'ben', [{ id: 2, name: 'Ben Carter', email: 'ben.carter@fendradadari.example' }]],
    ['a group is its own entry, with its member count', 'sales', [{ id: 2, name: 'Sales', group_count: 2 }]],
    [
      'people and groups together',
      'product',
      [{ id: 1, name: 'Product team', group_count: 3 }],
    ],
    ['nothing for an empty text', '', []],
    ['never the one searching', 'nowak', []],
  ])('%s', async (_name, text, users) => {
    const r = await as('token-anna', 'GET', '/u/find?find=' + encodeURIComponent(text) + '&v=2');
    expect(r.json().users).toEqual(users);
  });
});

describe('/r/g/users', () => {
  it('gives each invitee the answer, the kept desk and the guests', async () => {
    // Two desks are booked for two users, the owner and user 2, while the guest is passed in the
    // body and gets no desk.
    const made = await as('token-anna', 'POST', '/r/new?desk_ids=121,122' + warsaw(1, '9:00', '17:00') + '&users=2', {
      guests: ['guest@example.org'],
    });
    expect(made.statusCode).toBe(201);
    const group_res = made.json().group_res;
    const before = (await as('token-anna', 'GET', `/r/g/users?group_res=${group_res}&with_owner=1`)).json().users;
    expect(before).toEqual([
      expect.objectContaining({ id: 1, status: 'owner', confirm: expect.any(Number), cancel: null, desk_name: expect.any(String) }),
      expect.objectContaining({ id: 2, status: 'pending', confirm: null, cancel: null, desk_name: expect.any(String) }),
      { id: null, name: null, email: 'guest@example.org', status: 'guest', confirm: null, cancel: null, desk_name: null },
    ]);
    // The owner and the invitee must each hold one of the two desks, not share the first.
    expect(before[1].desk_name).not.toBe(before[0].desk_name);
    await as('token-ben', 'PUT', `/r/g/confirm?group_res=${group_res}`);
    const after = (await as('token-anna', 'GET', `/r/g/users?group_res=${group_res}`)).json().users;
    // Without with_owner the owner is left out, so the invitee moves from index 1 to index 0.
    expect(after[0]).toEqual(expect.objectContaining({ id: 2, confirm: expect.any(Number), cancel: null }));
    await as('token-ben', 'DELETE', `/r/g/cancel?group_res=${group_res}`);
    const gone = (await as('token-anna', 'GET', `/r/g/users?group_res=${group_res}`)).json().users;
    // Cancelling keeps the invitee in the list and fills in `cancel`, rather than removing the
    // row.
    expect(gone[0]).toEqual(expect.objectContaining({ id: 2, cancel: expect.any(Number) }));
  });
});
