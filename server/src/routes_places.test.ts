import { stand_in_for_tests } from './testing';

const { as, control } = stand_in_for_tests();

// A Wednesday, 10:00 in Warsaw: the seed's "today".
const NOW = '2025-06-11T10:00:00+02:00';
beforeEach(() => control('clock', { now: NOW }));

const START = Math.floor(Date.parse('2025-06-12T08:00:00+02:00') / 1000);
const END = START + 8 * 3600;
type Rec = Record<string, any>;

describe('the group filter of the floor lists', () => {
  test.each([
    ['no groups: every place', 'desks', 'desk_id', '', [101, 102, 103, 104, 105, 106, 107]],
    ['an empty list: every place', 'desks', 'desk_id', '&groups=', [101, 102, 103, 104, 105, 106, 107]],
    ['one group: its places only', 'desks', 'desk_id', '&groups=1', [102, 103]],
    ['two groups: the places of either', 'desks', 'desk_id', '&groups=1,2', [102, 103, 107]],
    ['a group with no places here', 'desks', 'desk_id', '&groups=3', []],
    ['rooms', 'rooms', 'room_id', '&groups=1', [301]],
    ['parking places', 'parkings', 'parking_id', '&groups=2', [402]],
  ])('%s', async (_name, list, key, more, ids) => {
    const r = await as('token-anna', 'GET', `/u/${list}?floor_id=11&start=${START}&end=${END}${more}`);
    expect(r.json()[list].map((p: Rec) => p[key])).toEqual(ids);
  });

  test('goes with the other filters', async () => {
    const r = await as('token-anna', 'GET', `/u/desks?floor_id=11&start=${START}&end=${END}&attr_ids=2&groups=1`);
    expect(r.json().desks.map((p: Rec) => p.desk_id)).toEqual([102, 103]);
    const r2 = await as('token-anna', 'GET', `/u/desks?floor_id=11&start=${START}&end=${END}&attr_ids=1&groups=1,2`);
    expect(r2.json().desks.map((p: Rec) => p.desk_id)).toEqual([103]);
  });
});

test.each([
  [12, 'desks', 'desk_id', [121, 122, 123]],
  [12, 'rooms', 'room_id', [302]],
  [12, 'parkings', 'parking_id', [421]],
  [21, 'desks', 'desk_id', [201, 202, 203]],
  [21, 'rooms', 'room_id', [311, 312]],
  [21, 'parkings', 'parking_id', [411]],
])('floor %i has %s of its own', async (floor, list, key, ids) => {
  const r = await as('token-anna', 'GET', `/u/${list}?floor_id=${floor}&start=${START}&end=${END}`);
  expect(r.json()[list].map((p: Rec) => p[key])).toEqual(ids);
});
