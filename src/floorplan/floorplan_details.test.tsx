/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api_r_list_all } from '@/api/booking_calls';
import { clock_set_for_test } from '@/api/clock';
import { globals_reset, set_display_patterns } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { argb } from '@/ui/colors';
import { aria_state, reset_host } from '@/ui/testing';

import { _parse_message } from './floorplan_state';
import { OFFICE, open_details, place, settle, tab_draft } from './floorplan_testing';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));
// Unlike in the tests of the actions, `./floorplan_state` is left whole here, so a message from
// the plan goes through the real selection and reservation lookup up to the cards on the screen.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), push_once: jest.fn(async () => {}) }));
jest.mock('@/api/booking_calls', () => ({ api_r_list_all: jest.fn() }));
jest.mock('@/api/place_calls', () => ({ api_u_budget_groups: jest.fn() }));

const list_all = api_r_list_all as jest.Mock;

/** 10:00 on Wed 11 June 2025 in Warsaw. */
const NOW_S = Date.UTC(2025, 5, 11, 8, 0) / 1000;

const DESK = place('desk_id', 5, 'A-05');

/**
 * The style may be a nested array, so it is flattened first. `argb` then turns the colour into a
 * number, which lets '#FFD8A9' be compared with 0xffffd8a9.
 */
function background(testID: string): number {
  return argb(StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor);
}

/**
 * The strings are joined in order with nothing added or trimmed, so line breaks and trailing
 * spaces can be checked, as in 'Assigned ' with nothing after it. It walks the `children` props
 * and renders nothing: a number, null or false adds no text, and text that a nested component
 * makes from other props does not appear.
 */
function text_of(testID: string): string {
  const node = screen.getByTestId(testID);
  const flat = (n: unknown): string =>
    typeof n === 'string' ? n : Array.isArray(n) ? n.map(flat).join('') : n && typeof n === 'object' && 'props' in n ? flat((n as { props: { children: unknown } }).props.children) : '';
  return flat(node.props.children);
}

/** `n` reservations of the place from 08:00 UTC (10:00 in Warsaw), an hour each, held by "User i". */
function reservations(n: number, fill: (i: number) => JsonMap = () => ({})): JsonMap[] {
  // The end is the last second inside the slot: the first reservation runs from 10:00:00 to
  // 10:59:59 in Warsaw and is expected on screen as 10:00 - 11:00. `fill` is spread last, so it
  // can override any of the defaults for its index.
  return Array.from({ length: n }, (_, i) => ({
    start: NOW_S + i * 3600,
    end: NOW_S + (i + 1) * 3600 - 1,
    timezone: 'Europe/Warsaw',
    name: `User ${i}`,
    in_use: false,
    is_private: false,
    ...fill(i),
  }));
}

// The clock stands still at `NOW_S`, because words such as Booked and Occupied depend on whether a
// booking has begun. `mockReset` drops replies queued by an earlier test along with the recorded
// calls.
beforeEach(() => {
  globals_reset();
  tab_draft();
  clock_set_for_test(() => NOW_S * 1000);
  list_all.mockReset();
});

// The real clock comes back after each test, whether it passed or failed.
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

