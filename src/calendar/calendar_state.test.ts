/*
 * Checks the calendar's state and its actions without drawing anything: a fake page says whether
 * it is mounted and on top, and counts the rebuilds. Tests prepare replies, run `reload` or an
 * action, and read the fields of the state, the globals or the recorded calls. Much of it is about
 * order, so replies are held back with deferreds and released one by one, with `flush` running the
 * code in between. Time has two sources here: the fixed clock at `NOW` for dates and fake timers
 * for the delayed reload; moving one does not move the other.
 */
import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset, Reservation_New, reservation_new } from '@/api/globals';
import { deferred } from '@/api/testing/deferred';
import { push_once } from '@/nav/navigation';
import { connectivity_emit, connectivity_reset } from '@/platform/doubles/connectivity';
import { lifecycle_emit, lifecycle_reset } from '@/platform/doubles/lifecycle';
import * as place_draft from '@/reservation/place_draft';

import { booking, calls, calls_default, fake_page, make_state } from './calendar_state.fixture';
import {
  TIMER_MAX_MS,
  _goto_reservation_new_2,
  _on_day_selected,
  _onPageChanged,
  booking_window_open,
  dispose,
  initState,
  listen,
  load_retry,
  reload,
  schedule_keeping_selected,
  timer_delay_s,
} from './calendar_state';

// Nothing of the real module is kept here, so a server call outside the mock would fail at once
// instead of going out.
jest.mock('@/api/apicall', () => jest.requireActual('./calendar_calls.mock').calendar_calls_mock());
// `page_in_front` is a plain function on purpose fit for `resetAllMocks`, which strips a `jest.fn`
// of its behaviour: this one keeps answering, while `push_once` has to be given its behaviour by
// each test that needs it.
jest.mock('@/nav/navigation', () => ({ page_in_front: () => () => true, push_once: jest.fn() }));

