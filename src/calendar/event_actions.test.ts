/*
 * Runs the handlers behind a booking card's buttons (confirm, delete or leave, open in the form)
 * against mocked API calls, navigation and dialogs. A test builds a calendar host, calls a handler
 * with a booking record, then checks the request sent, the route opened and whether the host
 * reloaded. The scan flow, the place draft, the tap guard and the globals are not mocked here, so
 * the expectations cover them too. The shared globals and the open draft are reset before each
 * test. Where order matters, a deferred promise holds a reply or a page open, or a mock records
 * state at the moment it is called.
 */
import { DateTime } from 'luxon';

import {
  api_r_confirm,
  api_r_delete,
  api_r_list,
  api_rg_cancel,
  api_u_dadari,
  api_u_desk,
  api_u_info,
  api_u_parking,
  api_u_room,
} from '@/api/apicall';
import { ConfirmRefused } from '@/api/booking_calls';
import { confirm_save } from '@/api/confirm_queue';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import type { Json, JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { push_once, replace } from '@/nav/navigation';
import { delete_dialog } from '@/ui/delete_dialog';
import { group_confirm_dialog } from '@/ui/group_confirm_dialog';

import type { CalendarHost } from './calendar_types';
import {
  _goto_reservation_confirm_1,
  _goto_reservation_new_2_edit,
  _on_confirm,
  _on_delete_1,
  _on_delete_2,
  _on_delete_3,
} from './event_actions';

// Jest hoists these mocks above the imports, so the handlers get the fakes when they load. The
// bare `jest.fn()` entries return undefined until a `beforeEach` or a test gives them a reply.
jest.mock('@/api/apicall', () => ({
  api_r_confirm: jest.fn(),
  api_r_delete: jest.fn(),
  api_r_list: jest.fn(),
  api_rg_cancel: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_desk: jest.fn(),
  api_u_info: jest.fn(),
  api_u_parking: jest.fn(),
  api_u_room: jest.fn(),
}));
jest.mock('@/api/confirm_queue', () => ({ confirm_save: jest.fn(async () => {}) }));
// `page_in_front` is called once to note the page and its result is called later to ask about it,
// hence the nested function. It answers true throughout, so these tests follow the paths where the
// user has stayed on the calendar.
jest.mock('@/nav/navigation', () => ({ page_in_front: () => () => true, push_once: jest.fn(), replace: jest.fn() }));
jest.mock('@/ui/delete_dialog', () => ({ delete_dialog: jest.fn() }));
jest.mock('@/ui/group_confirm_dialog', () => ({ group_confirm_dialog: jest.fn(async () => {}) }));

/**
 * Changes the type only: the result is the same mocked function, now with Jest's mock methods
 * visible to TypeScript.
 */
const m = <T>(f: T) => f as unknown as jest.Mock;
const confirm = m(api_r_confirm);
const r_delete = m(api_r_delete);
const r_list = m(api_r_list);
const rg_cancel = m(api_rg_cancel);
const u_dadari = m(api_u_dadari);
const u_desk = m(api_u_desk);
const u_info = m(api_u_info);
const u_parking = m(api_u_parking);
const u_room = m(api_u_room);
const saved = m(confirm_save);
const pushed = m(push_once);
const replaced = m(replace);
const dialog = m(delete_dialog);
const group_dialog = m(group_confirm_dialog);

/**
 * Bookings with `user_id` 7 count as Anna's own and those with 8 as another person's.
 */
const ANNA: JsonMap = { id: 7, name: 'Anna' };
const WARSAW = 'Europe/Warsaw';

/**
 * Reads a time without an offset as Warsaw wall time and gives epoch seconds: 2027-01-12T09:00 is
 * 08:00 UTC, as Warsaw is one hour ahead in January.
 */
function ts(iso: string): number {
  return DateTime.fromISO(iso, { zone: WARSAW }).toSeconds();
}

/**
 * A new host per call, so no timer, tap guard or remembered booking is carried over from another
 * test. The default applies only to undefined; passing null really gives a host without user info.
 */
function host(info: JsonMap | null = ANNA): CalendarHost & { reload: jest.Mock } {
  return {
    info,
    reload_timer: null,
    delete_reservation: null,
    loc: new AppLocalizationsEn(),
    reload: jest.fn(async () => {}),
    // The group question opens only on a mounted host.
    mounted: () => true,
    rebuild: jest.fn(),
  };
}

/** Lets the awaited chain of a handler run to its end. */
async function settle(): Promise<void> {
  // Needed because a confirmation by button is started without being awaited, so the handler's own
  // promise ends before the request does. Ten turns of the microtask queue are enough for these
  // mocks; timers are not advanced.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default replies below must be set
  // again or a test's failing reply would leak into the next one.
  jest.clearAllMocks();
  globals_reset();
  // The open draft is one shared object, and the form tests write to it.
  reservation_new.init();
  // A resolved push stands for a page that was closed at once; tests that need it open supply a
  // deferred promise instead.
  pushed.mockResolvedValue(undefined);
  confirm.mockResolvedValue({ status: 'ok' });
  r_delete.mockResolvedValue(true);
  rg_cancel.mockResolvedValue(true);
  u_info.mockResolvedValue(ANNA);
  // A desk without `next` raises no group question, so by default a desk confirmation goes
  // straight to the request.
  u_desk.mockResolvedValue({ desk: { desk_id: 1 } });
  r_list.mockResolvedValue([]);
});