describe('Book', () => {
  // The count appears from two places up; none and one read the same.
  test.each([
    [0, 'Book'],
    [1, 'Book'],
    [2, 'Book (Selected: 2)'],
    [3, 'Book (Selected: 3)'],
  ])('%i places selected read %s', async (n, label) => {
    const selection = [1, 2, 3].slice(0, n).map((id) => place('desk_id', id, `A-0${id}`));
    const s = await open_details({ selection, selection_type: n > 0 ? 'desk' : null, book_enabled: n > 0 });
    expect(screen.getByTestId('floorplan-book-label')).toHaveTextContent(label);
    // The state keeps just the part after the word, with its leading space: '' for one place and '
    // (Selected: 2)' for two.
    expect(s.book_suffix).toBe(label.slice('Book'.length));
  });

  // Book hands on the places of the last one's type, and of parking places only the last.
  test.each([
    ['P-01, then A-02', 'Book', '[401, 102]'],
    ['A-02, then P-01', 'Book', '[102, 401]'],
    ['P-01, then P-02', 'Book', '[401, 402]'],
    ['A-01, P-01, then A-02', 'Book (Selected: 2)', '[101, 401, 102]'],
    ['a room, A-01, then A-02', 'Book (Selected: 2)', '[301, 101, 102]'],
  ])('%s tapped on the plan read %s', async (_, label, message) => {
    // A message with places makes the state look up reservations, so the mock needs a reply; an
    // empty list leaves the reservations card out.
    list_all.mockResolvedValue([]);
    // The plan sends bare ids, so every place in these lists has an id of its own. For [301, 101,
    // 102] the last is a desk, two desks count and the room is left out. For [102, 401] the last
    // is a parking place, so one place counts and the label has no number.
    const s = await open_details({
      desks: [place('desk_id', 101, 'A-01'), place('desk_id', 102, 'A-02')],
      rooms: [place('room_id', 301, 'Sala')],
      parkings: [place('parking_id', 401, 'P-01'), place('parking_id', 402, 'P-02')],
    });
    await act(async () => _parse_message(s, message));
    await settle();
    // The match is exact, or 'Book' would also be found in 'Book (Selected: 2)'.
    expect(screen.getByTestId('floorplan-book-label')).toHaveTextContent(label, { exact: true });
  });

  test('Polish: Zarezerwuj (Wybrano: 3)', async () => {
    const selection = [1, 2, 3].map((id) => place('desk_id', id, `A-0${id}`));
    await open_details({ selection, selection_type: 'desk' }, 'pl-PL');
    expect(screen.getByTestId('floorplan-book-label')).toHaveTextContent('Zarezerwuj (Wybrano: 3)');
  });

  test('disabled and grey while Book is not enabled, navy and enabled once it is', async () => {
    // A desk is selected but `book_enabled` is not set, so the button's colour and state are shown
    // to follow that flag and not the selection.
    const s = await open_details({ selection: [DESK], selection_type: 'desk' });
    expect(screen.getByTestId('floorplan-book')).toBeDisabled();
    expect(background('floorplan-book')).toBe(0xffcacaca);
    await act(async () => s.set({ book_enabled: true }));
    expect(screen.getByTestId('floorplan-book')).toBeEnabled();
    expect(background('floorplan-book')).toBe(0xff222088);
  });

  test('no place selected: no card, Book alone', async () => {
    await open_details();
    expect(screen.queryByTestId('floorplan-status')).toBeNull();
    expect(screen.queryByTestId('floorplan-reservations')).toBeNull();
    expect(screen.queryByTestId('floorplan-cost')).toBeNull();
    expect(screen.getByTestId('floorplan-book')).toBeDisabled();
  });
});

describe('status card', () => {
  // The columns are the status, its word, the card's colour and the text's colour. An unknown
  // status such as -1 has no word, so the text ends after 'A-05: ', and its card takes the same
  // grey as 2 and 3.
  test.each([
    [0, 'Available', 0xff6acaaa, 0xff222088],
    [1, 'Out of service', 0xffef5da8, 0xff222088],
    [2, 'Unavailable', 0xffbdbdbd, 0xff222088],
    [3, 'Removed', 0xffbdbdbd, 0xff222088],
    [-1, '', 0xffbdbdbd, 0xff222088],
  ])('status %i: "%s"', async (status, text, card, colour) => {
    await open_details({ selection: [place('desk_id', 5, 'A-05', { status })], selection_type: 'desk' });
    expect(text_of('floorplan-status-text')).toBe('A-05: ' + text);
    expect(background('floorplan-status')).toBe(card);
    expect(argb(StyleSheet.flatten(screen.getByTestId('floorplan-status-text').props.style).color)).toBe(colour);
  });

  // One vehicle stands in the text itself; several go into a list below it. An empty vehicle list
  // still counts as a list, so the cabinet C-7 is not shown then; the cabinet appears when there
  // is no list at all. The trailing space stays when nothing follows it.
  test.each([
    ['one vehicle', { vehicles: ['WX 1234'] }, 'Assigned WX 1234', []],
    ['three vehicles', { vehicles: ['WX 1', 'WX 2', 'WX 3'] }, 'Assigned ', ['WX 1', 'WX 2', 'WX 3']],
    ['an empty vehicle list', { vehicles: [], cabinet_name: 'C-7' }, 'Assigned ', []],
    ['no vehicles: the cabinet', { cabinet_name: 'C-7' }, 'Assigned C-7', []],
    ['no vehicles, no cabinet', { vehicles: null, cabinet_name: null }, 'Assigned ', []],
  ])('an assigned place with %s', async (_, fill, text, listed) => {
    await open_details({ selection: [place('parking_id', 40, 'P-40', { status: 4, ...fill })], selection_type: 'parking' });
    expect(text_of('floorplan-status-text')).toBe('P-40: ' + text);
    expect(background('floorplan-status')).toBe(0xff8f3d35);
    expect(argb(StyleSheet.flatten(screen.getByTestId('floorplan-status-text').props.style).color)).toBe(0xffffffff);
    expect(screen.queryAllByTestId('expandable-item')).toHaveLength(listed.length);
    // The lookup is limited to the status card, so a vehicle's text elsewhere on the screen would
    // not satisfy it.
    listed.forEach((v) => expect(within(screen.getByTestId('floorplan-status')).getByText(v)).toBeTruthy());
  });

  test('the last place selected is the one shown', async () => {
    // The first desk has another status, so a card that took the first place would show a
    // different name and colour.
    await open_details({ selection: [DESK, place('desk_id', 6, 'A-06', { status: 2 })], selection_type: 'desk' });
    expect(text_of('floorplan-status-text')).toBe('A-06: Unavailable');
  });
});

