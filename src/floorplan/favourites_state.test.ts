/*
 * Drives the favourites list's functions directly, with the API calls, navigation and delete
 * dialog mocked and nothing rendered. A test makes a state with `list()`, queues replies on the
 * mocks, runs a load, a Book tap, a delete or the add wizard, then reads the state, the shared
 * `reservation_new` draft or the recorded calls. `beforeEach` restores the default places and the
 * 10:00 clock; a `...Once` reply goes ahead of those defaults for one call. Where two runs
 * overlap, a `deferred` reply is held open so that the test decides which run finishes first.
 */
import {
  api_u_attributes,
  api_u_dadari,
  api_u_desk,
  api_u_favourites_get,
  api_u_info,
  api_u_parking,
  api_u_ravourites_delete,
  api_u_room,
} from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import type { Json, JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { push_once } from '@/nav/navigation';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import { ScreenPage } from '@/ui/screen_page';

import {
  _FavouritesState,
  _goto_favourites_add,
  _goto_reservation_new_2,
  _on_fav_delete_1,
  _reload,
  card_parts,
} from './favourites_state';

jest.mock('@/api/apicall', () => ({
  api_u_attributes: jest.fn(async () => []),
  api_u_dadari: jest.fn(async () => null),
  api_u_desk: jest.fn(async () => null),
  api_u_room: jest.fn(async () => null),
  api_u_parking: jest.fn(async () => null),
  api_u_favourites_get: jest.fn(async () => []),
  api_u_info: jest.fn(async () => null),
  api_u_ravourites_delete: jest.fn(async () => false),
}));
// Two levels of function, because Book calls `page_in_front()` before its load and asks the
// returned function again after it. Here the page is in front both times.
jest.mock('@/nav/navigation', () => ({ page_in_front: () => () => true, push_once: jest.fn(async () => {}) }));
// The dialog resolves without calling anything back, so a test has to take the confirm callback
// from the recorded arguments and run it itself.
jest.mock('@/ui/delete_fav_dialog', () => ({ delete_fav_dialog: jest.fn(async () => {}) }));

const get = jest.mocked(api_u_favourites_get);
const desk = jest.mocked(api_u_desk);
const room = jest.mocked(api_u_room);
const parking = jest.mocked(api_u_parking);
const dadari = jest.mocked(api_u_dadari);
const attrs = jest.mocked(api_u_attributes);
const info = jest.mocked(api_u_info);
const del = jest.mocked(api_u_ravourites_delete);

const HQ = { dadari_id: 1, name: 'HQ Warsaw', timezone: 'Europe/Warsaw' };
const A02 = { desk_id: 102, name: 'A-02', status: 0 };
const ORION = { room_id: 301, name: 'Orion', status: 0 };
const P7 = { parking_id: 401, name: 'P-07', status: 0 };
const DESK_FAV: JsonMap = { desk_id: 102, start: '9:00', end: '17:00', attr_id: 2 };
/**
 * A room's id also sits under `desk_id`. Nothing in the favourite tells the kind, so the code
 * finds it by trying the lookups in turn.
 */
const ROOM_FAV: JsonMap = { desk_id: 301, attr_id: 4 };
const TIMES_FAV: JsonMap = { start: '8:00', end: '16:00' };

function list() {
  // The page is attached first because `_reload` and Book drop their result when `page.mounted()`
  // is false.
  const page = new ScreenPage(jest.fn());
  page.attach();
  return new _FavouritesState(page, new AppLocalizationsEn());
}

function places(): void {
  // Each lookup knows one id and answers null to others, which sends `place_reply` on to the next
  // lookup: 301 gets null from the desks and its record from the rooms.
  desk.mockImplementation(async (id) => (Number(id) === 102 ? { desk: A02, dadari_id: 1, floor_id: 11 } : null));
  room.mockImplementation(async (id) => (Number(id) === 301 ? { room: ORION, dadari_id: 1, floor_id: 11 } : null));
  parking.mockImplementation(async (id) => (Number(id) === 401 ? { parking: P7, dadari_id: 1, floor_id: 12 } : null));
  dadari.mockResolvedValue({ dadari: HQ, floors: [] });
  attrs.mockResolvedValue([
    { id: 2, name: 'Monitor', type_id: 1 },
    { id: 4, name: 'Projector', type_id: 2 },
  ]);
}

/** Wednesday 2025-06-11 at this Warsaw time. */
function at(hhmm: string): void {
  // The offset is written out, so the instant does not depend on the machine's zone: 10:00 here is
  // 08:00 UTC.
  clock_set_for_test(() => Date.parse(`2025-06-11T${hhmm}:00+02:00`));
}

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, and queued `...Once` replies as
  // well. A test should therefore use up what it queues, or the next one receives it.
  jest.clearAllMocks();
  globals_reset();
  reservation_new.init();
  places();
  at('10:00');
});
afterAll(() => clock_set_for_test(null));

