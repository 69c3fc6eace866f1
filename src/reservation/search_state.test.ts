/*
 * Drives the search state directly, with the API calls, the navigation and the alert replaced by
 * mocks, so no React is rendered. The first group turns a fixture reply into rows; the second runs
 * searches whose replies come at once, late or not at all; the third follows a choice from the
 * lookup of the place to the changed draft. The states built here work on the shared
 * reservation_new and globals, so both are set up again before each test and are what the
 * assertions read. Where the order of events matters, a deferred promise holds a reply until the
 * test releases it.
 */
import { api_r_search } from '@/api/booking_calls';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_dadari, api_u_desk, api_u_parking, api_u_room } from '@/api/place_calls';
import { deferred } from '@/api/testing/deferred';
import { lookupAppLocalizations } from '@/l10n';
import { pop } from '@/nav/navigation';
import { alert_popup } from '@/ui/alert_popup';

import { REPLY } from './search_fixture';
import { _on_choose, _on_search, _SearchState, spot_rows, user_rows } from './search_state';

jest.mock('@/api/booking_calls', () => ({ api_r_search: jest.fn() }));
// search_state puts these functions into its LOOKUPS table while it loads, so the tests must
// reconfigure these same mocks; a replacement made later would never be called.
jest.mock('@/api/place_calls', () => ({ api_u_desk: jest.fn(), api_u_room: jest.fn(), api_u_parking: jest.fn(), api_u_dadari: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ pop: jest.fn() }));
jest.mock('@/ui/alert_popup', () => ({ alert_popup: jest.fn() }));

const search = api_r_search as jest.Mock;
const u_desk = api_u_desk as jest.Mock;
const u_room = api_u_room as jest.Mock;
const u_parking = api_u_parking as jest.Mock;
const u_dadari = api_u_dadari as jest.Mock;
const popped = pop as jest.Mock;

const en = lookupAppLocalizations('en');

const FLOOR_1 = { floor_id: 1, name: 'First floor' };
const OFFICE_1 = { dadari_id: 10, name: 'Warsaw' };

/**
 * No draft is passed, so the state falls back to reservation_new, and that is where the tests look
 * for a moved office or floor. Passing another mounted function lets a test close the screen half
 * way.
 */
function state(mounted = () => true) {
  return new _SearchState({ rebuild: () => {}, mounted }, en);
}

beforeEach(() => {
  // Drops queued one-time replies as well as recorded calls, so a reply that one test left unused
  // can't answer a call in the next.
  jest.resetAllMocks();
  // After the reset a mock returns undefined; null is the reply for a place that was not found, so
  // by default no lookup knows any id.
  for (const call of [u_desk, u_room, u_parking, u_dadari]) call.mockResolvedValue(null);
  globals_reset();
  reservation_new.init();
  reservation_new.dadari = OFFICE_1;
  // Without a floor id, _on_search clears the results and sends no request, so the search tests
  // depend on this floor.
  reservation_new.floor = FLOOR_1;
  reservation_new.day = { year: 2026, month: 3, day: 4 };
});

describe('rows of a reply', () => {
  test('place rows are chosen as their own list type, with name and floor', () => {
    // The type is the list's key without its last letter, so "rooms" gives "room".
    expect(spot_rows(REPLY, 'rooms')).toEqual([
      { suffix: 'rooms-0', lines: ['Room Aster', 'First floor'], kind: 'choose', ids: [101], type: 'room', status: null },
    ]);
    expect(spot_rows(REPLY, 'parkings')).toEqual([]);
    expect(spot_rows(null, 'desks')).toEqual([]);
  });

  test('a person with bookings has a row each; a group one says "Group" and hands all its places', () => {
    const rows = user_rows(en, REPLY);
    // The first person has two bookings and so fills the first two rows. The suffix holds the
    // person's index and then the booking's; the ids come from desk_ids when that is a list, else
    // from the single desk_id.
    expect(rows.slice(0, 2)).toEqual([
      {
        suffix: 'users-0-0',
        lines: ['Ada Kowalska', 'ada@fendra.test', 'Desk A1 09:00 - 12:30'],
        kind: 'show',
        ids: [101],
        type: 'desk',
        status: null,
      },
      {
        suffix: 'users-0-1',
        lines: ['Ada Kowalska', 'ada@fendra.test', 'Group 12:00 - 13:00'],
        kind: 'show',
        ids: [102, 103],
        type: 'desk',
        status: null,
      },
    ]);
  });

  test.each([
    ['pl', 'Grupowa 12:00 - 13:00'],
    ['es', 'Grupo 12:00 - 13:00'],
  ])('the group line in %s', (lang, line) => {
    expect(user_rows(lookupAppLocalizations(lang), REPLY)[1].lines[2]).toBe(line);
  });

  test.each([
    ['no status', 1, 'users-1', null],
    ['a known status', 2, 'users-2', 'F'],
    ['an unknown status', 3, 'users-3', null],
  ])('a person without bookings, %s: name and e-mail, nothing to choose', (_, at_row, suffix, status) => {
    // The first person takes rows 0 and 1, so person 1 is at row 2, person 2 at row 3 and so on.
    // The suffix still counts people, not rows.
    const row = user_rows(en, REPLY)[at_row + 1];
    expect(row).toMatchObject({ suffix, kind: 'none', ids: [], type: null, status });
    expect(row.lines).toHaveLength(2);
  });

  // desk_type_id counts from 1: 2 reads PLACE_TYPES[1], a room, while 4 reads past the end and
  // gives null. Such a booking keeps its ids, and only its kind stops a tap.
  test.each([
    [2, 'room', 'show'],
    [3, 'parking', 'show'],
    [4, null, 'none'],
  ])('a booking of desk_type_id %j is shown as %j', (desk_type_id, type, kind) => {
    const reply = { users: [{ name: 'N', email: 'e', reservations: [{ start: 0, end: 0, timezone: 'UTC', desk_id: 5, desk_type_id }] }] };
    expect(user_rows(en, reply)[0]).toMatchObject({ type, kind, ids: [5] });
  });
});

