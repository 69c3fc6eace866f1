/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { api_r_check, api_r_list_all } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { time_text } from '@/api/dates';
import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { alert_popup } from '@/ui/alert_popup';

import { CENTRE, TODAY, WARSAW, draft_set, form, user, warsaw_clock, type DraftFields } from './form_validate.fixture';
import { _validate, _validate_timezone } from './form_validate';

// Jest lifts these calls above the imports, so the validation under test receives the mocks
// instead of the real requests and popup.
jest.mock('@/api/apicall', () => ({ api_r_check: jest.fn(), api_r_list_all: jest.fn() }));
jest.mock('@/ui/alert_popup', () => ({ alert_popup: jest.fn() }));

const check = api_r_check as jest.MockedFunction<typeof api_r_check>;
const list_all = api_r_list_all as jest.MockedFunction<typeof api_r_list_all>;
const alert = alert_popup as jest.MockedFunction<typeof alert_popup>;

const DESK: JsonMap = { desk_id: 31, name: 'D-31' };
const ROOM: JsonMap = { room_id: 41, name: 'R-41' };
const PARKING: JsonMap = { parking_id: 51, name: 'P-51' };
const VEHICLE: JsonMap = { id: 61, number: 'WX 12345' };
const BOOKED: JsonMap[] = [{ reservation_id: 900, start: 1749546000, end: 1749553200, user: 'Ann' }];

/** The status code shown, null for none. */
function code(s: ReturnType<typeof form>): number | null {
  // Only a missing status becomes null; code 0, the server's "free", stays 0. The tests below rely
  // on telling these two apart.
  return s._status?.err ?? null;
}

// `clearAllMocks` forgets the recorded calls but keeps replies set by an earlier test, so the
// default replies are set again here: the place is free, and a list request returns `BOOKED`. At
// 09:00 the fixture's 10:00 start is still ahead.
beforeEach(() => {
  jest.clearAllMocks();
  check.mockResolvedValue({ err: 0, next: null });
  list_all.mockResolvedValue(BOOKED);
  warsaw_clock(TODAY, '09:00');
});

// The test clock is shared by the whole module, so it is taken off after each test.
afterEach(() => clock_set_for_test(null));

describe('the present time, brought down to a quarter hour on the office clock', () => {
  // A start on a quarter hour stays acceptable for 15 minutes, the last minute included: 10:00
  // passes at 10:15 and gets code 1 at 10:16. The device zone is UTC, where 10:16 in Warsaw is
  // 08:16, so the refusals also show that the office's clock is the one compared.
  test.each([
    // office clock now, start today → code
    ['10:00', '10:00', null],
    ['10:15', '10:00', null],
    ['10:16', '10:00', 1],
    ['10:30', '10:15', null],
    ['10:31', '10:15', 1],
    ['10:46', '10:45', null],
    ['10:46', '10:30', 1],
    ['10:59', '10:45', null],
  ])('at %s a start at %s gives %p', async (now, start, err) => {
    warsaw_clock(TODAY, now);
    draft_set({ start, end: '12:00' });
    const s = form();
    await _validate(s);
    expect(code(s)).toBe(err);
    expect(s._valid).toBe(err === null);
  });

  // 9 June 2025 is a Monday, so the office is open and code 161 cannot hide the result. Only
  // `start_orig`, the mark of an edited reservation, differs between the two rows.
  test.each([
    ['a new reservation', undefined, 1],
    ['an edited one whose start has passed', '09:00', null],
  ])('yesterday\'s day: %s gives %p', async (_name, start_orig, err) => {
    warsaw_clock(TODAY, '10:00');
    draft_set({ day: '2025-06-09', start: '09:00', start_orig });
    const s = form();
    await _validate(s);
    expect(code(s)).toBe(err);
  });

  // The start is 2 hours 40 minutes past, far beyond the quarter-hour allowance, so only the
  // exemption for edited reservations lets it through.
  it('an edited reservation whose start passed earlier today gets no code 1', async () => {
    warsaw_clock(TODAY, '11:40');
    draft_set({ start: '09:00', start_orig: '09:00', end: '12:00' });
    const s = form();
    await _validate(s);
    expect(s._status).toBeNull();
    expect(s._valid).toBe(true);
  });
});