const pushed = push_once as jest.Mock;
const NOW = Date.parse('2026-05-05T10:00:00Z');
/**
 * A real `setImmediate` runs after all promise steps that are ready, so one `flush` carries a
 * reload forward to its next open reply. It is left out of the fake timers below; faked, this
 * promise would not resolve on its own.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // Resetting also throws away replies queued with the `Once` forms that an earlier test did not
  // use up, which clearing would leave. It removes the default replies too, so `calls_default` has
  // to come later.
  jest.resetAllMocks();
  // The reload timers of the tests' calendars never outlive them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  globals_reset();
  reservation_new.init();
  calls_default();
  connectivity_reset();
  lifecycle_reset();
  // The code under test takes "now" from this clock, so advancing the fake timers fires timeouts
  // without changing the date.
  clock_set_for_test(() => NOW);
});
afterEach(() => {
  // Puts back the methods that tests spied on, such as `end_adjust`, which would otherwise stay
  // replaced on the shared prototype.
  jest.restoreAllMocks();
  clock_set_for_test(null);
  // Before the switch to real timers, while the pending ones can still be reached.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the reload timer', () => {
  test.each([
    ['ended half a second ago', NOW / 1000 - 0.5, 1],
    ['ended a second ago', NOW / 1000 - 1, null],
    ['ended a minute ago', NOW / 1000 - 60, null],
    ['ends in 59.2 s', NOW / 1000 + 59.2, 61],
    ['ends in 24 days', NOW / 1000 + 24 * 86400, 24 * 86400 + 1],
    ['ends in more than 25 days', NOW / 1000 + 25 * 86400, null],
  ])('a first booking that %s: %p s', (_name, end, delay) => {
    // The rows fit the time left, rounded up to whole seconds, plus one: 59.2 becomes 60 and then
    // 61, and -0.5 becomes 0 and then 1. One second past the end gives 0 and no timer. At the far
    // end, 25 days are 2,160,000,000 ms, more than the 2,147,483,647 that `setTimeout` can hold,
    // while 24 days still fit.
    expect(timer_delay_s(end, NOW)).toBe(delay);
  });

  test('a reload arms it for the first booking and an empty reply leaves it; it reloads when it fires', async () => {
    const s = make_state();
    calls.list.mockResolvedValue([{ ...booking(1, '2026-05-05T09:00:00Z', 'UTC'), end: NOW / 1000 + 59.2 }]);
    await reload(s);
    const armed = s.reload_timer;
    expect(armed).not.toBeNull();
    calls.list.mockResolvedValue([]);
    await reload(s);
    // `toBe` compares identity: an empty reply neither cancels the timer nor sets a new one.
    expect(s.reload_timer).toBe(armed);
    calls.info.mockClear();
    // 59.2 s left give a delay of 61 s, so the timer must be silent at 60,999 ms and fire with the
    // next millisecond.
    jest.advanceTimersByTime(60_999);
    expect(calls.info).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(calls.info).toHaveBeenCalledTimes(1);
  });

  test('an end past what timers take arms none, so nothing fires at once', async () => {
    const s = make_state();
    // Five seconds past the limit. A timeout given too large a delay fires almost immediately,
    // which would turn into reload after reload; the 10 ms below would catch that.
    calls.list.mockResolvedValue([{ ...booking(1, '2026-05-05T09:00:00Z', 'UTC'), end: NOW / 1000 + TIMER_MAX_MS / 1000 + 5 }]);
    await reload(s);
    expect(s.reload_timer).toBeNull();
    calls.info.mockClear();
    jest.advanceTimersByTime(10);
    expect(calls.info).not.toHaveBeenCalled();
  });
});

describe('the booking window', () => {
  // The part of the user info that the window depends on. Null for a kind means that it has no
  // limit.
  const limits = (desk: number | null, room: number | null, parking: number | null) => ({
    limits: { cal_days_desk: desk, cal_days_room: room, cal_days_parking: parking },
  });
  test.each([
    ['one limit null, a year ahead', limits(3, null, 14), { year: 2027, month: 5, day: 4 }, true],
    ['no user info', null, { year: 2027, month: 5, day: 4 }, true],
    ['all 0, today', limits(0, 0, 0), { year: 2026, month: 5, day: 5 }, false],
    ['3/7/14, in 13 days (N = 13)', limits(3, 7, 14), { year: 2026, month: 5, day: 19 }, true],
    ['3/7/14, in 14 days (N = 14)', limits(3, 7, 14), { year: 2026, month: 5, day: 20 }, false],
    ['7, the seventh day ahead (N = 6)', limits(7, 7, 7), { year: 2026, month: 5, day: 12 }, true],
    ['7, the eighth day ahead (N = 7)', limits(7, 7, 7), { year: 2026, month: 5, day: 13 }, false],
  ])('%s: %p', (_name, info, day, open) => {
    // N is the number of whole days from now to the start of the day. Taken in UTC, 19 May starts
    // 13 days and 14 hours after `NOW`, so N is 13. The day is open while N is below the largest
    // limit: 13 < 14 is open, 14 < 14 is not. With all limits 0 even today's N of 0 is too much,
    // and a single null opens any day.
    expect(booking_window_open(info, day, NOW)).toBe(open);
  });

  test('all limits 0: New booking is open before the first tap and closed after it, today included', async () => {
    calls.info.mockResolvedValue(limits(0, 0, 0));
    const s = make_state();
    await reload(s);
    // The reload brought the limits but did not judge the day already selected; only a tap does
    // that.
    expect(s.new_booking_allowed).toBe(true);
    _on_day_selected(s, { year: 2026, month: 5, day: 5 }, null);
    expect(s.new_booking_allowed).toBe(false);
    // A reload keeps what the last tap decided.
    await reload(s);
    expect(s.new_booking_allowed).toBe(false);
  });
});

describe('the day list', () => {
  test('a reload lists the selected day; a tap on a day without bookings shows "No reservations"', async () => {
    const today = booking(1, '2026-05-05T12:00:00Z', 'UTC');
    const later = booking(2, '2026-05-07T12:00:00Z', 'UTC');
    calls.list.mockResolvedValue([today, later]);
    const s = make_state();
    await reload(s);
    expect(s.selected_day).toEqual({ year: 2026, month: 5, day: 5 });
    // The booking of 7 May is loaded as well but belongs to another day, so it waits in the state
    // until that day is tapped.
    expect(s.day_items).toEqual([{ kind: 'event', r: today }]);
    _on_day_selected(s, { year: 2026, month: 5, day: 6 }, { year: 2026, month: 5, day: 6 });
    expect(s.day_items).toEqual([{ kind: 'no_events' }]);
    _on_day_selected(s, { year: 2026, month: 5, day: 7 }, null);
    expect(s.day_items).toEqual([{ kind: 'event', r: later }]);
    // The second argument of the tap is stored as it comes, null included; the card then falls
    // back to today.
    expect(s.focused_day).toBeNull();
  });

  test('bookings all on other days leave the day without the card until it is tapped', async () => {
    calls.list.mockResolvedValue([booking(2, '2026-05-07T12:00:00Z', 'UTC')]);
    const s = make_state();
    await reload(s);
    // An empty list, not a `no_events` item: bookings exist, just none today, and no tap has asked
    // about the day. A reply without any bookings at all does give `no_events`.
    expect(s.day_items).toEqual([]);
  });
});

describe('latest reload wins', () => {
  test('two overlapping reloads answered out of order: the later one stands, the earlier one writes nothing', async () => {
    const first_info = deferred<unknown>();
    const s = make_state();
    // The `Once` replies go out in the order of the calls, so the reload started first gets the
    // held reply and the second one the new logo.
    calls.info.mockReturnValueOnce(first_info.promise).mockResolvedValueOnce({ id: 5, logo: { dark: 'https://x/new.png' } });
    const old = booking(1, '2026-05-06T12:00:00Z', 'UTC');
    const fresh = booking(2, '2026-05-05T12:00:00Z', 'UTC');
    calls.list.mockResolvedValueOnce([old]).mockResolvedValue([fresh]);
    const a = reload(s);
    // The second reload starts and finishes while the first still waits for its info. From then on
    // the first is out of date.
    await reload(s);
    first_info.resolve({ id: 5, logo: { dark: 'https://x/old.png' }, fire_safety: true });
    await a;
    expect(globals.logo_dark_url).toBe('https://x/new.png');
    // The late info carried `fire_safety: true`; its absence here shows that nothing of it was
    // merged in.
    expect(s.info).toEqual({ id: 5, logo: { dark: 'https://x/new.png' } });
    // Its own list had answered already; it is dropped with the rest.
    expect([...s.events.values()]).toEqual([[fresh]]);
  });

  test('a reload started before a delete does not bring the deleted booking back', async () => {
    const first_list = deferred<unknown[]>();
    const s = make_state();
    const deleted = booking(1, '2026-05-05T12:00:00Z', 'UTC');
    calls.list.mockReturnValueOnce(first_list.promise).mockResolvedValueOnce([]);
    const a = reload(s);
    // Lets the first reload send its requests, so that its list is really under way when the
    // second one starts.
    await flush();
    expect(calls.list).toHaveBeenCalledTimes(1);
    // The delete's own reload: the booking is gone on the server.
    await reload(s);
    first_list.resolve([deleted]);
    await a;
    expect(s.events.size).toBe(0);
    expect(s.day_items).toEqual([{ kind: 'no_events' }]);
    // The booking runs until 12:59:59, so applying the late list would also have armed a timer for
    // it.
    expect(s.reload_timer).toBeNull();
  });

  test('a reload overtaken while it waits for the addresses writes neither them nor the lists', async () => {
    const s = make_state();
    const first_addresses = deferred<unknown[]>();
    // Holds the first reload at its addresses although its bookings have answered. Being overtaken
    // must therefore be noticed after this wait too, not just at the start.
    calls.addresses.mockReturnValueOnce(first_addresses.promise);
    calls.list.mockResolvedValueOnce([booking(1, '2026-05-05T12:00:00Z', 'UTC')]);
    const a = reload(s);
    await flush();
    await reload(s);
    first_addresses.resolve([{ id: 1, is_deleted: false }]);
    await a;
    // The late reply has an address that is not deleted, which would have made this true.
    expect(s.has_addresses).toBe(false);
    expect(s.events.size).toBe(0);
    expect(s.day_items).toEqual([{ kind: 'no_events' }]);
  });

  test('a count reply for a page left since is dropped', async () => {
    const s = make_state();
    const old = deferred<unknown[]>();
    calls.count.mockReturnValueOnce(old.promise).mockResolvedValueOnce([{ date: '2026-06-01', desk_count: 1 }]);
    // Not awaited, so the question for May is still open when the page turns to June and asks its
    // own.
    const a = _onPageChanged(s, { year: 2026, month: 5, day: 5 });
    await _onPageChanged(s, { year: 2026, month: 6, day: 1 });
    old.resolve([{ date: '2026-05-05', room_count: 2 }]);
    await a;
    // The reply for May came last and still left no key behind: what counts is which page was
    // asked for last, not which answer arrived last.
    expect([...s.day_counts.keys()]).toEqual(['2026-06-01']);
  });

  test('counts that did not load leave the markers on screen', async () => {
    const s = make_state();
    calls.count.mockResolvedValueOnce([{ date: '2026-05-05', desk_count: 1 }]).mockResolvedValueOnce(null);
    await _onPageChanged(s, { year: 2026, month: 5, day: 5 });
    await _onPageChanged(s, { year: 2026, month: 5, day: 5 });
    // Null for the second reply leaves the first in place. Kinds that the server left out are
    // filled in with 0, so a day's counts have all three.
    expect(s.day_counts.get('2026-05-05')).toEqual({ desk_count: 1, room_count: 0, parking_count: 0 });
  });

  test('a reload of a calendar that is gone does nothing', async () => {
    const page = fake_page();
    // `mounted()` of the fake page reads this flag, and `reload` stops before its first request
    // when it is false.
    page.alive = false;
    await reload(make_state(page));
    expect(calls.info).not.toHaveBeenCalled();
  });
});

describe('the reads go out together', () => {
  type Read = 'info' | 'addresses' | 'list' | 'schedule';
  const TODAY_BOOKING = booking(1, '2026-05-05T12:00:00Z', 'UTC');

  /** Every read of the next reload answers only when the test says so; earlier calls are forgotten. */
  function held() {
    // Clearing forgets the recorded calls but keeps the default replies, so reads after the held
    // ones are answered normally.
    for (const c of Object.values(calls)) c.mockClear();
    const replies = {
      info: deferred<unknown>(),
      addresses: deferred<unknown>(),
      list: deferred<unknown>(),
      schedule: deferred<unknown>(),
    };
    // Good for one call each: the next reload is held and a later one runs freely.
    calls.info.mockReturnValueOnce(replies.info.promise);
    calls.addresses.mockReturnValueOnce(replies.addresses.promise);
    calls.list.mockReturnValueOnce(replies.list.promise);
    calls.schedule.mockReturnValueOnce(replies.schedule.promise);
    return replies;
  }

  /** The reads asked so far, in the order the screen applies them. */
  const asked = () =>
    (['info', 'addresses', 'list', 'schedule'] as const).filter((k) => calls[k].mock.calls.length > 0).join(' ');

  test.each([
    ['the info enables the schedule', null, { id: 5, schedule_enabled: true }, 'info addresses list schedule', [['2026-05-05']]],
    ['the info does not enable it', null, { id: 5, schedule_enabled: false }, 'info addresses list', []],
    ['the info fails after one that enabled it', { id: 5, schedule_enabled: true }, null, 'info addresses list schedule', [['2026-05-05']]],
  ])('%s: only the schedule waits for the info, and the counts for the bookings', async (_name, last, reply, after_info, schedules) => {
    const s = make_state();
    // Only the third case has an earlier info. Its reload must be complete before `held`, or its
    // calls would count towards the one being tested.
    if (last) {
      calls.info.mockResolvedValueOnce(last);
      await reload(s);
    }
    const replies = held();
    const done = reload(s);
    await flush();
    // Three reads are out before any reply. The schedule is missing because only the info tells
    // whether it is wanted.
    expect(asked()).toBe('info addresses list');
    replies.info.resolve(reply);
    await flush();
    expect(asked()).toBe(after_info);
    // The list is still open here. The counts follow once it has answered, as the single call at
    // the end shows.
    expect(calls.count).not.toHaveBeenCalled();
    replies.addresses.resolve([]);
    replies.list.resolve([]);
    replies.schedule.resolve({});
    await done;
    // When the info fails, the last one decides, so the third case still asks for the schedule,
    // with today's date as its argument.
    expect(calls.schedule.mock.calls).toEqual(schedules);
    expect(calls.count).toHaveBeenCalledTimes(1);
  });

  /** What the reload has written so far, in the same order. */
  const applied = (s: ReturnType<typeof make_state>) =>
    [
      s.info !== null && 'info',
      s.has_addresses && 'addresses',
      s.list_loaded && s.day_items.length === 2 && 'list',
      s.schedule !== null && 'schedule',
    ]
      .filter(Boolean)
      .join(' ');

  const ALL = 'info addresses list schedule';
  // Each row gives the order of the replies and what the state holds after each of them. In the
  // second row the list and the addresses answer first and nothing shows; the info then releases
  // itself and the addresses, while the bookings still wait for the schedule. Whatever the order,
  // the day is written once, with both its parts.
  test.each<[string, Read[], string[]]>([
    ['in order', ['info', 'addresses', 'list', 'schedule'], ['info', 'info addresses', 'info addresses', ALL]],
    ['in reverse, the schedule last', ['list', 'addresses', 'info', 'schedule'], ['', '', 'info addresses', ALL]],
    ['the schedule first, the addresses last', ['info', 'schedule', 'list', 'addresses'], ['info', 'info', 'info', ALL]],
    ['the addresses first, the bookings last', ['addresses', 'info', 'schedule', 'list'], ['', 'info addresses', 'info addresses', ALL]],
    ['the bookings first', ['list', 'info', 'schedule', 'addresses'], ['', 'info', 'info', ALL]],
  ])('replies %s are applied as info, addresses, then bookings with the schedule', async (_name, order, seen) => {
    const s = make_state();
    // Taken before the reload starts, since the reads go out as soon as it does.
    const replies = held();
    const values: Record<Read, unknown> = {
      info: { id: 5, schedule_enabled: true, logo: { dark: 'https://x/d.png' } },
      addresses: [{ id: 1, is_deleted: false }],
      list: [TODAY_BOOKING],
      schedule: { '2026-05-05': { shortcut: 'O' } },
    };
    const done = reload(s);
    await flush();
    expect(asked()).toBe('info addresses list');
    const steps: string[] = [];
    for (const read of order) {
      replies[read].resolve(values[read]);
      // One flush per reply, so that each step records what this reply alone has set free.
      await flush();
      steps.push(applied(s));
    }
    await done;
    expect(steps).toEqual(seen);
    // The schedule card comes first even where the bookings answered before it.
    expect(s.day_items).toEqual([{ kind: 'schedule' }, { kind: 'event', r: TODAY_BOOKING }]);
    expect(globals.logo_dark_url).toBe('https://x/d.png');
    dispose(s);
  });

  const EARLIER = booking(1, '2026-05-05T08:00:00Z', 'UTC');
  test.each<[string, Read, Read[], (s: ReturnType<typeof make_state>) => void]>([
    ['a failed info keeps the last one and says something did not load', 'info', ['info', 'list', 'addresses', 'schedule'], (s) => {
      // The kept info still has `vehicles: true`. `list_failed` is set although the bookings
      // arrived, because it also stands for the info; the new empty list is applied all the same.
      expect(s.info).toEqual({ id: 5, schedule_enabled: true, vehicles: true });
      expect(globals.user_vehicles_enabled).toBe(true);
      expect(s).toMatchObject({ list_failed: true, has_addresses: false, day_items: [{ kind: 'schedule' }, { kind: 'no_events' }] });
    }],
    ['failed addresses leave none', 'addresses', ['addresses', 'list', 'info', 'schedule'], (s) => {
      // Addresses are not kept from the last reload, unlike the info, and their failure raises
      // neither of the two failed flags.
      expect(s).toMatchObject({ addresses: [], has_addresses: false, list_failed: false, schedule_failed: false });
    }],
    ['a failed list keeps the day and its bookings', 'list', ['list', 'addresses', 'info', 'schedule'], (s) => {
      // The schedule is applied although the list beside it failed: the new HO is in, the old
      // booking stays.
      expect(s).toMatchObject({ list_failed: true, list_loaded: true, schedule: { '2026-05-05': { shortcut: 'HO' } } });
      expect(s.day_items).toEqual([{ kind: 'schedule' }, { kind: 'event', r: EARLIER }]);
    }],
    ['a failed schedule keeps the last one and shows the failed line', 'schedule', ['info', 'schedule', 'list', 'addresses'], (s) => {
      // The other way round: the list is the new, empty one, and the schedule stays at O from the
      // first reload.
      expect(s).toMatchObject({ schedule_failed: true, list_failed: false, schedule: { '2026-05-05': { shortcut: 'O' } } });
      expect(s.day_items).toEqual([{ kind: 'schedule' }, { kind: 'no_events' }]);
    }],
  ])('%s, also when it answers first', async (_name, failing, order, check) => {
    // Replies of a first, complete reload. They differ from the second set below, so each check
    // can tell a kept value from a new one.
    calls.info.mockResolvedValue({ id: 5, schedule_enabled: true, vehicles: true });
    calls.addresses.mockResolvedValue([{ id: 1, is_deleted: false }]);
    calls.list.mockResolvedValue([EARLIER]);
    calls.schedule.mockResolvedValue({ '2026-05-05': { shortcut: 'O' } });
    const s = make_state();
    await reload(s);
    const replies = held();
    // The computed key comes last and overwrites the good value of the failing read with null, the
    // form in which a failed call answers.
    const values: Record<Read, unknown> = {
      info: { id: 5, schedule_enabled: true, vehicles: false },
      addresses: [],
      list: [],
      schedule: { '2026-05-05': { shortcut: 'HO' } },
      [failing]: null,
    };
    const done = reload(s);
    await flush();
    expect(asked()).toBe('info addresses list');
    for (const read of order) {
      replies[read].resolve(values[read]);
      await flush();
    }
    await done;
    check(s);
    dispose(s);
  });
});

