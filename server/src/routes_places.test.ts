/*
 * Checks the desk, room and parking lists of a floor: which places they hold, how the filters
 * combine, and the status, next booking and holder details of each place. The clock is pinned
 * before each test, because the expected states are those of the seed at that one moment. `warsaw`
 * turns a day offset and a wall time into the epoch seconds that the queries use, and `lists`
 * merges the three lists of a floor so that a place can be looked up by name.
 */
import { stand_in_for_tests } from './testing';

const { as, control } = stand_in_for_tests();

// A Wednesday, 10:00 in Warsaw: the seed's "today".
const NOW = '2025-06-11T10:00:00+02:00';
beforeEach(() => control('clock', { now: NOW }));

/**
 * The default span is the next day from 08:00 to 16:00 in Warsaw, given in whole seconds as the
 * queries expect.
 */
const START = Math.floor(Date.parse('2025-06-12T08:00:00+02:00') / 1000);
const END = START + 8 * 3600;
type Rec = Record<string, any>;

describe('the group filter of the floor lists', () => {
  test.each([
    ['no groups: every place', 'desks', 'desk_id', '', [101, 102, 103, 104, 105, 106, 107, 109]],
    ['an empty list: every place', 'desks', 'desk_id', '&groups=', [101, 102, 103, 104, 105, 106, 107, 109]],
    ['one group: its places only', 'desks', 'desk_id', '&groups=1', [102, 103]],
    ['two groups: the places of either', 'desks', 'desk_id', '&groups=1,2', [102, 103, 107]],
    ['a group with no places here', 'desks', 'desk_id', '&groups=3', []],
    ['rooms', 'rooms', 'room_id', '&groups=1', [301]],
    ['parking places', 'parkings', 'parking_id', '&groups=2', [402]],
  ])('%s', async (_name, list, key, more, ids) => {
    const r = await as('token-anna', 'GET', `/u/${list}?floor_id=11&start=${START}&end=${END}${more}`);
    // Array order counts in this comparison, so the ids must come back in exactly the order
    // listed. Groups 1 and 2 together give the union: 102 and 103 from one, 107 from the other.
    expect(r.json()[list].map((p: Rec) => p[key])).toEqual(ids);
  });

  test('goes with the other filters', async () => {
    // Different filters narrow each other: attribute 2 keeps both desks of group 1, while
    // attribute 1 leaves only 103 of the three desks in groups 1 and 2.
    const r = await as('token-anna', 'GET', `/u/desks?floor_id=11&start=${START}&end=${END}&attr_ids=2&groups=1`);
    expect(r.json().desks.map((p: Rec) => p.desk_id)).toEqual([102, 103]);
    const r2 = await as('token-anna', 'GET', `/u/desks?floor_id=11&start=${START}&end=${END}&attr_ids=1&groups=1,2`);
    expect(r2.json().desks.map((p: Rec) => p.desk_id)).toEqual([103]);
  });
});

test.each([
  [12, 'desks', 'desk_id', [121, 122, 123, 124, 125, 126, 128]],
  [12, 'rooms', 'room_id', [302]],
  [12, 'parkings', 'parking_id', [421, 422, 423]],
  [21, 'desks', 'desk_id', [201, 202, 203]],
  [21, 'rooms', 'room_id', [311, 312]],
  [21, 'parkings', 'parking_id', [411]],
])('floor %i has %s of its own', async (floor, list, key, ids) => {
  // No filter is sent, so this is the plain content of each floor; an id turning up under the
  // wrong floor or kind would fail the exact match.
  const r = await as('token-anna', 'GET', `/u/${list}?floor_id=${floor}&start=${START}&end=${END}`);
  expect(r.json()[list].map((p: Rec) => p[key])).toEqual(ids);
});

/** Epoch seconds of a wall time in Warsaw, `days` after the pinned Wednesday. */
const warsaw = (days: number, time: string) => Math.floor(Date.parse(`2025-06-${11 + days}T${time.padStart(5, '0')}:00+02:00`) / 1000);