describe('reservations card', () => {
  // This gives the indexes of the listed reservations in screen order, read from the end of their
  // test ids. The pattern ends in digits, which keeps the toggle out.
  const shown = () => screen.queryAllByTestId(/^floorplan-reservation-\d+$/).map((n) => Number(String(n.props.testID).split('-').pop()));

  // The toggle counts what expanding will add, not what is left over: the list stops at ten rows
  // and three are already there, so 12 reservations give 10 - 3 = 7 and not 9. A second press
  // returns to the first three.
  test('12 reservations: three rows and "7 more reservations"; expanded, ten and "less reservations"', async () => {
    await open_details({ selection: [DESK], selection_type: 'desk', spot_reservations: reservations(12) });
    expect(screen.queryByTestId('floorplan-status')).toBeNull();
    expect(shown()).toEqual([0, 1, 2]);
    expect(screen.getByTestId('floorplan-reservations-toggle')).toHaveTextContent('7 more reservations');
    fireEvent.press(screen.getByTestId('floorplan-reservations-toggle'));
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(screen.getByTestId('floorplan-reservations-toggle')).toHaveTextContent('less reservations');
    fireEvent.press(screen.getByTestId('floorplan-reservations-toggle'));
    expect(shown()).toEqual([0, 1, 2]);
  });

  // Three reservations fit without a toggle. From the fourth on it appears, with the singular for
  // one more.
  test.each([
    [3, null],
    [4, '1 more reservation'],
    [5, '2 more reservations'],
  ])('%i reservations: toggle %s', async (n, toggle) => {
    await open_details({ selection: [DESK], selection_type: 'desk', spot_reservations: reservations(n) });
    if (toggle === null) expect(screen.queryByTestId('floorplan-reservations-toggle')).toBeNull();
    else expect(screen.getByTestId('floorplan-reservations-toggle')).toHaveTextContent(toggle);
  });

  // Polish has three forms here: one for 1, another for 2 to 4, and a third from 5. The counts are
  // the reservations less the three shown, with at most ten listed, so 8 gives 5 and 12 gives 7.
  test.each([
    [4, '1 rezerwacja więcej'],
    [5, '2 rezerwacje więcej'],
    [7, '4 rezerwacje więcej'],
    [8, '5 rezerwacji więcej'],
    [12, '7 rezerwacji więcej'],
  ])('Polish device, %i reservations: "%s"', async (n, toggle) => {
    await open_details({ selection: [DESK], selection_type: 'desk', spot_reservations: reservations(n) }, 'pl-PL');
    expect(screen.getByTestId('floorplan-reservations-toggle')).toHaveTextContent(toggle);
  });

  // The first three entries are taken before those in use are left out. With index 1 in use,
  // indexes 0 and 2 remain and index 3 does not move up; the toggle still counts 5 - 3 = 2.
  test('a reservation in use is not listed but counts towards the three and the count', async () => {
    const list = reservations(5, (i) => ({ in_use: i === 1 }));
    await open_details({ selection: [DESK], selection_type: 'desk', spot_reservations: list });
    expect(shown()).toEqual([0, 2]);
    expect(screen.getByTestId('floorplan-reservations-toggle')).toHaveTextContent('2 more reservations');
  });

  // The base record has the name 'User 0', so the rows with `users` also show that the invitees
  // win over the name. Confirmed ones are listed one per line, and if none has confirmed the
  // holder stays empty instead of falling back. A private reservation hides even a given name.
  test.each([
    ['private', { is_private: true, name: 'Hanna' }, 'Hidden user'],
    ['one of two invitees confirmed', { users: [{ name: 'Ola', confirmed: true }, { name: 'Ewa', confirmed: false }] }, 'Ola'],
    ['two confirmed', { users: [{ name: 'Ola', confirmed: true }, { name: 'Ewa', confirmed: true }] }, 'Ola\nEwa'],
    ['no invitee confirmed', { users: [{ name: 'Ewa', confirmed: false }] }, ''],
    ['a name', { name: 'Hanna' }, 'Hanna'],
    ['nothing', { name: undefined }, 'Hidden user'],
  ])('holder: %s', async (_, fill, holder) => {
    const r = { ...reservations(1)[0], ...fill } as JsonMap;
    // The spread leaves `name` present with the value undefined; deleting it gives a record that
    // has no such key.
    if (r.name === undefined) delete r.name;
    await open_details({ selection: [DESK], selection_type: 'desk', spot_reservations: [r] });
    // The times and the holder are separate texts in the row, and `text_of` joins them with
    // nothing in between.
    expect(text_of('floorplan-reservation-0')).toBe('10:00 - 11:00' + holder);
  });

  test('times are 24-hour on the reservation’s own clock', async () => {
    // 13:30 UTC is 09:30 in New York in June. The end, one second before 15:00 UTC, is 10:59:59
    // there and is shown as 11:00.
    const r = { ...reservations(1)[0], start: Date.UTC(2025, 5, 11, 13, 30) / 1000, end: Date.UTC(2025, 5, 11, 15, 0) / 1000 - 1, timezone: 'America/New_York' };
    // A 12-hour pattern is put in force to prove that the card ignores it. The pattern is shared
    // between tests, so it is taken back even when an expectation fails.
    set_display_patterns('h:mm a', null);
    try {
      await open_details({ selection: [DESK], selection_type: 'desk', spot_reservations: [r] });
      expect(text_of('floorplan-reservation-0')).toBe('09:30 - 11:00User 0');
    } finally {
      set_display_patterns(null, null);
    }
  });

  // The second and fourth rows have the same booking and differ in `in_use`, which takes
  // precedence over the begun booking. Without it the start is compared with the fixed clock: an
  // hour ahead reads Booked, a minute ago reads Occupied. With no next booking the title ends
  // after the colon and space.
  test.each([
    ['no next booking', null, false, ''],
    ['in use', { start: NOW_S - 60, end: NOW_S + 3600 }, true, 'In use'],
    ['a next booking later', { start: NOW_S + 3600, end: NOW_S + 7200 }, false, 'Booked'],
    ['a next booking begun', { start: NOW_S - 60, end: NOW_S + 3600 }, false, 'Occupied'],
  ])('status word with %s', async (_, next, in_use, word) => {
    await open_details({
      selection: [place('desk_id', 5, 'A-05', { next, in_use })],
      selection_type: 'desk',
      spot_reservations: reservations(1),
      details_color: '#FFD8A9',
    });
    expect(text_of('floorplan-reservations-title')).toBe('A-05: ' + word);
    expect(background('floorplan-reservations')).toBe(0xffffd8a9);
  });

  test('a lookup that fails for the next place empties the card: the new place shows its status', async () => {
    const s = await open_details({ desks: [DESK, place('desk_id', 6, 'A-06', { status: 2 })] });
    // The replies are used up in order: two reservations for the first place, then null for the
    // failed lookup of the second.
    list_all.mockResolvedValueOnce(reservations(2)).mockResolvedValueOnce(null);
    await act(async () => _parse_message(s, '[5]'));
    await settle();
    expect(screen.getByTestId('floorplan-reservations')).toBeTruthy();
    // A failed lookup has to empty the list. If the old rows stayed, the reservations of A-05
    // would stand under the name of A-06.
    await act(async () => _parse_message(s, '[6]'));
    await settle();
    expect(screen.queryByTestId('floorplan-reservations')).toBeNull();
    expect(text_of('floorplan-status-text')).toBe('A-06: Unavailable');
  });
});