describe('a failed load', () => {
  const MAY_6 = { year: 2026, month: 5, day: 6 };

  test('a failed schedule keeps the last one and still lists the new bookings, on every day', async () => {
    calls.info.mockResolvedValue({ id: 5, schedule_enabled: true });
    calls.schedule.mockResolvedValue({ '2026-05-05': { shortcut: 'O' } });
    const s = make_state();
    await reload(s);
    expect(s.schedule_failed).toBe(false);
    const a = booking(1, '2026-05-06T08:00:00Z', 'UTC');
    const b = booking(2, '2026-05-06T12:00:00Z', 'UTC');
    calls.info.mockResolvedValue({ id: 5, schedule_enabled: true, vehicles: true });
    calls.addresses.mockResolvedValue([{ id: 1, is_deleted: false }]);
    calls.list.mockResolvedValue([a, b]);
    // Only the schedule fails in this second reload; the other three bring new values, which must
    // not be held back by it.
    calls.schedule.mockResolvedValue(null);
    await reload(s);
    expect(globals.user_vehicles_enabled).toBe(true);
    expect(s.has_addresses).toBe(true);
    expect(s.schedule).toEqual({ '2026-05-05': { shortcut: 'O' } });
    expect(s).toMatchObject({ schedule_failed: true, list_failed: false, list_loaded: true });
    _on_day_selected(s, MAY_6, null);
    // The kept schedule has an entry for 5 May only, yet its card leads on 6 May too.
    expect(s.day_items).toEqual([{ kind: 'schedule' }, { kind: 'event', r: a }, { kind: 'event', r: b }]);
    dispose(s);
  });

  test('the first list failing leaves the day unloaded, not empty; Try again loads it', async () => {
    const r = booking(1, '2026-05-05T12:00:00Z', 'UTC');
    calls.list.mockResolvedValueOnce(null).mockResolvedValueOnce([r]);
    const s = make_state();
    await reload(s);
    // `list_loaded` separates "not known" from "none": after a first failure it stays false and
    // the day gets no `no_events` item.
    expect(s).toMatchObject({ list_loaded: false, list_failed: true, day_items: [] });
    // The counts are asked after the bookings, so a failed list ends the reload without them.
    expect(calls.count).not.toHaveBeenCalled();
    const again = load_retry(s);
    // Checked before the await: the flag is lowered as soon as the retry starts, so the failed
    // line goes while the new replies are on their way.
    expect(s.list_failed).toBe(false);
    await again;
    expect(s).toMatchObject({ list_loaded: true, list_failed: false, day_items: [{ kind: 'event', r }] });
  });

  test('a failed reload keeps the bookings, their timer and the user info on screen', async () => {
    // Ending ten minutes from now, the booking has a timer that the failed reload could lose.
    const r = { ...booking(1, '2026-05-05T09:00:00Z', 'UTC'), end: NOW / 1000 + 600 };
    calls.info.mockResolvedValue({ id: 5, fire_safety: true });
    calls.list.mockResolvedValue([r]);
    const s = make_state();
    await reload(s);
    const timer = s.reload_timer;
    calls.info.mockResolvedValue(null);
    calls.list.mockResolvedValue(null);
    await reload(s);
    expect(s).toMatchObject({ list_loaded: true, list_failed: true, info: { id: 5, fire_safety: true } });
    expect(s.day_items).toEqual([{ kind: 'event', r }]);
    expect(s.events.get('2026-05-05')).toEqual([r]);
    // The same timer object, so the day still refreshes when this booking ends even though the
    // last reload failed.
    expect(s.reload_timer).toBe(timer);
    dispose(s);
  });

  test('a failed user info with the bookings loaded still says that something did not load', async () => {
    calls.info.mockResolvedValue(null);
    const s = make_state();
    await reload(s);
    // The empty list did load, hence the `no_events` item; the flag comes from the info alone.
    expect(s).toMatchObject({ list_loaded: true, list_failed: true, day_items: [{ kind: 'no_events' }] });
  });
});