describe('the load', () => {
  it.each([
    ['an empty list', []],
    ['a failed call (its empty fallback)', []],
  ])('%s shows the empty state', async (_n, reply) => {
    const s = list();
    get.mockResolvedValueOnce(reply as Json[]);
    await _reload(s);
    // `loaded` is what tells an empty list from one not loaded yet, as `cards` is `[]` in both.
    expect([s.loaded, s.cards]).toEqual([true, []]);
    expect(desk).not.toHaveBeenCalled();
  });

  it('resolves each favourite: desk with office and attribute, room through the room lookup, times only untouched', async () => {
    const s = list();
    get.mockResolvedValueOnce([DESK_FAV, ROOM_FAV, TIMES_FAV]);
    await _reload(s);
    expect(s.cards.map((c) => [c.kind, c.place?.name ?? null, c.dadari?.name ?? null, c.attr?.name ?? null])).toEqual([
      ['desk', 'A-02', 'HQ Warsaw', 'Monitor'],
      ['room', 'Orion', 'HQ Warsaw', 'Projector'],
      [null, null, null, null],
    ]);
    expect(room).toHaveBeenCalledWith(301);
    // The search stops at the first reply: 102 ends at the desks and 301 at the rooms, so parking
    // is not asked.
    expect(parking).not.toHaveBeenCalled();
  });

  it('a parking place needs all three lookups with the same id', async () => {
    const s = list();
    get.mockResolvedValueOnce([{ desk_id: 401 }]);
    await _reload(s);
    expect([desk.mock.calls, room.mock.calls, parking.mock.calls]).toEqual([[[401]], [[401]], [[401]]]);
    expect(s.cards[0].kind).toBe('parking');
  });

  it.each([
    ['brings back a card that a later one dropped', [DESK_FAV, TIMES_FAV]],
    ['empties a list that a later one filled', []],
  ])('an older load never %s', async (_n, old_reply) => {
    const s = list();
    const older = deferred<Json[]>();
    // Replies are handed out in the order of the calls. `_reload` reaches this call before its
    // first await, so the older load gets the held promise and the later one gets `TIMES_FAV`.
    get.mockReturnValueOnce(older.promise).mockResolvedValueOnce([TIMES_FAV]);
    const first = _reload(s);
    await _reload(s);
    // The older reply arrives after the later load has filled the list. Its run number is no
    // longer the latest, so `_reload` returns before `set`.
    older.resolve(old_reply);
    await first;
    expect(s.cards.map((c) => c.fav)).toEqual([TIMES_FAV]);
  });

  it('a load that started earlier and is still resolving places leaves the list to the later one', async () => {
    const s = list();
    const slow = deferred<JsonMap | null>();
    get.mockResolvedValueOnce([DESK_FAV]).mockResolvedValueOnce([]);
    desk.mockReturnValueOnce(slow.promise);
    const first = _reload(s);
    // These turns let the first load get past its favourites reply and into the held desk lookup.
    // Without them the second load could stop it at the earlier check, and the check inside the
    // loop would go untried.
    await Promise.resolve();
    await Promise.resolve();
    await _reload(s);
    slow.resolve({ desk: A02, dadari_id: 1 });
    await first;
    expect(s.cards).toEqual([]);
  });
});

describe('the card lines', () => {
  it.each([
    ['times only', { fav: TIMES_FAV }, ['08:00 - 16:00'], ['desk', 'attr']],
    ['a desk and a start', { fav: { desk_id: 102, start: '9:05' }, place: A02, dadari: HQ }, ['HQ Warsaw, A-02', 'Start 09:05'], ['attr']],
    ['an end only', { fav: { end: '16:30' } }, ['End 16:30'], ['desk', 'attr']],
    ['all parts', { fav: DESK_FAV, place: A02, dadari: HQ, attr: { id: 2, name: 'Monitor' } }, ['HQ Warsaw, A-02', '09:00 - 17:00', 'Monitor'], []],
    ['an empty record', { fav: {} }, [], ['desk', 'time', 'attr']],
  ])('%s', (_n, partial, parts, missing) => {
    const card = { place: null, kind: null, dadari: null, attr: null, ...partial } as Parameters<typeof card_parts>[0];
    // Desk, time and attribute each end up either as a text or as a marker. One end of the time is
    // enough: `16:30` alone gives "End 16:30" and no `time` marker.
    expect(card_parts(card)).toEqual({ parts, missing });
  });
});