describe('cost card', () => {
  // The cost card needs a conference centre, and its text takes the minutes from
  // `billing_unit_in_min`.
  const CC = { ...OFFICE, conference_center: true, billing_unit_in_min: 30 };

  test('a room of a conference centre: its credits per billing unit, above the details card', async () => {
    // The office is put into the draft before the details open.
    tab_draft({ dadari: CC });
    await open_details({ selection: [place('room_id', 30, 'Orion', { credits: 4 })], selection_type: 'room' });
    expect(text_of('floorplan-cost-text')).toBe('Reservation cost:\n4 credits per 30 minutes');
    expect(screen.getByTestId('floorplan-status')).toBeTruthy();
  });

  test('Polish', async () => {
    tab_draft({ dadari: CC });
    await open_details({ selection: [place('room_id', 30, 'Orion', { credits: 4 })], selection_type: 'room' }, 'pl-PL');
    expect(text_of('floorplan-cost-text')).toBe('Koszt rezerwacji:\n4 monet za 30 minut');
  });

  test('also above the reservations card', async () => {
    tab_draft({ dadari: CC });
    await open_details({ selection: [place('room_id', 30, 'Orion', { credits: 4 })], selection_type: 'room', spot_reservations: reservations(1) });
    expect(screen.getByTestId('floorplan-cost')).toBeTruthy();
    expect(screen.getByTestId('floorplan-reservations')).toBeTruthy();
  });

  // The room record has no `credits` key; the text must show 0 and not an empty gap or the word
  // undefined.
  test('a room without credits costs 0', async () => {
    tab_draft({ dadari: CC });
    await open_details({ selection: [place('room_id', 30, 'Orion')], selection_type: 'room' });
    expect(text_of('floorplan-cost-text')).toBe('Reservation cost:\n0 credits per 30 minutes');
  });

  // The card needs both a room and a conference centre, and each row lacks one of the two. The
  // place has credits in both, so a missing price cannot be the reason the card stays away.
  test.each([
    ['a desk of a conference centre', CC, 'desk_id', 'desk'],
    ['a room of an office that is none', OFFICE, 'room_id', 'room'],
  ] as const)('none for %s', async (_, office, key, type) => {
    tab_draft({ dadari: office });
    await open_details({ selection: [place(key, 30, 'X', { credits: 4 })], selection_type: type });
    expect(screen.queryByTestId('floorplan-cost')).toBeNull();
  });
});