describe('after midnight', () => {
  test.each([
    ['the reply lacks the selected day: its last entry stays', { '2026-06-12': { shortcut: 'A' } }, { '2026-06-11': { shortcut: 'O' }, '2026-06-12': { shortcut: 'A' } }],
    ['the reply has the selected day: the reply wins', { '2026-06-11': { shortcut: 'F' } }, { '2026-06-11': { shortcut: 'F' } }],
  ])('%s', (_name, reply, kept) => {
    // Two past days, to show that just the selected one, 11 June, is carried over and 10 June is
    // dropped. The reply begins at the new day while the user may still be looking at the old one.
    const last = { '2026-06-11': { shortcut: 'O' }, '2026-06-10': { shortcut: 'HO' } };
    expect(schedule_keeping_selected(last, reply, { year: 2026, month: 6, day: 11 })).toEqual(kept);
  });

  test('without a selected day or a last entry for it, the reply stands alone', () => {
    const reply = { '2026-06-12': { shortcut: 'A' } };
    // Nothing to carry over, so the reply itself is returned and not a copy, which `toBe`
    // confirms. The same holds for an empty or null last schedule.
    expect(schedule_keeping_selected({ '2026-06-11': { shortcut: 'O' } }, reply, null)).toBe(reply);
    expect(schedule_keeping_selected({}, reply, { year: 2026, month: 6, day: 11 })).toBe(reply);
    expect(schedule_keeping_selected(null, reply, { year: 2026, month: 6, day: 11 })).toBe(reply);
  });
});