describe('opening days and hours', () => {
  // The clock stands at Tuesday 10 June, 09:00. The hour limits are tried on Wednesday the 11th,
  // so that an 08:00 start is not already past. Sunday the 8th is both closed and past, and 161
  // has to win over code 1. Both limits are inclusive: 08:00 and 18:00 pass, 07:59 and 18:01 do
  // not.
  test.each([
    ['a closed weekday (Saturday)', '2025-06-14', '10:00', '12:00', 161],
    ['a closed weekday, even with a start in the past', '2025-06-08', '10:00', '12:00', 161],
    ['a start at the opening time', '2025-06-11', '08:00', '12:00', null],
    ['an end at the closing time', '2025-06-11', '14:00', '18:00', null],
    ['a start one minute before opening', '2025-06-11', '07:59', '12:00', 161],
    ['an end one minute after closing', '2025-06-11', '14:00', '18:01', 161],
  ])('%s gives %p', async (_name, day, start, end, err) => {
    draft_set({ day, start, end });
    const s = form();
    await _validate(s);
    expect(code(s)).toBe(err);
    expect(s._valid).toBe(err === null);
  });

  it('a closed office is told before the conference-centre minimum', async () => {
    // This draft breaks three rules at once: Saturday is closed (161), 30 minutes is under the
    // centre's 60 (164), and a room there has no budget group (163). The closed day must be the
    // one reported.
    draft_set({ office: CENTRE, type_id: 2, day: '2025-06-14', start: '10:00', end: '10:30' });
    const s = form();
    await _validate(s);
    expect(code(s)).toBe(161);
  });
});

describe('the conference-centre minimum and budget group', () => {
  const GROUP: JsonMap = { budget_group_id: 7, name: 'Sales' };
  // The start is the fixture's 10:00, so `end` alone sets the length: 10:30 makes 30 minutes. Code
  // 164 means too short and 163 means no budget group. Both apply only to rooms in a conference
  // centre, so a desk there or a room elsewhere passes.
  test.each<[string, DraftFields, number | null]>([
    ['a 30-minute room', { office: CENTRE, type_id: 2, end: '10:30', budget_group: GROUP }, 164],
    ['a 60-minute room', { office: CENTRE, type_id: 2, end: '11:00', budget_group: GROUP }, null],
    ['a 30-minute desk in the same office', { office: CENTRE, type_id: 1, end: '10:30' }, null],
    ['a 30-minute room elsewhere', { office: WARSAW, type_id: 2, end: '10:30' }, null],
    ['a room without a budget group', { office: CENTRE, type_id: 2, end: '11:00' }, 163],
    ['a room elsewhere without a budget group', { office: WARSAW, type_id: 2, end: '11:00' }, null],
  ])('%s gives %p', async (_name, fields, err) => {
    draft_set({ day: '2025-06-11', ...fields });
    const s = form();
    await _validate(s);
    expect(code(s)).toBe(err);
    expect(s._valid).toBe(err === null);
  });

  it('no minimum given counts as none', async () => {
    // Takes the key out altogether, so the minimum is undefined rather than 0. The 15-minute room
    // must then pass; the budget group is given to keep code 163 out of the result.
    const { min_reservation_in_min: _, ...centre } = CENTRE;
    draft_set({ office: centre, type_id: 2, end: '10:15', budget_group: GROUP });
    const s = form();
    await _validate(s);
    expect(s._status).toBeNull();
  });
});

describe('the registration number', () => {
  // At least five characters are needed when the user has vehicles. The emoji row has a `length`
  // of 8 but only four characters, so counting UTF-16 units would wrongly accept it. In the last
  // row the server answers 0 for the vehicle, and the short number must still block the draft.
  test.each<[string, boolean, string, JsonMap | null, number | null]>([
    ['four characters', true, 'WX12', null, 162],
    ['five characters', true, 'WX123', null, null],
    ['four emoji (eight UTF-16 units)', true, '🚗🚗🚗🚗', null, 162],
    ['nothing, for a user without vehicles', false, '', null, null],
    ['four characters, after the server found the vehicle free', true, 'WX12', VEHICLE, 162],
  ])('%s (vehicles %p) gives %p', async (_name, vehicles, number, vehicle, err) => {
    draft_set({ type_id: 3, vehicle });
    const s = form(user({ vehicles }));
    s._reg_number_ctrl = number;
    await _validate(s);
    expect(code(s)).toBe(err);
    expect(s._valid).toBe(err === null);
  });

  // The number field is empty here, which would give 162 for a parking place.
  it('is not asked for a desk', async () => {
    draft_set({ type_id: 1 });
    const s = form(user({ vehicles: true }));
    await _validate(s);
    expect(s._valid).toBe(true);
  });
});