describe('_on_search', () => {
  test('asks for the text on the draft floor and day; clearing empties at once without a request', async () => {
    const s = state();
    // Just one reply is queued, and the call count at the end proves that the empty text asked for
    // nothing.
    search.mockResolvedValueOnce(REPLY);
    await _on_search(s, 'ad');
    expect(search).toHaveBeenCalledWith('ad', 1, reservation_new.day_fmt);
    expect(s._results).toBe(REPLY);
    await _on_search(s, '');
    expect(s._results).toBeNull();
    expect(search).toHaveBeenCalledTimes(1);
  });

  test('a failed search leaves the sections empty', async () => {
    const s = state();
    // Starts from earlier results, so the null at the end shows that a failure replaces them and
    // doesn't leave them on the page.
    s._results = REPLY;
    search.mockResolvedValueOnce(null);
    await _on_search(s, 'ad');
    expect(s._results).toBeNull();
  });

  test('a late reply to an earlier text is dropped; the reply to the current text stays', async () => {
    const s = state();
    const first = deferred<JsonMap | null>();
    const second = deferred<JsonMap | null>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = _on_search(s, 'a');
    const ad = _on_search(s, 'ad');
    // The replies arrive in reverse: the one to "ad" first, then an empty one to "a". By then the
    // field holds "ad", so the empty reply no longer matches and must not wipe the rows.
    second.resolve(REPLY);
    await ad;
    first.resolve({ desks: [], rooms: [], parkings: [], users: [] });
    await a;
    expect(s._results).toBe(REPLY);
  });

  test('a reply that arrives after the field was cleared is dropped', async () => {
    const s = state();
    const reply = deferred<JsonMap | null>();
    search.mockReturnValueOnce(reply.promise);
    const run = _on_search(s, 'ad');
    // Clearing sets the field to an empty text while the request for "ad" is still running, so the
    // comparison after the await fails for its reply.
    await _on_search(s, '');
    reply.resolve(REPLY);
    await run;
    expect(s._results).toBeNull();
  });
});