describe('Confirm on a card', () => {
  // Two desks and two rooms, so the tests show that the first id, 1 or 5, is the one taken.
  const DESK = { type: 'desk', conf_via_button: true, desks: [{ id: 1 }, { id: 2 }] };
  const ROOM = { type: 'room', conf_via_button: true, rooms: [{ id: 5 }, { id: 6 }] };
  const PARKING = { type: 'parking', conf_via_button: true, parking: { id: 9 } };

  it.each([
    ['desk', DESK],
    ['room', ROOM],
    ['parking', PARKING],
  ])("online, by button: the %s's office zone goes with the result", async (_name, r) => {
    await _goto_reservation_confirm_1(host(), { ...r, timezone: 'America/New_York' });
    await settle();
    expect(globals.last_confirm_result).toEqual({ status: 'ok' });
    expect(globals.last_confirm_timezone).toBe('America/New_York');
  });

  // The scanner route carries no arguments, so the zone is handed over through the globals and
  // must be set by the time the scanner opens.
  it('through the scanner: the booking\u2019s office zone waits for the scan', async () => {
    await _goto_reservation_confirm_1(host(), { type: 'desk', desks: [{ id: 1 }], timezone: 'America/New_York' });
    expect(pushed).toHaveBeenCalledWith('/calendar/reservation/confirm/1');
    expect(globals.confirm_card_timezone).toBe('America/New_York');
  });

  // The handler passes no all-desks choice for any of these. The room's request still goes out
  // with `all_desks: true`, which is added further down the online path; the offline cases below
  // show the room queued without it.
  it.each([
    ['desk', DESK, { desk_id: 1 }],
    ['room, for all its bookings', ROOM, { room_id: 5, all_desks: true }],
    ['parking', PARKING, { parking_id: 9 }],
  ])('online, by button: %s', async (_name, r, args) => {
    const s = host();
    // A real pending timer, so that cancelling has something to act on. A reload firing in the
    // middle of the confirmation is what the handler prevents by cancelling first.
    const timer = setTimeout(() => {}, 60_000);
    s.reload_timer = timer;
    await _goto_reservation_confirm_1(s, r);
    expect(s.reload_timer).toBeNull();
    expect(globals.flow_base_route).toBe('/calendar');
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(args);
    expect(globals.last_confirm_result).toEqual({ status: 'ok' });
    expect(replaced).toHaveBeenCalledWith('/calendar/reservation/confirm/2');
    expect(s.reload).toHaveBeenCalledTimes(1);
    clearTimeout(timer);
  });

  // The unanswered request keeps the guard held, so the second tap returns early. Once the reply
  // is in, the guard is released and a third tap sends request number two. All the taps share one
  // host, which the guard is given along with its key.
  it('a second tap while a confirmation by button is under way sends nothing', async () => {
    const s = host();
    const answer = deferred<JsonMap | null>();
    confirm.mockReturnValueOnce(answer.promise);
    await _goto_reservation_confirm_1(s, ROOM);
    await settle();
    await _goto_reservation_confirm_1(s, ROOM);
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    answer.resolve({ status: 'ok' });
    await settle();
    await _goto_reservation_confirm_1(s, ROOM);
    await settle();
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['desk', DESK, { desk_id: 1 }],
    ['room, without the group choice', ROOM, { room_id: 5 }],
    ['parking', PARKING, { parking_id: 9 }],
  ])('offline, by button: %s is queued and the result page knows it', async (_name, r, args) => {
    globals.is_online = false;
    globals.last_confirm_result = { earlier: true };
    // Records the flag at the moment of `replace`. Checking it afterwards would also pass if the
    // queueing came after the navigation, when the result page could already have read the old
    // value.
    const queued_at_replace: boolean[] = [];
    replaced.mockImplementation(() => queued_at_replace.push(globals.confirm_queued));
    const s = host();
    await _goto_reservation_confirm_1(s, r);
    await settle();
    expect(saved).toHaveBeenCalledWith(args);
    expect(confirm).not.toHaveBeenCalled();
    expect(queued_at_replace).toEqual([true]);
    expect(s.reload).not.toHaveBeenCalled();
  });

  it('a refused confirmation stays on the calendar, clears the last result and reloads', async () => {
    // A refusal arrives as a resolved value, not as a thrown error, and unlike a missing reply it
    // is not queued.
    confirm.mockResolvedValue(new ConfirmRefused(404));
    globals.last_confirm_result = { earlier: true };
    const s = host();
    await _on_confirm(s, { parking_id: 9 });
    expect(globals.last_confirm_result).toBeNull();
    expect(replaced).not.toHaveBeenCalled();
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a room, with its all-desks choice', ROOM, { room_id: 5, all_desks: true }],
    ['a parking place', PARKING, { parking_id: 9 }],
  ])('a confirmation of %s that got no usable reply is queued as it went, and the result page says so', async (_name, r, args) => {
    // A null reply leaves it unknown whether the server took the confirmation, so it is queued
    // with the same arguments, including the room's `all_desks`. The earlier result stays as the
    // very same object, and the calendar still reloads, unlike when offline.
    confirm.mockResolvedValue(null);
    const earlier = { earlier: true };
    globals.last_confirm_result = earlier;
    const queued_at_replace: boolean[] = [];
    replaced.mockImplementation(() => queued_at_replace.push(globals.confirm_queued));
    const s = host();
    await _goto_reservation_confirm_1(s, r);
    await settle();
    expect(saved.mock.calls).toEqual([[args]]);
    expect(queued_at_replace).toEqual([true]);
    expect(globals.last_confirm_result).toBe(earlier);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // No branch matches the type, so no confirmation starts, and the scanner is not used as a
  // fallback either.
  it('a place of another type is not confirmed', async () => {
    const s = host();
    await _goto_reservation_confirm_1(s, { type: 'other', conf_via_button: true });
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('without the button it opens the scanner and reloads once the scanner is gone', async () => {
    const page = deferred<void>();
    pushed.mockReturnValue(page.promise);
    const s = host();
    // Not awaited here: the handler waits for the page to close, so awaiting it before
    // `page.resolve()` would hang the test.
    const done = _goto_reservation_confirm_1(s, { ...DESK, conf_via_button: false });
    await settle();
    expect(pushed).toHaveBeenCalledWith('/calendar/reservation/confirm/1');
    expect(s.reload).not.toHaveBeenCalled();
    page.resolve();
    await done;
    expect(s.reload).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the group check of a desk', () => {
  // Only equality counts: the desk's next start is compared with the start of the user's booking.
  const NEXT = 1_800_000_000;
  const desk = { desk: { desk_id: 1, next: { start: NEXT } } };
  const mine = { user_id: 7, start: NEXT, group_res: 40 };

  // In the first row the list starts with a booking that matches user and start but has no group,
  // so the search must go on to the second entry. Each later row breaks one condition, and one
  // miss is enough to confirm without asking.
  it.each([
    ['all four hold', desk, [{ user_id: 7, start: NEXT }, mine], true],
    ['the desk has no next booking', { desk: { desk_id: 1 } }, [mine], false],
    ["another person's booking", desk, [{ ...mine, user_id: 8 }], false],
    ['another start', desk, [{ ...mine, start: NEXT + 60 }], false],
    ['no group booking', desk, [{ ...mine, group_res: null }], false],
    ['the desk is not found', null, [mine], false],
  ])('%s', async (_name, desk_reply, list, asks) => {
    u_desk.mockResolvedValue(desk_reply);
    r_list.mockResolvedValue(list);
    const s = host();
    await _on_confirm(s, { desk_id: 1 });
    expect(u_desk).toHaveBeenCalledWith(1);
    expect(group_dialog).toHaveBeenCalledTimes(asks ? 1 : 0);
    // While the question is open nothing is sent or reloaded; the dialog's answers call
    // `_on_confirm` again, and that call does both.
    if (asks) {
      expect(confirm).not.toHaveBeenCalled();
      expect(s.reload).not.toHaveBeenCalled();
    } else {
      expect(confirm).toHaveBeenCalledWith({ desk_id: 1 });
      expect(s.reload).toHaveBeenCalledTimes(1);
    }
  });

  it('without user info a single desk is confirmed', async () => {
    // Without a user id no booking can be recognised as the user's own, so the group check ends
    // before looking at the desk.
    u_info.mockResolvedValue(null);
    const s = host();
    await _on_confirm(s, { desk_id: 1 });
    expect(group_dialog).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith({ desk_id: 1 });
    expect(replaced).toHaveBeenCalledWith('/calendar/reservation/confirm/2');
  });

  // The numbers are argument positions in the dialog call: 0 is the localisation, 1 the callback
  // for this desk, 2 the one for all desks.
  it.each([
    ['This desk', 1, false],
    ['All desks', 2, true],
  ])('the answer %s confirms with that choice, without asking again', async (_name, button, all_desks) => {
    u_desk.mockResolvedValue(desk);
    r_list.mockResolvedValue([mine]);
    const s = host();
    await _on_confirm(s, { desk_id: 1 });
    // The callback passes `all_desks` as true or false. Either value skips the group check, which
    // runs only for undefined; otherwise the answer would open the question again.
    await group_dialog.mock.calls[0][button]();
    expect(group_dialog).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith({ desk_id: 1, all_desks });
  });

  it('a desk given with a group choice is not checked', async () => {
    await _on_confirm(host(), { desk_id: 1, all_desks: true });
    expect(u_info).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith({ desk_id: 1, all_desks: true });
  });
});

describe('delete', () => {
  // Anna's own desk also has a group, so its test shows that ownership is decided before the
  // group: it is deleted, not left through the group call.
  const OWN_DESK: JsonMap = { user_id: 7, type: 'desk', desks: [{ id: 1 }], start: 100, series: 3, group_res: 40 };
  const OWN_ROOM: JsonMap = { user_id: 7, type: 'room', rooms: [{ id: 5 }], start: 100 };
  const THEIRS: JsonMap = { user_id: 8, type: 'desk', desks: [{ id: 1 }], start: 100, group_res: 40 };

  /** Opens the dialog for `r` and answers it with the one-booking (0) or series (1) button. */
  function answer(s: CalendarHost, r: JsonMap, button: 0 | 1, opened_later: JsonMap | null = null): Promise<void> {
    _on_delete_1(s, r);
    // Takes the first dialog even if another opened since, and skips the localisation argument.
    const [, shown, one, series] = dialog.mock.calls[0] as [unknown, JsonMap, (v: Json) => Promise<void>, (v: Json) => Promise<void>];
    expect(shown).toBe(r);
    // Opening a second dialog before the answer overwrites the host's `delete_reservation`.
    if (opened_later) _on_delete_1(s, opened_later);
    return button === 0 ? one(r.start as Json) : series(r.series as Json);
  }

  it.each([
    ['own desk', OWN_DESK, 0, () => expect(r_delete).toHaveBeenCalledWith('desk', { start: 100 })],
    ['own room', OWN_ROOM, 0, () => expect(r_delete).toHaveBeenCalledWith('room', { start: 100 })],
    ["another person's group booking is left", THEIRS, 0, () => expect(rg_cancel).toHaveBeenCalledWith(40)],
    ['a series', OWN_DESK, 1, () => expect(r_delete).toHaveBeenCalledWith('desk', { series: 3 })],
  ])('%s', async (_name, r, button, sent) => {
    const s = host();
    await answer(s, r, button as 0 | 1);
    expect(s.delete_reservation).toBe(r);
    sent();
    // The two counts are added so that exactly one request of either kind is allowed.
    expect(r_delete.mock.calls.length + rg_cancel.mock.calls.length).toBe(1);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // Both cases stop before a request: without user info ownership is unknown, and another person's
  // booking without a group offers nothing to leave.
  it.each([
    ['no user info', null, OWN_DESK],
    ["another person's booking without its group", ANNA, { ...THEIRS, group_res: null }],
  ])('nothing is sent with %s', async (_name, info, r) => {
    const s = host(info);
    await answer(s, r, 0);
    expect(r_delete).not.toHaveBeenCalled();
    expect(rg_cancel).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['delete', OWN_DESK, () => r_delete.mockResolvedValue(false)],
    ['leave', THEIRS, () => rg_cancel.mockResolvedValue(false)],
  ])('a failed %s changes nothing', async (_name, r, fail) => {
    fail();
    const s = host();
    await answer(s, r, 0);
    expect(s.reload).not.toHaveBeenCalled();
  });

  // Both records have start 100 and a desk, so the user id tells them apart: had the handler read
  // the shared field, THEIRS would have gone to `rg_cancel` with 40.
  it('the answer deletes the booking its dialog was opened for, whatever opened since', async () => {
    const s = host();
    await answer(s, OWN_DESK, 0, THEIRS);
    expect(s.delete_reservation).toBe(THEIRS);
    expect(r_delete).toHaveBeenCalledWith('desk', { start: 100 });
    expect(rg_cancel).not.toHaveBeenCalled();
  });

  // This host's `delete_reservation` is still null, so the calls can't depend on it. The series id
  // 3 comes from the argument, as OWN_ROOM has none, and the type from the record.
  it('the handlers take the record they are given', async () => {
    const s = host();
    await _on_delete_2(s, 100, THEIRS);
    await _on_delete_3(s, 3, OWN_ROOM);
    expect(rg_cancel).toHaveBeenCalledWith(40);
    expect(r_delete).toHaveBeenCalledWith('room', { series: 3 });
  });
});

describe('More / View', () => {
  // Two floors, with the places on floor 2, so a draft that simply took the first floor would
  // fail.
  const OFFICE = { dadari: { dadari_id: 3, timezone: WARSAW }, floors: [{ floor_id: 1 }, { floor_id: 2 }] };
  const DESK_A = { desk_id: 1, name: 'A1', status: 4 };
  const BOOKING: JsonMap = {
    timezone: WARSAW,
    start: ts('2027-01-12T09:00'),
    end: ts('2027-01-12T16:59:59'),
    user_id: 7,
    type: 'desk',
    desks: [{ id: 1 }, { id: 2 }],
    subject: 'Sprint review',
    vehicle_id: 4,
  };

  // The shape of a place lookup's reply: the record under its type's key, with office and floor
  // ids beside it.
  function place(key: string, record: JsonMap) {
    return { [key]: record, dadari_id: 3, floor_id: 2 };
  }

  beforeEach(() => {
    // The reply repeats the requested id, so a test can tell from the draft which place was looked
    // up.
    u_desk.mockImplementation(async (id: number) => place('desk', { ...DESK_A, desk_id: id }));
    u_room.mockImplementation(async (id: number) => place('room', { room_id: id }));
    u_parking.mockImplementation(async (id: number) => place('parking', { parking_id: id }));
    u_dadari.mockResolvedValue(OFFICE);
  });

  it('opens the booking in the form on the office clock, 16:59:59 as 17:00, with only its first desk', async () => {
    const page = deferred<void>();
    let at_push: JsonMap = {};
    pushed.mockImplementation(() => {
      // A copy, because `reservation_new` is changed in place. It proves that the draft was
      // complete before the form opened, not just by the end of the test.
      at_push = { ...reservation_new };
      return page.promise;
    });
    const s = host();
    const done = _goto_reservation_new_2_edit(s, BOOKING);
    await settle();
    expect(pushed).toHaveBeenCalledWith('/calendar/new/2');
    expect(globals.flow_base_route).toBe('/calendar');
    // The stored end 16:59:59 gets one second added and becomes 17:00, while the start is used as
    // it is. Of desks 1 and 2 only the first is kept, which the single lookup below confirms.
    expect(at_push).toMatchObject({
      day: { year: 2027, month: 1, day: 12 },
      start: { hour: 9, minute: 0 },
      end: { hour: 17, minute: 0 },
      start_orig: { hour: 9, minute: 0 },
      time_changed: true,
      subject: 'Sprint review',
      dadari: OFFICE.dadari,
      floor: { floor_id: 2 },
      desks: [{ ...DESK_A, desk_id: 1 }],
      rooms: [],
      parking: null,
      dadari_lock: true,
      budget_group_lock: true,
      keep_selection: true,
      reservation_orig: BOOKING,
      vehicle: { id: 4 },
      type_id: 1,
    });
    expect(u_desk).toHaveBeenCalledTimes(1);
    expect(s.reload).not.toHaveBeenCalled();
    page.resolve();
    await done;
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // `desks: undefined` removes the desks of BOOKING, since desks are looked at before rooms and
  // parking. Room 5 is requested twice: once to set the place, then again when every room in the
  // list is loaded.
  it.each([
    [
      'several rooms, each looked up',
      { type: 'room', desks: undefined, rooms: [{ id: 5 }, { id: 6 }] },
      { rooms: [{ room_id: 5 }, { room_id: 6 }], desks: [], type_id: 2 },
      () => expect(u_room.mock.calls).toEqual([[5], [5], [6]]),
    ],
    [
      'a parking place, without a vehicle',
      { type: 'parking', desks: undefined, parking: { id: 9 }, vehicle_id: null, subject: undefined },
      { parking: { parking_id: 9 }, desks: [], type_id: 3, vehicle: null, subject: null },
      () => expect(u_parking).toHaveBeenCalledWith(9),
    ],
  ])('%s', async (_name, r, draft, looked_up) => {
    await _goto_reservation_new_2_edit(host(), { ...BOOKING, ...r });
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(reservation_new).toMatchObject({ ...draft, floor: { floor_id: 2 }, dadari: OFFICE.dadari });
    looked_up();
  });

  // Failures at different depths: the place itself, its office, room 6 after room 5 has loaded,
  // and a booking with no place, which needs no failing mock.
  it.each([
    ['the desk', { desks: [{ id: 1 }] }, () => u_desk.mockResolvedValue(null)],
    ['the office', { desks: [{ id: 1 }] }, () => u_dadari.mockResolvedValue(null)],
    ['a further room', { desks: undefined, rooms: [{ id: 5 }, { id: 6 }] }, () => u_room.mockImplementation(async (id: number) => (id === 6 ? null : place('room', { room_id: id })))],
    ['any place', { desks: undefined }, () => {}],
  ])('a failed lookup of %s opens nothing and leaves the open draft alone', async (_name, r, fail) => {
    fail();
    // Marks the open draft as being in use. The booking is built in a separate draft, so these
    // values must survive a lookup that fails halfway.
    reservation_new.subject = 'being written';
    reservation_new.desks = [{ desk_id: 77 }];
    const s = host();
    await _goto_reservation_new_2_edit(s, { ...BOOKING, ...r });
    expect(pushed).not.toHaveBeenCalled();
    expect(reservation_new.subject).toBe('being written');
    expect(reservation_new.desks).toEqual([{ desk_id: 77 }]);
    expect(s.reload).not.toHaveBeenCalled();
  });

  it('two quick taps open the first booking with its own place, and the second tap is ignored', async () => {
    const lookup_a = deferred<JsonMap>();
    // Desk 1 is held back while desk 2 answers at once, so without the guard the second tap would
    // overtake the first and fill the form.
    u_desk.mockImplementation((id: number) => (id === 1 ? lookup_a.promise : Promise.resolve(place('desk', { desk_id: id }))));
    const page = deferred<void>();
    pushed.mockReturnValue(page.promise);
    const s = host();
    const a = _goto_reservation_new_2_edit(s, BOOKING);
    const b = _goto_reservation_new_2_edit(s, { ...BOOKING, desks: [{ id: 2 }], subject: 'B' });
    // Ends although the first lookup is still pending, because an ignored tap does not wait for
    // the running one.
    await b;
    lookup_a.resolve(place('desk', DESK_A));
    await settle();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(reservation_new.desks).toEqual([DESK_A]);
    expect(reservation_new.subject).toBe('Sprint review');
    // A tap while the form is open changes nothing either.
    await _goto_reservation_new_2_edit(s, { ...BOOKING, desks: [{ id: 2 }], subject: 'B' });
    expect(reservation_new.subject).toBe('Sprint review');
    // The guard lasts until the push resolves, not just while loading; awaiting `a` lets it end
    // before the next tap.
    page.resolve();
    await a;
    // Once the form is closed, the next tap opens its booking.
    await _goto_reservation_new_2_edit(s, { ...BOOKING, desks: [{ id: 2 }], subject: 'B' });
    expect(reservation_new.subject).toBe('B');
    expect(reservation_new.desks).toEqual([{ desk_id: 2 }]);
  });
});