test('the schedule is asked only while the info enables it, and its card leads the day', async () => {
  const s = make_state();
  // The default info has no `schedule_enabled`, and a missing flag counts as off.
  await reload(s);
  expect(calls.schedule).not.toHaveBeenCalled();
  calls.info.mockResolvedValue({ schedule_enabled: true });
  calls.schedule.mockResolvedValue({ '2026-05-05': { shortcut: 'O' } });
  await reload(s);
  expect(calls.schedule).toHaveBeenCalledTimes(1);
  expect(s.day_items).toEqual([{ kind: 'schedule' }, { kind: 'no_events' }]);
});

describe('connectivity and lifecycle', () => {
  test('offline rebuilds without a reload; back online reloads', async () => {
    const page = fake_page();
    const s = make_state(page);
    const stop = listen(s);
    connectivity_emit('none');
    expect(globals.is_online).toBe(false);
    expect(page.rebuild).toHaveBeenCalled();
    // Going offline only redraws, to show the strip; asking the server then would fail anyway.
    expect(calls.info).not.toHaveBeenCalled();
    connectivity_emit('wifi');
    expect(globals.is_online).toBe(true);
    expect(calls.info).toHaveBeenCalledTimes(1);
    stop();
    // After `stop` the same two events pass without effect, so the counter stays at 1.
    connectivity_emit('none');
    connectivity_emit('wifi');
    expect(calls.info).toHaveBeenCalledTimes(1);
  });

  test('the report of the present state on subscribing reloads nothing; a later change does', () => {
    const s = make_state();
    const stop = listen(s);
    // A listener may be told the present state right after subscribing, and the start already
    // loads the data, so this first report must not load it again.
    connectivity_emit('wifi');
    expect(calls.info).not.toHaveBeenCalled();
    // Still online, but over another connection: a change of kind reloads too.
    connectivity_emit('mobile');
    expect(calls.info).toHaveBeenCalledTimes(1);
    stop();
  });

  test('resume reloads only while the calendar is in front', () => {
    const page = fake_page();
    const s = make_state(page);
    const stop = listen(s);
    page.top = false;
    // A resume while another page is on top is dropped and not kept for later: the count is still
    // 1 after the next one, and `paused` adds nothing.
    lifecycle_emit('resumed');
    expect(calls.info).not.toHaveBeenCalled();
    page.top = true;
    lifecycle_emit('paused');
    lifecycle_emit('resumed');
    expect(calls.info).toHaveBeenCalledTimes(1);
    stop();
  });

  test('the start makes it the process-wide calendar and reloads', () => {
    const s = make_state();
    initState(s);
    expect(globals.current_calendar_state).toBe(s);
    // Checked without awaiting anything, so the first request leaves within `initState` itself.
    expect(calls.info).toHaveBeenCalledWith(true);
  });
});

