/*
 * Checks fire safety through the HTTP routes with the clock fixed on one Wednesday: who
 * coordinates each office, which zones the asking user sits in today, and how she declines a role.
 * Some tests first edit her seeded booking in the shared `data` store and then read the result
 * back through a request. Setting the clock before each test lays the seed out again, which undoes
 * those edits and the declined roles.
 */
import { data } from './store';
import { stand_in_for_tests } from './testing';

const { as, control } = stand_in_for_tests();

// A Wednesday, 10:00 in Warsaw: the seed's "today".
const NOW = '2025-06-11T10:00:00+02:00';
beforeEach(() => control('clock', { now: NOW }));

type Rec = Record<string, any>;
/**
 * `who` matters because `my_zone` is worked out for the user who asks; the rest of the list
 * describes the office.
 */
const coordinators = async (dadari_id: number, who = 'token-anna'): Promise<Rec> =>
  (await as(who, 'GET', '/u/fire_safety/coordinators?dadari_id=' + dadari_id)).json();
const roles = async (): Promise<Rec[]> => (await as('token-anna', 'GET', '/u/info?full=1')).json().coordinator;
/**
 * The request names a zone and no role, so the role declined is the one the signed-in user holds
 * there.
 */
const reject = (zone: number) => as('token-anna', 'PUT', '/u/fire_safety/reject?fire_zone_id=' + zone);

test('both offices take part in fire safety', async () => {
  const offices = (await as('token-anna', 'GET', '/u/offices?fire_safety=1')).json().offices;
  expect(offices.map((o: Rec) => [o.dadari_id, o.name])).toEqual([
    [1, 'Warszawa – Prosta 20'],
    [2, 'New York – Hudson Yards'],
  ]);
});

describe("an office's coordinators", () => {
  // The comparison is strict about order and about null: a missing phone or desk must be an absent
  // key. In zone 3 Anna is First aid yet `my_zone` is false, since it follows her desk and not her
  // role. Igor Petrov has a number in New York but none in Warsaw, so the phone belongs to the
  // entry, not the person.
  test.each([
    [
      'Warsaw',
      1,
      [
        { zone_id: 1, zone_name: 'Fire zone A', floor_id: 11, desk_id: 101, desk_name: 'A-01', user_name: 'Anna Nowak', phone_number: '+48 600 100 200', role: 'Fire warden', my_zone: true },
        { zone_id: 2, zone_name: 'Fire zone B', floor_id: 11, desk_id: 106, desk_name: 'B-01', user_name: 'Hanna Wiśniewska', phone_number: '+48 600 300 400', role: 'First aid', my_zone: false },
        // No phone: the key is left out.
        { zone_id: 3, zone_name: 'Fire zone C', floor_id: 12, desk_id: 121, desk_name: 'C-01', user_name: 'Igor Petrov', role: 'Fire warden', my_zone: false },
        // No desk: neither its id nor its name.
        { zone_id: 3, zone_name: 'Fire zone C', floor_id: 12, user_name: 'Anna Nowak', phone_number: '+48 600 100 200', role: 'First aid', my_zone: false },
      ],
    ],
    [
      'New York',
      2,
      [
        { zone_id: 4, zone_name: 'Fire zone West', floor_id: 21, desk_id: 203, desk_name: 'NY-03', user_name: 'Dan Kowalski', phone_number: '+1 212 555 0142', role: 'Fire warden', my_zone: false },
        { zone_id: 5, zone_name: 'Fire zone East', floor_id: 21, user_name: 'Igor Petrov', phone_number: '+1 212 555 0199', role: 'First aid', my_zone: false },
      ],
    ],
    ['an unknown office', 99, []],
  ])('%s', async (_name, dadari_id, want) => {
    // An unknown office gets an empty list, still with the draw time, and no error.
    expect(await coordinators(dadari_id)).toEqual({ coordinators: want, coordinator_draw_time: '06:00' });
  });

  // "my_zone": the desk booked for today lies inside the zone's outline on the floor.
  test.each([
    ['her desk A-01 in the left half of floor 1', 1, 101, [1]],
    ['desk B-01 in the right half', 1, 106, [2]],
    ['desk C-01 on floor 2: both roles of its zone', 1, 121, [3, 3]],
    ['desk NY-02 in the east of Level 10', 2, 202, [5]],
  ])('%s', async (_name, dadari_id, desk, zones) => {
    // Only the desk is swapped, past the booking rules. For NY-02 the record's own dadari_id stays
    // as it was, so the zone has to be found from the desk.
    data.reservations.find((r: Rec) => r.res_id === 1).desks = [desk];
    const list: Rec[] = (await coordinators(dadari_id)).coordinators;
    // Zone 3 comes twice because each of its two coordinators is a separate entry with its own
    // flag.
    expect(list.filter((c) => c.my_zone).map((c) => c.zone_id)).toEqual(zones);
  });

  // Each function edits the record in place. The move adds 86400 seconds, one day, to both ends,
  // so the booking keeps its length but no longer falls on the fixed day.
  test.each([
    ['finished early', (r: Rec) => (r.cancel = r.start + 60)],
    ['moved to tomorrow', (r: Rec) => ((r.start += 86400), (r.end += 86400))],
  ])('a desk booking %s puts her in no zone', async (_name, change) => {
    change(data.reservations.find((r: Rec) => r.res_id === 1));
    expect((await coordinators(1)).coordinators.some((c: Rec) => c.my_zone)).toBe(false);
  });

  test('another user with no desk today is in no zone', async () => {
    expect((await coordinators(1, 'token-ben')).coordinators.some((c: Rec) => c.my_zone)).toBe(false);
  });
});