describe('the floor lists for the floor-plan tab: status, next booking and use of each place', () => {
  // The result is keyed by place name across all three kinds, so names have to be unique on a
  // floor or a later one would overwrite an earlier one.
  const lists = async (floor: number, from: number, to: number) => {
    const out: Record<string, Rec> = {};
    for (const [list, key] of [['desks', 'desk_id'], ['rooms', 'room_id'], ['parkings', 'parking_id']]) {
      const r = await as('token-anna', 'GET', `/u/${list}?floor_id=${floor}&start=${from}&end=${to}`);
      // `next` is cut down to its start time, or null where there is no next booking.
      for (const p of r.json()[list]) out[p.name] = { id: p[key], status: p.status, next: p.next?.start ?? null, in_use: p.in_use };
    }
    return out;
  };

  // Today from 10:00 (now) to the office's closing at 20:00.
  test.each([
    ['a free desk', 11, 'B-01', { id: 106, status: 0, next: null, in_use: false }],
    ['out of service', 11, 'A-04', { id: 104, status: 1, next: null, in_use: false }],
    ['unavailable', 11, 'B-04', { id: 109, status: 2, next: null, in_use: false }],
    ['assigned', 11, 'A-05', { id: 105, status: 4, next: null, in_use: false }],
    ['booked: the booking has not begun', 11, 'Orion', { id: 301, status: -1, next: warsaw(0, '10:10'), in_use: false }],
    ['occupied: begun, not confirmed', 11, 'A-01', { id: 101, status: -1, next: warsaw(0, '8:00'), in_use: false }],
    ['in use: begun and confirmed', 11, 'A-03', { id: 103, status: -1, next: warsaw(0, '9:00'), in_use: true }],
    ['out of service', 12, 'C-05', { id: 125, status: 1, next: null, in_use: false }],
    ['unavailable', 12, 'C-06', { id: 126, status: 2, next: null, in_use: false }],
    ['assigned', 12, 'C-08', { id: 128, status: 4, next: null, in_use: false }],
    ['occupied: the stand-up under way, not confirmed', 12, 'Lyra', { id: 302, status: -1, next: warsaw(0, '9:50'), in_use: false }],
    ['free today, booked tomorrow', 12, 'C-04', { id: 124, status: 0, next: null, in_use: false }],
  ])('today: %s (floor %i, %s)', async (_name, floor, name, want) => {
    // Status -1 covers booked, occupied and in use alike; `next` and `in_use` tell them apart. A
    // booking under way is itself the `next`: A-01 shows 8:00 although it is 10:00. C-04 is booked
    // only tomorrow and shows null, so `next` does not reach past the day.
    expect((await lists(floor, warsaw(0, '10:00'), warsaw(0, '20:00')))[name]).toEqual(want);
  });

  test('a free place names its next booking of the day after the span', async () => {
    // The span ends at 10:05, before Orion's booking at 10:10, so the room is free; with the span
    // to 20:00 in the cases above, the same room has status -1.
    expect((await lists(11, warsaw(0, '10:00'), warsaw(0, '10:05'))).Orion).toEqual({ id: 301, status: 0, next: warsaw(0, '10:10'), in_use: false });
  });

  test("tomorrow on floor 12: Hanna's desk is booked, the rest free; a removed place is left out", async () => {
    const floor = await lists(12, warsaw(1, '8:00'), warsaw(1, '20:00'));
    expect(floor['C-04']).toEqual({ id: 124, status: -1, next: warsaw(1, '9:00'), in_use: false });
    expect(['C-01', 'C-02', 'C-03'].map((n) => floor[n].status)).toEqual([0, 0, 0]);
    // A removed place is missing from the list altogether and has no status of its own, so the
    // lookup by name gives undefined.
    expect(floor['C-07']).toBeUndefined();
  });

  test.each([
    ['a desk: its cabinet', 'desks', 128, { cabinet_name: 'Cabinet 8' }],
    ['a parking place with one vehicle', 'parkings', 403, { vehicles: ['WX 4821K'] }],
    ['a parking place with three vehicles', 'parkings', 422, { vehicles: ['WE 1234A', 'WE 5678B', 'WE 9012C'] }],
    ['a parking place with none', 'parkings', 423, { vehicles: [] }],
  ])('the holder of an assigned place: %s', async (_name, list, id, want) => {
    // Of the places in these cases only 403 is on floor 11; the others are on floor 12.
    const floor = id === 403 ? 11 : 12;
    const r = await as('token-anna', 'GET', `/u/${list}?floor_id=${floor}&start=${warsaw(0, '10:00')}&end=${warsaw(0, '20:00')}`);
    // A row carries either `desk_id` or `parking_id`, so one lookup serves both kinds of list.
    const p = r.json()[list].find((x: Rec) => (x.desk_id ?? x.parking_id) === id);
    // `toMatchObject` leaves other fields unchecked, but an array must match in full, so `[]`
    // demands that no vehicle is listed.
    expect(p).toMatchObject({ status: 4, ...want });
  });
});