describe('the server check', () => {
  it('a draft with no place and no vehicle is not sent, and is ready', async () => {
    draft_set();
    const s = form();
    await _validate(s);
    expect(check).not.toHaveBeenCalled();
    expect(s._valid).toBe(true);
    expect(s._status).toBeNull();
  });

  // A desk is chosen, so the request would go out if the closed Saturday did not stop the run
  // first.
  it('a failed local check is not sent either', async () => {
    draft_set({ desks: [DESK], day: '2025-06-14' });
    await _validate(form());
    expect(check).not.toHaveBeenCalled();
  });

  it('moves a start of a few minutes ago to now before it asks', async () => {
    warsaw_clock(TODAY, '10:07');
    draft_set({ desks: [DESK], start: '10:00' });
    let asked: string | null = null;
    // The time is read while the request is being made. The mock records only a reference to the
    // shared draft, so looking at it afterwards would not prove that the start was moved before
    // the call.
    check.mockImplementation(async (d) => {
      asked = time_text((d as typeof reservation_new).start!);
      return { err: 0, next: null };
    });
    await _validate(form());
    expect(asked).toBe('10:07');
  });

  // Only one place is looked up even when several are chosen: the first desk comes before any
  // room, and later desks or rooms are left out. The first row has two desks and a room, and asks
  // for 31 alone.
  test.each<[string, DraftFields, number | string]>([
    ['the first desk', { desks: [DESK, { desk_id: 32 }], rooms: [ROOM] }, 31],
    ['the first room', { rooms: [ROOM, { room_id: 42 }], type_id: 2 }, 41],
    ['the parking place', { parking: PARKING, type_id: 3 }, 51],
  ])('a taken place (err 4) lists the reservations of %s and is not ready', async (_name, fields, place_id) => {
    draft_set(fields);
    const next = { start: 1749556800, end: 1749564000 };
    check.mockResolvedValue({ err: 4, next });
    const s = form();
    await _validate(s);
    expect(list_all).toHaveBeenCalledTimes(1);
    expect(list_all).toHaveBeenCalledWith(place_id, reservation_new.day_fmt, reservation_new.start_ts, reservation_new.end_ts);
    expect(s._spot_reservations).toEqual(BOOKED);
    expect(s._status).toEqual({ err: 4, next });
    expect(s._valid).toBe(false);
  });

  // A free answer shows code 0 for a place but no code for a vehicle alone, while a refusal is
  // shown for both. The fixture's user has no vehicles, so the empty registration number raises no
  // 162 in the vehicle rows.
  test.each<[string, DraftFields, JsonMap, number | null, boolean]>([
    // what is chosen, the reply → status code shown, ready
    ['a desk', { desks: [DESK] }, { err: 0, next: null }, 0, true],
    ['a desk', { desks: [DESK] }, { err: 2, next: null }, 2, false],
    ['only a vehicle', { type_id: 3, vehicle: VEHICLE }, { err: 0, next: null }, null, true],
    ['only a vehicle', { type_id: 3, vehicle: VEHICLE }, { err: 7, next: null }, 7, false],
  ])('%s answered %j shows code %p, ready %p', async (_name, fields, reply, err, ready) => {
    draft_set(fields);
    check.mockResolvedValue(reply);
    const s = form();
    await _validate(s);
    expect(check).toHaveBeenCalledWith(reservation_new);
    expect(code(s)).toBe(err);
    expect(s._valid).toBe(ready);
    expect(list_all).not.toHaveBeenCalled();
  });

  it('a server error is not hidden by a missing budget group', async () => {
    // A centre room without a budget group would give 163 by itself; the server's code 2 has to
    // stay on the status line.
    draft_set({ office: CENTRE, type_id: 2, rooms: [ROOM], end: '11:00' });
    check.mockResolvedValue({ err: 2, next: null });
    const s = form();
    await _validate(s);
    expect(code(s)).toBe(2);
  });
});