describe('Book', () => {
  it.each([
    ['without user info the end is an hour on, past midnight', null, { hour: 0, minute: 30 }],
    ['with user info the desk default applies, kept to 23:59', { default: { duration_desk: 120 } }, { hour: 23, minute: 59 }],
  ])('at 23:30 with no end: %s', async (_n, user, end) => {
    const s = list();
    // With null, `end_adjust` is skipped and the end stays at the plain hour: (23 + 1) % 24 = 0,
    // so 00:30. With a record, `end_adjust` replaces that value, and 23:59 is expected.
    info.mockResolvedValueOnce(user as JsonMap | null);
    await _goto_reservation_new_2(s, { start: '23:30' });
    expect(info).toHaveBeenCalledWith(false);
    expect([reservation_new.start, reservation_new.end]).toEqual([{ hour: 23, minute: 30 }, end]);
    // The day comes from now, not from the end, so it stays 11 June even when the end wraps to
    // 00:30.
    expect(reservation_new.day).toEqual({ year: 2025, month: 6, day: 11 });
  });

  it('fills the draft from a room favourite and opens the form under the favourites', async () => {
    const s = list();
    // Left-over values from another booking. The draft is built from a new `Reservation_New`, so
    // both must be gone afterwards: `dadari` null and `desks` empty.
    reservation_new.dadari = HQ;
    reservation_new.desks = [A02];
    await _goto_reservation_new_2(s, { desk_id: 301, start: '9:00', end: '10:15', attr_id: 4 });
    expect(reservation_new).toMatchObject({
      is_fav: true,
      keep_selection: true,
      start: { hour: 9, minute: 0 },
      end: { hour: 10, minute: 15 },
      rooms: [ORION],
      desks: [],
      parking: null,
      attrs: [4],
      dadari: null,
      floor: null,
      type_id: 1,
    });
    expect(globals.flow_base_route).toBe('/favourites');
    expect(push_once).toHaveBeenCalledWith('/favourites/new/2');
  });

  it('an attribute the office does not offer is left out, and no start means now', async () => {
    const s = list();
    await _goto_reservation_new_2(s, { desk_id: 102, attr_id: 99, end: '12:00' });
    // No attribute has id 99, so `Number.isInteger(NaN)` fails and `attrs` stays empty. The
    // favourite is not in `s.cards`, so no office is known and the expected hour is read in the
    // machine's own zone.
    expect([reservation_new.desks, reservation_new.attrs, reservation_new.start]).toEqual([[A02], [], { hour: new Date(Date.parse('2025-06-11T10:00:00+02:00')).getHours(), minute: 0 }]);
  });

  it('a second tap while the first favourite is filled in does nothing: no mix of two favourites', async () => {
    const s = list();
    const slow = deferred<JsonMap | null>();
    desk.mockReturnValueOnce(slow.promise);
    const first = _goto_reservation_new_2(s, { desk_id: 102, start: '9:00', end: '10:00' });
    // This tap comes while the first waits for its desk, so `once_per_tap` must drop it. If it
    // ran, Orion and 14:00 would reach the draft.
    await _goto_reservation_new_2(s, { desk_id: 301, start: '14:00', end: '15:00' });
    slow.resolve({ desk: A02, dadari_id: 1 });
    await first;
    expect(push_once).toHaveBeenCalledTimes(1);
    expect([reservation_new.desks, reservation_new.rooms, reservation_new.start]).toEqual([[A02], [], { hour: 9, minute: 0 }]);
  });
});

describe('delete and add', () => {
  it.each([
    ['the server agrees: the list reloads', true, 1],
    ['the server refuses: nothing changes', false, 0],
  ])('%s', async (_n, agreed, loads) => {
    const s = list();
    // The card is set directly instead of through a load, so the count of `get` calls starts at 0.
    s.set({ loaded: true, cards: [{ fav: DESK_FAV, place: null, kind: null, dadari: null, attr: null }] });
    del.mockResolvedValueOnce(agreed);
    await _on_fav_delete_1(s, DESK_FAV);
    expect(del).not.toHaveBeenCalled();
    // The third argument is the confirm callback. It closes over the favourite given to
    // `_on_fav_delete_1`, so the one passed here is not read.
    await jest.mocked(delete_fav_dialog).mock.calls[0][2](DESK_FAV);
    // The reload is started with `void`, so awaiting the callback does not wait for it.
    // `setImmediate` fires after the pending promise steps, when the list has been replaced.
    await new Promise((r) => setImmediate(r));
    expect(del).toHaveBeenCalledWith(DESK_FAV);
    expect(get).toHaveBeenCalledTimes(loads);
    expect(s.cards.length).toBe(agreed ? 0 : 1);
  });

  it('the wizard closing reloads the list, even when nothing was added', async () => {
    const s = list();
    const closed = deferred<void>();
    jest.mocked(push_once).mockReturnValueOnce(closed.promise);
    const run = _goto_favourites_add(s);
    expect(push_once).toHaveBeenCalledWith('/favourites/add/1');
    // While the wizard is open nothing loads; the reload follows the promise of `push_once`,
    // whatever the user did there.
    expect(get).not.toHaveBeenCalled();
    closed.resolve();
    await run;
    expect(get).toHaveBeenCalledTimes(1);
  });
});
