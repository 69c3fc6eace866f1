/*
 * Checks the pure rules behind the schedule card without rendering: how an address is shortened
 * and looked up, which address goes with a remote-work day, and what the header, address button
 * and check button show. `view` builds a complete input from one entry, and each table overrides
 * just the parts its rows are about. The clock is pinned because the check button depends on
 * whether the selected day is today.
 */
import { clock_set_for_test } from '@/api/clock';
import type { JsonMap } from '@/api/http';
import { GREY_BUTTON, NAVY, SALMON } from '@/ui/colors';

import { ARROW_LOCKED, address_choice, address_shown, address_text, schedule_fields, type ScheduleView } from './schedule_fields';

// Jest runs in UTC: 2025-06-11 10:00 on the device.
const NOW = Date.parse('2025-06-11T10:00:00Z');
/**
 * Months count from 1 here, so 6 is June, unlike in a JavaScript Date.
 */
const TODAY = { year: 2025, month: 6, day: 11 };
const TOMORROW = { year: 2025, month: 6, day: 12 };

const ADDRESSES: JsonMap[] = [
  { id: 1, address: 'ul. Marszałkowska 10/4', is_deleted: false },
  { id: 2, address: 'Old flat', is_deleted: true },
  { id: 3, address: 'Summer house', is_deleted: false },
];

/**
 * Files the entry under 11 June whatever day is selected. Overrides replace whole top-level
 * values: an `info` holding one flag drops the limits and the other flags. `has_addresses` is a
 * value of its own and does not follow from `addresses`, so a test that needs them to agree must
 * set both.
 */
function view(entry: JsonMap | null, over: Partial<ScheduleView> = {}): ScheduleView {
  return {
    info: { ho_address_required: true, require_working_hours: true, limits: { ho_tokens: 8 } },
    schedule: entry ? { '2025-06-11': entry } : {},
    selected_day: TODAY,
    addresses: ADDRESSES,
    has_addresses: true,
    schedule_expanded: false,
    ...over,
  };
}

beforeEach(() => clock_set_for_test(() => NOW));
afterEach(() => clock_set_for_test(null));

describe('the address text', () => {
  const a25 = 'a'.repeat(25);
  // Length is counted in whole characters, not UTF-16 units: 24 letters and the house emoji make
  // 25 characters though the string's length is 26, so nothing is cut. Breaks are replaced before
  // the cut, and "\r\n" gives one space: "ul. Prosta 1 00-001 " is 20 characters, which leaves
  // room for "Warsz".
  test.each([
    ['25 characters stay whole', a25, a25],
    ['26 are cut to 25 and the ellipsis', a25 + 'b', a25 + '\u2026'],
    ['Polish letters count once', 'ą'.repeat(26), 'ą'.repeat(25) + '\u2026'],
    ['an emoji as the 25th character stays whole', 'a'.repeat(24) + '🏠' + 'b', 'a'.repeat(24) + '🏠\u2026'],
    ['an emoji as the 26th character is left out whole', a25 + '🏠', a25 + '\u2026'],
    ['25 characters with an emoji are not cut', 'a'.repeat(24) + '🏠', 'a'.repeat(24) + '🏠'],
    ['line breaks become spaces', 'ul. Prosta 1\n00-001\r\nWarszawa', 'ul. Prosta 1 00-001 Warsz\u2026'],
    ['a short text with a break', 'A 1\nB', 'A 1 B'],
  ])('%s', (_name, text, shown) => {
    expect(address_shown(text)).toBe(shown);
  });

  // Unlike the picker, the lookup does not skip deleted records, so a day keeps showing an address
  // the user has since removed. A missing id or record gives an empty text.
  test.each([
    ['a live record', 1, 'ul. Marszałkowska 10/4'],
    ['a deleted record is still shown', 2, 'Old flat'],
    ['an id no record has', 9, ''],
    ['no address', null, ''],
  ])('%s', (_name, id, text) => {
    expect(address_text(ADDRESSES, id)).toBe(text);
  });

  test('the first record with the id is shown', () => {
    expect(address_text([{ id: 4, address: 'first' }, { id: 4, address: 'second' }], 4)).toBe('first');
  });
});

describe('the address sent with a remote-work day', () => {
  // Columns are the records, the stored preference and the id expected. A preference is dropped
  // when its record is marked deleted, and the first live record steps in. An id without a record,
  // such as 9, is kept. The text '3' is no number, so it falls back to record 1 although record 3
  // is live.
  test.each([
    ['the preferred live one', ADDRESSES, 3, 3],
    ['a deleted preferred one gives the first live one', ADDRESSES, 2, 1],
    ['a preferred id that no record has stays', ADDRESSES, 9, 9],
    ['no preference: the first live one', ADDRESSES, null, 1],
    ['a preference that is no number counts as none', ADDRESSES, '3', 1],
    ['no live address: none', [{ id: 2, is_deleted: true }], null, null],
    ['a deleted preference and no live address: none', [{ id: 2, is_deleted: true }], 2, null],
    ['no addresses at all: none', [], null, null],
    ['the first deleted match decides, not a later live one', [{ id: 5, is_deleted: true }, { id: 5 }, { id: 6 }], 5, 5],
  ])('%s', (_name, list, preferred, id) => {
    expect(address_choice(list as JsonMap[], preferred)).toBe(id);
  });
});

