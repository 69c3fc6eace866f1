/** @jest-environment node */
import { api_u_budget_groups, api_u_desk, api_u_desks, api_u_parkings, api_u_rooms } from './apicall';
import { set_display_patterns } from './formats';
import { type Reservation_New, reservation_new } from './reservation_new';
import { draft, DRAFT_END, DRAFT_START, use_stand_in } from './testing/stand_in';

const stand_in = use_stand_in();

const START = DRAFT_START;
const END = DRAFT_END;
/**
 * Indexed from Sunday at 0. The position is also the bit in the "repeat" value: Monday 2 +
 * Wednesday 8 = 10, followed by the weeks, giving "10,2".
 */
const MON_WED = [false, true, false, true, false, false, false];

const BASE = `floor_id=7&include_in_use=1&start=${START}&end=${END}`;

// The whole address is compared, so the order in which `floor_places` appends its optional parts
// matters: repeat, attributes, all_selectable, groups.
test.each([
  ['nothing more', {}, false, undefined, BASE],
  ['attributes, and an empty group list adds nothing', { attrs: [3, 12] }, false, [], BASE + '&attr_ids=3,12'],
  ['a repeat on Monday and Wednesday for 2 weeks', { repeat_dow: MON_WED, repeat_weeks: 2 }, false, undefined, BASE + '&repeat=10,2'],
  ['weekdays with 0 weeks add nothing', { repeat_dow: MON_WED, repeat_weeks: 0 }, false, undefined, BASE],
  ['everything, in order', { repeat_dow: MON_WED, repeat_weeks: 2, attrs: [1] }, true, [1, 2], BASE + '&repeat=10,2&attr_ids=1&all_selectable=1&groups=1,2'],
])('desks of floor 7 with %s', async (_name, fill, all_selectable, groups, query) => {
  await api_u_desks(7, draft(fill as Partial<Reservation_New>), all_selectable, groups);
  expect(stand_in().last().url).toBe('/u/desks?' + query);
});

test('rooms and parking places carry no "include_in_use"', async () => {
  await api_u_rooms(7, draft());
  expect(stand_in().last().url).toBe(`/u/rooms?floor_id=7&start=${START}&end=${END}`);
  await api_u_parkings(7, draft());
  expect(stand_in().last().url).toBe(`/u/parkings?floor_id=7&start=${START}&end=${END}`);
});

test('a draft without its times asks nothing', async () => {
  expect(await api_u_desks(11, draft({ end: null }))).toBeNull();
  // The empty log shows that null came from the check on the draft's instants, before any request,
  // and not from a failed call.
  expect(stand_in().log()).toHaveLength(0);
});

test('the budget groups take the repeat of the shared draft', async () => {
  // No draft is passed below, so the call falls back on this shared one; it is reset before and
  // after to keep the repeat out of other tests.
  reservation_new.init();
  Object.assign(reservation_new, { repeat_dow: MON_WED, repeat_weeks: 2 });
  // 28 March 2025 is a Friday, so a repeat on Monday and Wednesday runs on into April, hence two
  // months.
  expect(await api_u_budget_groups('2025-03-28')).toEqual([
    { '2025-03-01': expect.any(Array) },
    { '2025-04-01': expect.any(Array) },
  ]);
  expect(stand_in().last().url).toBe('/u/budget_groups?date=2025-03-28&repeat=10,2');
  reservation_new.init();
});

test('a place id kept as text goes into the query encoded', async () => {
  expect(await api_u_desk('101')).toMatchObject({ desk: { desk_id: 101 } });
  await api_u_desk('12&x=1');
  expect(stand_in().last().url).toBe('/u/desk?desk_id=12%26x%3D1');
});

// Each id is encoded by itself and then joined with plain commas, so the single id "2,3" becomes
// "2%2C3" and can't be read as two.
test.each([
  ['attribute ids', { attrs: [3, '12&x'] }, undefined, BASE + '&attr_ids=3,12%26x'],
  ['group ids', {}, [1, '2,3', 'a b'], BASE + '&groups=1,2%2C3,a%20b'],
])('%s from server records go into the place list encoded', async (_name, fill, groups, query) => {
  await api_u_desks(7, draft(fill as unknown as Partial<Reservation_New>), false, groups);
  expect(stand_in().last().url).toBe('/u/desks?' + query);
});

// The text fits the pattern, but February has no 31st, so it is sent as typed, with "&" and "="
// encoded.
test('a displayed day that does not parse goes to the budget groups encoded', async () => {
  set_display_patterns(null, 'dd.MM.yyyy');
  try {
    await api_u_budget_groups('31.02.2025&x=1', draft());
    expect(stand_in().last().url).toBe('/u/budget_groups?date=31.02.2025%26x%3D1');
  } finally {
    set_display_patterns(null, null);
  }
});