describe('the conflict card', () => {
  // Each run starts with an old conflict on the card, so an empty list at the end shows that it
  // was cleared and not merely never filled. The first row sends no request, which means clearing
  // cannot depend on a reply.
  test.each<[string, DraftFields, JsonMap | null]>([
    ['no place to check', {}, null],
    ['a free place', { desks: [DESK] }, { err: 0, next: null }],
    ['another refusal', { desks: [DESK] }, { err: 2, next: null }],
    ['no reply from the check', { desks: [DESK] }, null],
  ])('is emptied after %s', async (_name, fields, reply) => {
    draft_set(fields);
    check.mockResolvedValue(reply);
    const s = form();
    s._spot_reservations = BOOKED;
    await _validate(s);
    expect(s._spot_reservations).toEqual([]);
  });

  // Code 4 normally fills the card. Without a list the old entries must still go, since they may
  // belong to another place or time.
  it('is emptied when the list of a taken place gets no reply, and the draft stays not ready', async () => {
    draft_set({ desks: [DESK] });
    check.mockResolvedValue({ err: 4, next: null });
    list_all.mockResolvedValue(null);
    const s = form();
    s._spot_reservations = [{ reservation_id: 1 }];
    await _validate(s);
    expect(s._spot_reservations).toEqual([]);
    expect(s._valid).toBe(false);
  });
});

describe('overlapping validations', () => {
  it('a new validation makes the draft not ready while it waits', async () => {
    draft_set({ desks: [DESK] });
    const s = form();
    await _validate(s);
    expect(s._valid).toBe(true);
    const reply = deferred<JsonMap | null>();
    check.mockReturnValue(reply.promise);
    const run = _validate(s);
    // Checked straight after the call, with nothing awaited: readiness has to be dropped in the
    // synchronous part of the run, or the previous verdict would stay usable while the server is
    // asked.
    expect(s._valid).toBe(false);
    reply.resolve({ err: 0, next: null });
    await run;
    expect(s._valid).toBe(true);
  });

  // Two runs overlap, and the held replies let each row choose which arrives first. Whatever the
  // order, the code, the readiness and the conflict list must all come from the newer run.
  test.each([
    // the older run's reply, the newer run's reply, the order they arrive in
    ['a stale free reply after a newer conflict', { err: 0, next: null }, { err: 4, next: null }, ['new', 'old'], false],
    ['a stale free reply before a newer conflict', { err: 0, next: null }, { err: 4, next: null }, ['old', 'new'], false],
    ['a stale conflict after a newer free reply', { err: 4, next: null }, { err: 0, next: null }, ['new', 'old'], true],
  ])('%s: only the newer counts', async (_name, old_reply, new_reply, order, ready) => {
    const replies = { old: deferred<JsonMap | null>(), new: deferred<JsonMap | null>() };
    draft_set({ desks: [DESK] });
    const s = form();
    // Replies are handed out in call order, so the run started first gets the old one.
    check.mockReturnValueOnce(replies.old.promise).mockReturnValueOnce(replies.new.promise);
    const runs = { old: _validate(s), new: _validate(s) };
    const values = { old: old_reply, new: new_reply };
    for (const k of order as ('old' | 'new')[]) {
      replies[k].resolve(values[k]);
      // Lets this run finish completely before the other reply is released; otherwise the two
      // could interleave and the order in the table would mean nothing.
      await runs[k];
    }
    expect(s._valid).toBe(ready);
    expect(code(s)).toBe(new_reply.err);
    expect(s._spot_reservations).toEqual(new_reply.err === 4 ? BOOKED : []);
  });

  it('a stale list of reservations is not shown after a newer free reply', async () => {
    draft_set({ desks: [DESK] });
    const s = form();
    const list = deferred<JsonMap[] | null>();
    check.mockResolvedValueOnce({ err: 4, next: null }).mockResolvedValueOnce({ err: 0, next: null });
    list_all.mockReturnValueOnce(list.promise as never);
    const old = _validate(s);
    // A zero timeout lets the waiting promise callbacks run, which brings the older run past its
    // check and into the list request. The next line confirms it, so the newer run overtakes it at
    // that second wait and not at the first.
    await new Promise((r) => setTimeout(r, 0));
    expect(list_all).toHaveBeenCalledTimes(1);
    await _validate(s);
    list.resolve(BOOKED);
    await old;
    expect(s._spot_reservations).toEqual([]);
    expect(s._valid).toBe(true);
    expect(code(s)).toBe(0);
  });

  it('a newer validation that fails locally is not overwritten by the older check', async () => {
    draft_set({ desks: [DESK] });
    const s = form();
    const reply = deferred<JsonMap | null>();
    check.mockReturnValueOnce(reply.promise);
    const old = _validate(s);
    // 18:30 is after the 18:00 closing time, so the newer run ends with 161 and never asks the
    // server. It must still outdate the older run, so that has to happen whether or not a request
    // follows.
    reservation_new.end = { hour: 18, minute: 30 };
    await _validate(s);
    reply.resolve({ err: 0, next: null });
    await old;
    expect(code(s)).toBe(161);
    expect(s._valid).toBe(false);
  });

  // The first run leaves code 0 and a ready draft. The second gets null, so it must remove both:
  // no answer does not count as free, and the old code 0 must not remain.
  it('a check with no reply leaves a ready draft not ready, with the status of the local checks', async () => {
    draft_set({ desks: [DESK] });
    const s = form();
    await _validate(s);
    expect(s._valid).toBe(true);
    check.mockResolvedValue(null);
    await _validate(s);
    expect(s._valid).toBe(false);
    expect(s._status).toBeNull();
  });
});