describe('the header and rows', () => {
  // The lock needs both an "HO" entry and user info that requires an address. It opens the rows
  // and turns the arrow up even though `schedule_expanded` is false in `view`.
  test.each([
    ['no entry', null, {}, { status: '', name: '', lock: false, open: false, up: false, colour: NAVY }],
    ['no entry, unfolded', null, { schedule_expanded: true }, { status: '', name: '', lock: false, open: true, up: true, colour: NAVY }],
    ['office day', { shortcut: 'O', name: 'Office' }, {}, { status: 'O', name: 'Office', lock: false, open: false, up: false, colour: NAVY }],
    [
      'remote work with an address required: locked open',
      { shortcut: 'HO', name: 'Home office' },
      {},
      { status: 'HO', name: 'Home office', lock: true, open: true, up: true, colour: ARROW_LOCKED },
    ],
    [
      'remote work without an address required',
      { shortcut: 'HO', name: 'Home office' },
      { info: { ho_address_required: false } },
      { status: 'HO', name: 'Home office', lock: false, open: false, up: false, colour: NAVY },
    ],
    [
      'remote work without user info',
      { shortcut: 'HO', name: 'Home office' },
      { info: null },
      { status: 'HO', name: 'Home office', lock: false, open: false, up: false, colour: NAVY },
    ],
  ])('%s', (_name, entry, over, want) => {
    const f = schedule_fields(view(entry, over));
    // Picks out the six values under test, so the table need not list the other fields.
    expect({ status: f.status, name: f.name, lock: f.lock, open: f.open, up: f.arrow.up, colour: f.arrow.colour }).toEqual(want);
  });

  // The entry is filed under 11 June while the 12th is selected: a status must not carry over to
  // another day.
  test('a day the schedule does not hold shows no status', () => {
    const f = schedule_fields(view({ shortcut: 'O', name: 'Office' }, { selected_day: TOMORROW }));
    expect(f.entry).toBeNull();
    expect(f.status).toBe('');
  });

  // Zero tokens still count as given; the button is hidden for null or absent tokens, so a plain
  // truthiness check would break the last row.
  test.each([
    ['tokens given', { limits: { ho_tokens: 8 } }, true],
    ['no tokens', { limits: { ho_tokens: null } }, false],
    ['no limits', {}, false],
    ['tokens 0 still show it', { limits: { ho_tokens: 0 } }, true],
  ])('the info button: %s', (_name, info, shown) => {
    expect(schedule_fields(view(null, { info })).info_button).toBe(shown);
  });

  // The address text is looked at first: the deleted record 2 still has one, so it can be changed,
  // while id 9 has none and counts as no address. `has_addresses` then decides between "choose"
  // and "add".
  test.each([
    ['an address shown', { address_id: 1 }, true, 'change'],
    ['a deleted address is still shown and changed', { address_id: 2 }, true, 'change'],
    ['no address', { address_id: null }, true, 'choose'],
    ['an address of no record', { address_id: 9 }, true, 'choose'],
    ['no live address at all', { address_id: null }, false, 'add'],
  ])('the address button: %s', (_name, entry, has_addresses, kind) => {
    const f = schedule_fields(view({ shortcut: 'HO', ...entry }, { has_addresses }));
    expect(f.address_button).toBe(kind);
  });
});

describe('the check button', () => {
  // A remote-work day with an address and no check-in; the rows below override one or two of its
  // values.
  const HO = { shortcut: 'HO', address_id: 1, check_in: null, is_check_out_confirmed: false };
  // Columns after the name: day, address required, entry, label, enabled, colour. The label
  // follows the entry alone, so another day keeps "check_out" but disabled. Grey goes with each
  // disabled row; an enabled button is navy for checking in and salmon for checking out.
  test.each([
    ['today, address, not checked in', TODAY, true, HO, 'check_in', true, NAVY],
    ['another day', TOMORROW, true, HO, 'check_in', false, GREY_BUTTON],
    ['today without the address that is required', TODAY, true, { ...HO, address_id: null }, 'check_in', false, GREY_BUTTON],
    ['today without an address, none required', TODAY, false, { ...HO, address_id: null }, 'check_in', true, NAVY],
    ['today, checked in', TODAY, true, { ...HO, check_in: '08:12' }, 'check_out', true, SALMON],
    ['today, checked in and out', TODAY, true, { ...HO, check_in: '08:12', is_check_out_confirmed: true }, 'finished', false, GREY_BUTTON],
    ['another day, checked in', TOMORROW, true, { ...HO, check_in: '08:12' }, 'check_out', false, GREY_BUTTON],
    ['today, checked in, no address required or given', TODAY, false, { ...HO, address_id: null, check_in: '08:12' }, 'check_out', true, SALMON],
  ])('%s', (_name, day, required, entry, label, enabled, colour) => {
    // The entry is filed under the selected day, so the rows for another day test the date and not
    // a missing entry. Comparing by identity works because the table passes the TODAY constant
    // itself.
    const schedule = { [day === TODAY ? '2025-06-11' : '2025-06-12']: entry };
    const info = { ho_address_required: required, require_working_hours: true };
    const f = schedule_fields(view(null, { selected_day: day, schedule, info }));
    expect(f.check).toEqual({ label, enabled, colour });
  });

  // Each row takes away one condition: the working-hours flag, the remote-work status, or the
  // entry. The result is null, not a disabled button, and the card then leaves the button out.
  test.each([
    ['working hours not required', { shortcut: 'HO' }, { require_working_hours: false }],
    ['an office day', { shortcut: 'O' }, { require_working_hours: true }],
    ['no entry', null, { require_working_hours: true }],
  ])('not shown: %s', (_name, entry, info) => {
    expect(schedule_fields(view(entry, { info })).check).toBeNull();
  });
});