describe('_on_choose', () => {
  const OTHER_FLOOR = { floor_id: 7, name: 'Seventh' };
  const OTHER_OFFICE = { dadari_id: 20, name: 'Madrid' };
  // The wanted floor is second in the list, so a choice that simply took the office's first floor
  // would fail here.
  const office_reply = { dadari: OTHER_OFFICE, floors: [{ floor_id: 6 }, OTHER_FLOOR] };

  test('a place on another floor of another office moves the draft there, and closes', async () => {
    // Only the first id, 102, is looked up, and its office and floor stand for the whole row; both
    // ids are still handed to the plan.
    u_desk.mockResolvedValueOnce({ desk: { desk_id: 102 }, dadari_id: 20, floor_id: 7 });
    u_dadari.mockResolvedValueOnce(office_reply);
    await _on_choose(state(), [102, 103], 'desk');
    expect(u_dadari).toHaveBeenCalledWith(20);
    expect(reservation_new.dadari).toBe(OTHER_OFFICE);
    expect(reservation_new.floor).toBe(OTHER_FLOOR);
    expect(globals.selected_spots).toEqual([102, 103]);
    expect(globals.reload_plan).toBe(true);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  test('a floor the office does not list leaves the draft floor, the office still moves', async () => {
    // Floor 99 is not among the office's floors 6 and 7, so the search for it finds nothing and
    // the assignment of the floor is skipped.
    u_desk.mockResolvedValueOnce({ dadari_id: 20, floor_id: 99 });
    u_dadari.mockResolvedValueOnce(office_reply);
    await _on_choose(state(), [102], 'desk');
    expect(reservation_new.dadari).toBe(OTHER_OFFICE);
    expect(reservation_new.floor).toBe(FLOOR_1);
  });

  test.each([
    ['room', ['room']],
    ['parking', ['parking']],
    [null, ['desk', 'room', 'parking']],
  ] as const)('an id of a row of type %j, found nowhere, is asked for as %j', async (type, order) => {
    const asked: string[] = [];
    for (const [name, call] of [['desk', u_desk], ['room', u_room], ['parking', u_parking]] as const) {
      // Notes the call as "desk:101" and then answers null, which sends place_of on to the next
      // kind, if there is one.
      call.mockImplementationOnce(async (id: number) => (asked.push(name + ':' + id), null));
    }
    await _on_choose(state(), [101, 102], type);
    expect(asked).toEqual(order.map((name) => name + ':101'));
  });

  test.each([
    ['room', 'room'],
    [null, 'desk'],
  ] as const)('a row of type %j leaves the type of the chosen places as %j', async (type, expected) => {
    // Set beforehand so that the null case can show the type is left alone, not overwritten with
    // null.
    globals.selected_spots_type = 'desk';
    await _on_choose(state(), [101], type);
    expect(globals.selected_spots_type).toBe(expected);
  });

  test('a room found by its row type moves the draft to the room floor', async () => {
    // The desk lookup would also answer for id 101, with the draft's own office and floor. Asking
    // it first would leave the draft on floor 1, so the test passes only if the row's type decides
    // the lookup.
    u_desk.mockResolvedValue({ dadari_id: 10, floor_id: 1 });
    u_room.mockResolvedValueOnce({ room: { room_id: 101 }, dadari_id: 20, floor_id: 7 });
    u_dadari.mockResolvedValueOnce(office_reply);
    await _on_choose(state(), [101], 'room');
    expect(reservation_new.floor).toBe(OTHER_FLOOR);
  });

  test('found as no kind of place: the draft stays, the ids and the reload are still set and it closes', async () => {
    await _on_choose(state(), [555], null);
    expect(u_dadari).not.toHaveBeenCalled();
    expect(reservation_new.dadari).toBe(OFFICE_1);
    expect(reservation_new.floor).toBe(FLOOR_1);
    expect(globals.selected_spots).toEqual([555]);
    expect(globals.reload_plan).toBe(true);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  // Both cases end in the same branch of move_draft: a null reply, and a reply whose dadari is not
  // a map. It returns before it touches the draft.
  test.each([
    ['no reply', null],
    ['a reply without the office', { floors: [] }],
  ])('the office not loaded (%s): no ids handed on, draft unchanged, it stays open and says so', async (_, reply) => {
    u_desk.mockResolvedValueOnce({ dadari_id: 20, floor_id: 7 });
    u_dadari.mockResolvedValueOnce(reply);
    globals.selected_spots_type = null;
    await _on_choose(state(), [102], 'desk');
    expect([globals.selected_spots, globals.selected_spots_type]).toEqual([[], null]);
    expect(reservation_new.dadari).toBe(OFFICE_1);
    expect(reservation_new.floor).toBe(FLOOR_1);
    expect(globals.reload_plan).toBe(false);
    expect(popped).not.toHaveBeenCalled();
    expect(alert_popup).toHaveBeenCalledWith('The office could not be loaded. Check the connection and try again.');
  });

  test('a row without ids does nothing at all', async () => {
    // The empty list returns before _choosing is set, so no lookup is made, although a null type
    // would otherwise try every kind.
    await _on_choose(state(), [], null);
    expect(u_desk).not.toHaveBeenCalled();
    expect(globals.selected_spots).toEqual([]);
    expect(globals.reload_plan).toBe(false);
    expect(popped).not.toHaveBeenCalled();
  });

  test('a second tap while a choice runs does nothing; after it the screen may choose again', async () => {
    const s = state();
    const found = deferred<JsonMap | null>();
    u_desk.mockReturnValueOnce(found.promise);
    const first = _on_choose(s, [102], 'desk');
    // The first choice is still waiting for its lookup, so _choosing is true and this call returns
    // at once.
    await _on_choose(s, [101], 'room');
    expect(u_room).not.toHaveBeenCalled();
    // A place that is not found still counts as a choice that went through, so the first tap's ids
    // are set and the screen closes once.
    found.resolve(null);
    await first;
    expect(globals.selected_spots).toEqual([102]);
    expect(popped).toHaveBeenCalledTimes(1);
    expect(s._choosing).toBe(false);
  });

  test('the screen closed by the user meanwhile: the draft stays and nothing else is closed', async () => {
    // The mounted function reads this variable at each call, so changing it after the start looks
    // to the running choice like a closed screen. A pop at that point would act on some other
    // screen.
    let open = true;
    const found = deferred<JsonMap | null>();
    u_desk.mockReturnValueOnce(found.promise);
    const run = _on_choose(state(() => open), [102], 'desk');
    open = false;
    found.resolve({ dadari_id: 20, floor_id: 7 });
    await run;
    expect(u_dadari).not.toHaveBeenCalled();
    expect(reservation_new.dadari).toBe(OFFICE_1);
    expect(popped).not.toHaveBeenCalled();
  });
});