describe('an incomplete draft', () => {
  // An end equal to the start counts as incomplete, just like a missing field.
  test.each<[string, DraftFields]>([
    ['no day', { day: null }],
    ['no start', { start: null }],
    ['no end', { end: null }],
    ['no office', { office: null }],
    ['a start equal to the end', { start: '11:00', end: '11:00' }],
    ['a start after the end', { start: '12:00', end: '11:00' }],
  ])('%s: not ready, the status line as it was, nothing sent', async (_name, fields) => {
    draft_set({ desks: [DESK], ...fields });
    const s = form();
    // Both fields start with values a run could change, so the test shows that readiness is
    // withdrawn while the earlier status is kept. The chosen desk would otherwise cause a request.
    s._valid = true;
    s._status = { err: 161, next: null };
    await _validate(s);
    expect(s._valid).toBe(false);
    expect(s._status).toEqual({ err: 161, next: null });
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the time-zone warning', () => {
  const EN = 'You have selected an office in different time zone. Please verify your reservation hours.';
  const PL = 'Wybrano biuro w innej strefie czasowej. Zweryfikuj godziny rezerwacji.';

  // The device is on UTC and the clock is in June. Abidjan is also at UTC+0, so a different zone
  // name alone gives no warning; London is at UTC+1 then and does. An edited reservation is
  // exempt.
  test.each<[string, JsonMap | null, string | undefined, number]>([
    ['an office on the device clock', { ...WARSAW, timezone: 'UTC' }, undefined, 0],
    ['another zone with the same offset now', { ...WARSAW, timezone: 'Africa/Abidjan' }, undefined, 0],
    ['an office one hour ahead', { ...WARSAW, timezone: 'Europe/London' }, undefined, 1],
    ['an edited reservation one hour ahead', { ...WARSAW, timezone: 'Europe/London' }, '10:00', 0],
    ['no office', null, undefined, 0],
  ])('%s: %p warnings per call', async (_name, office, start_orig, times) => {
    draft_set({ office, start_orig });
    const s = form();
    await _validate_timezone(s);
    expect(alert).toHaveBeenCalledTimes(times);
    await _validate_timezone(s);
    // The count doubles because nothing remembers an earlier warning: each call for such an office
    // warns again.
    expect(alert).toHaveBeenCalledTimes(2 * times);
  });

  // Spanish gets the English text. Warsaw is two hours ahead of the device in June, so the warning
  // appears in every row.
  test.each([
    ['en', EN],
    ['pl', PL],
    ['es', EN],
  ])('in %s says %p', async (lang, text) => {
    draft_set({ office: WARSAW });
    await _validate_timezone(form(user(), lang));
    expect(alert).toHaveBeenCalledWith(text);
  });
});