describe('filter bar', () => {
  test('the day, the times, the office and floor, and the attributes chosen, in bold', async () => {
    // The draft holds the ids as 7, 9 while the office lists 9, 8, 7. The names come out in the
    // office's order, Monitor before Window, and Dock is left out as it was not chosen.
    tab_draft({ attrs: [7, 9] });
    await open_details({ attributes: [{ id: 9, name: 'Monitor' }, { id: 8, name: 'Dock' }, { id: 7, name: 'Window' }] });
    expect(text_of('floorplan-filters-text')).toBe('Active filters: 2025-06-11, 10:00 - 18:00,\nWarsaw, Floor 11, Monitor, Window');
  });

  test('attribute names only while the draft filters by attributes', async () => {
    await open_details({ attributes: [{ id: 9, name: 'Monitor' }] });
    expect(text_of('floorplan-filters-text')).toBe('Active filters: 2025-06-11, 10:00 - 18:00,\nWarsaw, Floor 11');
  });

  // The line break before the office is always there; what changes is what stands ahead of it.
  // With no day and times the break follows the colon directly, with no stray space or comma.
  test('without a day and times the office starts its own line', async () => {
    tab_draft({ day: null, start: null });
    await open_details();
    expect(text_of('floorplan-filters-text')).toBe('Active filters:\nWarsaw, Floor 11');
  });
});