describe('New booking', () => {
  test('the draft for the selected day from now, its end rounded before the form opens, reload on return', async () => {
    const closed = deferred<void>();
    // A text that no end can have. It tells a push that did not happen apart from one that
    // happened while the end was still null.
    let end_at_push: unknown = 'not pushed';
    pushed.mockImplementation(() => {
      end_at_push = reservation_new.end;
      // `push_once` answers when the pushed page closes; the test decides when that is.
      return closed.promise;
    });
    calls.info.mockResolvedValue({ default: { duration_desk: 60 } });
    const s = make_state();
    await reload(s);
    _on_day_selected(s, { year: 2026, month: 5, day: 8 }, null);
    // A trace of an earlier booking, which the new draft has to wipe out.
    reservation_new.subject = 'left over';
    calls.info.mockClear();
    const a = _goto_reservation_new_2(s);
    // The second tap comes in the same tick, before the first has opened anything.
    const b = _goto_reservation_new_2(s);
    // Both taps finish while the form is still open, so the action does not wait for it to close;
    // the reload hangs on the closing separately.
    await a;
    await b;
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith('/calendar/new/2');
    expect(globals.flow_base_route).toBe('/calendar');
    // The draft's start is in local time, so the expected hour is taken from a local `Date` and
    // the test holds in any time zone.
    const start = new Date(NOW);
    expect(reservation_new).toMatchObject({
      day: { year: 2026, month: 5, day: 8 },
      start: { hour: start.getHours(), minute: start.getMinutes() },
      subject: null,
    });
    // The end was there at the moment of the push and did not change later, so the form does not
    // open with a draft half filled in.
    expect(end_at_push).not.toBeNull();
    expect(end_at_push).toEqual(reservation_new.end);
    expect(calls.info).not.toHaveBeenCalled();
    closed.resolve();
    await flush();
    expect(calls.info).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the end is still being worked out opens no second form', async () => {
    const adjusting = deferred<void>();
    // Replaced on the prototype, because the draft is one shared instance created when its module
    // loads. The open promise stops the first tap between taking the draft and opening the form.
    const adjust = jest.spyOn(Reservation_New.prototype, 'end_adjust').mockReturnValue(adjusting.promise);
    const take = jest.spyOn(place_draft, 'draft_take');
    // A form that stays open, so no reload on return gets mixed into the counts.
    pushed.mockReturnValue(new Promise(() => {}));
    const s = make_state();
    await reload(s);
    const first = _goto_reservation_new_2(s);
    // Brings the first tap as far as the held `end_adjust`.
    await flush();
    const second = _goto_reservation_new_2(s);
    expect(pushed).not.toHaveBeenCalled();
    adjusting.resolve();
    await Promise.all([first, second]);
    expect(adjust).toHaveBeenCalledTimes(1);
    // The second tap must be turned away before it takes the draft, not just before the push;
    // otherwise it would reset the draft that the first one is filling in.
    expect(take).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  test('before the first reload: today from now, without the end', async () => {
    pushed.mockReturnValue(new Promise(() => {}));
    const s = make_state();
    await _goto_reservation_new_2(s);
    expect(reservation_new.day).toEqual({ year: 2026, month: 5, day: 5 });
    // The default durations come with the user info, which has not been loaded here, so the end is
    // left open.
    expect(reservation_new.end).toBeNull();
  });
});