describe("Anna's coordinator roles", () => {
  // `date` is the day the clock is fixed on, so it has to change together with NOW. `cancelable`
  // decides how a decline of the role ends below.
  const FIRE_WARDEN = { role: 'Fire warden', zone_id: 1, zone_name: 'Fire zone A', date: '2025-06-11', dadari_name: 'Warszawa – Prosta 20', cancelable: true };
  const FIRST_AID = { role: 'First aid', zone_id: 3, zone_name: 'Fire zone C', date: '2025-06-11', dadari_name: 'Warszawa – Prosta 20', cancelable: false };

  test('the user info lists both, in the short form too', async () => {
    expect(await roles()).toEqual([FIRE_WARDEN, FIRST_AID]);
    expect((await as('token-anna', 'GET', '/u/info?full=0')).json().coordinator).toEqual([FIRE_WARDEN, FIRST_AID]);
  });

  // The columns after the zone are status, body, Anna's remaining roles and the zones in the
  // Warsaw list. A role that cannot be declined still answers 200, so a client must read
  // `rejected`. Zone 2 exists but is held by someone else, hence the 404.
  test.each([
    ['one that can be declined: gone from her roles and from the office', 1, 200, { rejected: true }, [FIRST_AID], [2, 3, 3]],
    ['one that cannot: kept', 3, 200, { rejected: false }, [FIRE_WARDEN, FIRST_AID], [1, 2, 3, 3]],
    ['a zone where she holds none', 2, 404, { error: 'no such role' }, [FIRE_WARDEN, FIRST_AID], [1, 2, 3, 3]],
  ])('declining %s', async (_name, zone, status, body, left, office_zones) => {
    const r = await reject(zone);
    expect([r.statusCode, r.json()]).toEqual([status, body]);
    expect(await roles()).toEqual(left);
    // Reads the office list as well, so that a declined role must also vanish from what colleagues
    // see: [1, 2, 3, 3] becomes [2, 3, 3].
    expect((await coordinators(1)).coordinators.map((c: Rec) => c.zone_id)).toEqual(office_zones);
  });

  test('a role declined once cannot be declined again', async () => {
    expect((await reject(1)).statusCode).toBe(200);
    // Once declined, the role counts as not held, so the answer is 404 and not a 200 with
    // `rejected` false.
    expect((await reject(1)).statusCode).toBe(404);
  });
});