describe('app-bar actions', () => {
  // The buttons come back in the order they are rendered, so comparing the list checks both which
  // actions exist and how they are arranged.
  const ids = () => within(screen.getByTestId('floorplan-actions')).queryAllByRole('button').map((n) => n.props.testID);

  test('groups, fire zones, search and legend, in this order', async () => {
    await open_details({ groups: [{ id: 1, name: 'Team' }] });
    expect(ids()).toEqual(['floorplan-groups', 'floorplan-fire', 'floorplan-search', 'floorplan-legend']);
  });

  test.each([
    ['pl-PL', ['Pokaż groupy', 'Strefy ppoż', 'Szukaj', 'Legenda']],
    ['es-ES', ['Show groups', 'Fire zones', 'Buscar', 'Legend']],
    ['en-US', ['Show groups', 'Fire zones', 'Search', 'Legend']],
  ])('in %s each is named in words', async (lang, names) => {
    await open_details({ groups: [{ id: 1, name: 'Team' }] }, lang);
    const bar = within(screen.getByTestId('floorplan-actions'));
    // Each name is looked up as a button's accessible name and mapped to a test id. `getByRole`
    // throws unless exactly one button matches, so a name on the wrong icon or on two of them
    // fails the test.
    expect(names.map((name) => bar.getByRole('button', { name }).props.testID)).toEqual([
      'floorplan-groups',
      'floorplan-fire',
      'floorplan-search',
      'floorplan-legend',
    ]);
  });

  // The default draft's office has fire safety, so it is switched off here; the details are opened
  // without groups.
  test('no groups button without groups, no fire button in an office without fire safety', async () => {
    tab_draft({ dadari: { ...OFFICE, fire_safety: false } });
    await open_details();
    expect(ids()).toEqual(['floorplan-search', 'floorplan-legend']);
  });

  test('the groups button is tinted while groups are ticked', async () => {
    const s = await open_details({ groups: [{ id: 1, name: 'Team' }] });
    expect(StyleSheet.flatten(screen.getByTestId('floorplan-groups').props.style).backgroundColor).toBeUndefined();
    expect(aria_state('floorplan-groups')).toEqual({ 'aria-selected': false });
    await act(async () => s.set({ group_ids: [1] }));
    // The tint is the same navy as the Book button with an alpha of 0x40, about a quarter. Without
    // ticked groups there is no background at all, not a transparent one.
    expect(argb(StyleSheet.flatten(screen.getByTestId('floorplan-groups').props.style).backgroundColor)).toBe(0x40222088);
    expect(aria_state('floorplan-groups')).toEqual({ 'aria-selected': true });
  });

  test('fire zones: tinted while shown, grey and disabled on another day', async () => {
    const s = await open_details({ zones_shown: true });
    // The icon is hidden from accessibility, so the query has to ask for hidden elements. `tint`
    // looks the icon up anew on each call and so sees the colour after the state changes.
    const tint = () => argb(StyleSheet.flatten(screen.getByTestId('floorplan-fire-icon', { includeHiddenElements: true }).props.style).tintColor);
    expect(tint()).toBe(0xff222088);
    expect(argb(StyleSheet.flatten(screen.getByTestId('floorplan-fire').props.style).backgroundColor)).toBe(0x40222088);
    expect(screen.getByTestId('floorplan-fire')).toBeEnabled();
    // Both fields change together, as they do after the filters pick another day with the zones
    // shown.
    await act(async () => s.set({ is_today: false, zones_shown: false }));
    expect(tint()).toBe(0xff808080);
    expect(screen.getByTestId('floorplan-fire')).toBeDisabled();
  });

  test('a tap on the fire button switches the overlay', async () => {
    const s = await open_details({ zones: [{ id: 1 }] });
    const toggle = jest.spyOn(s._bridge, 'toggle_fire_zones');
    expect(aria_state('floorplan-fire')).toEqual({ 'aria-selected': false });
    fireEvent.press(screen.getByTestId('floorplan-fire'));
    // The bridge gets the zones held in the state, and a label in the device's language. The
    // state's own flag and the button's selected mark must flip along with it.
    expect(toggle).toHaveBeenCalledWith([{ id: 1 }], [], 'Desk: ');
    expect(s.zones_shown).toBe(true);
    expect(aria_state('floorplan-fire')).toEqual({ 'aria-selected': true });
  });
});
