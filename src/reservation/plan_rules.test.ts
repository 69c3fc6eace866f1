/*
 * Checks the place choice's rules by handing them small literal records and comparing the returned
 * texts, colours, flags and routes. No page or network call is involved: the language, the current
 * time and the chosen times are passed in as arguments. Most groups are tables whose rows sit on
 * either side of a rule's boundary, so a changed comparison fails a named row. The only shared
 * state changed here is the device's language and locale, which is put back after each test.
 */
import type { JsonMap } from '@/api/http';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl } from '@/l10n/app_localizations';
import { device_state } from '@/platform/doubles/device_formats';

import {
  ASSIGNED_RED,
  BOOKED_ORANGE,
  book_label,
  details_color,
  next_state_text,
  next_step,
  OCCUPIED_RED,
  OUT_OF_SERVICE_PINK,
  overlaps_next,
  preview_colors,
  selected_suffix,
  selection_available,
  shown_reservations,
  status_colors,
  status_text,
  STATUS_GREY,
  toggle_text,
} from './plan_rules';

const en = new AppLocalizationsEn();
const pl = new AppLocalizationsPl();
const es = new AppLocalizationsEs();

/**
 * A fixed present in epoch seconds, the unit the rules compare in. Bookings are placed 60 seconds
 * before or after it, so the results do not depend on when the tests run.
 */
const NOW = 1_741_075_200;
/**
 * These three are written out instead of imported, so a change to the shared palette shows up
 * here. The reds, greys, pink and orange come from the rules' module and follow it.
 */
const GREEN = '#6ACAAA';
const NAVY = '#222088';
const WHITE = '#FFFFFF';

// The Polish plural cases change this shared object; without the reset, the tests after them would
// run on a Polish device.
afterEach(() => {
  device_state.languages = ['en-US'];
  device_state.locale = 'en-US';
});

describe('the status card', () => {
  // Status 7 stands for a value the rules do not know: empty text on grey. Statuses -1, 2 and 3
  // get their grey from that same default branch. Status 4 ends in a space because these records
  // name nothing it is assigned to.
  test.each([
    [-1, 'Unavailable on selected dates', 'Niedostępne w wybranych terminach', STATUS_GREY, NAVY],
    [0, 'Available', 'Dostępny', GREEN, NAVY],
    [1, 'Out of service', 'Wyłączony z użytkowania', OUT_OF_SERVICE_PINK, NAVY],
    [2, 'Unavailable', 'Niedostępny', STATUS_GREY, NAVY],
    [3, 'Removed', 'Usunięte', STATUS_GREY, NAVY],
    [4, 'Assigned ', 'Przypisany ', ASSIGNED_RED, WHITE],
    [7, '', '', STATUS_GREY, NAVY],
  ])('status %p reads %j (%j) on %s', (status, text_en, text_pl, background, text) => {
    expect(status_text(en, { status })).toBe(text_en);
    expect(status_text(pl, { status })).toBe(text_pl);
    expect(status_colors(status)).toEqual({ background, text });
  });

  // A `vehicles` array, even an empty one, settles the text before the cabinet is looked at, so
  // 'C-1' in the first row must not appear. Only a record without the array falls back to
  // `cabinet_name`.
  test.each([
    ['its one vehicle', { vehicles: ['WX 4821K'], cabinet_name: 'C-1' }, 'Assigned WX 4821K'],
    ['nothing for two vehicles', { vehicles: ['WX 1', 'WX 2'] }, 'Assigned '],
    ['nothing for no vehicles', { vehicles: [] }, 'Assigned '],
    ['the cabinet without a vehicle list', { cabinet_name: 'C-1' }, 'Assigned C-1'],
    ['nothing without either', {}, 'Assigned '],
  ])('an assigned place names %s', (_, fill, text) => {
    expect(status_text(en, { status: 4, ...fill })).toBe(text);
  });

  test('Spanish takes its own texts', () => {
    expect(status_text(es, { status: -1 })).toBe('No disponible en determinadas fechas');
  });
});

describe('the reservations card colour', () => {
  // `details_color` reads only `start` from this record; the remaining fields just complete the
  // booking.
  const next = (start: number) => ({ start, end: start + 3600, adjusted_start: start, adjusted_end: start + 3601 });
  // The last column tells two outcomes apart: null clears the colour, while '#123456', passed in
  // as the previous colour and produced by no status, proves that it was kept.
  test.each([
    ['available without a next booking: unset', { status: 0 }, null],
    ['available, next booking ahead: booked', { status: 0, next: next(NOW + 60) }, BOOKED_ORANGE],
    ['available, next booking begun but in use: booked', { status: 0, in_use: true, next: next(NOW - 60) }, BOOKED_ORANGE],
    ['available, next booking begun, not in use: occupied', { status: 0, next: next(NOW - 60) }, OCCUPIED_RED],
    ['out of service: grey', { status: 1 }, STATUS_GREY],
    ['unavailable: grey', { status: 2 }, STATUS_GREY],
    ['removed: occupied', { status: 3 }, OCCUPIED_RED],
    ['unavailable on the dates: as it was', { status: -1 }, '#123456'],
    ['assigned: as it was', { status: 4 }, '#123456'],
  ])('%s', (_, place, colour) => {
    expect(details_color(place, NOW, '#123456')).toBe(colour);
  });
});

describe('the chosen time against the next booking', () => {
  // Chosen 09:00-17:00 as S and E; the next booking runs from A to B.
  const S = 1000;
  const E = 2000;
  // `overlaps_next` reads the adjusted times, not `start` and `end`. Setting `end` to `b - 1`
  // keeps the two ends different, so reading the wrong one would break the row where the start
  // equals the adjusted end.
  const with_next = (a: number, b: number, in_use = false): JsonMap => ({
    status: 0,
    in_use,
    next: { start: a, end: b - 1, adjusted_start: a, adjusted_end: b },
  });
  // The next booking's end is inclusive and the chosen end is not. For 500 to 1000, 500 <= 1000 <=
  // 1000 holds, so it overlaps; for a booking from 2000, 2000 < 2000 fails, so it does not. A
  // place in use returns false before any time is compared.
  test.each([
    ['no next booking', { status: 0 }, false],
    ['next ends before the start', with_next(100, 999), false],
    ['start inside the next booking', with_next(500, 1500), true],
    ['start on the next booking end', with_next(500, 1000), true],
    ['start on the next booking start', with_next(1000, 1500), true],
    ['next starts inside the chosen time', with_next(1500, 2500), true],
    ['next starts at the chosen end', with_next(2000, 2500), false],
    ['next starts after the chosen end', with_next(2100, 2500), false],
    ['next in use', with_next(1500, 2500, true), false],
  ])('%s: overlaps %p', (_, place, overlaps) => {
    expect(overlaps_next(place, S, E)).toBe(overlaps);
  });

  test('the first place running into its next booking disables Book although the last place is available', () => {
    // Its booking starts at 1500, inside 1000 to 2000. Swapping the arguments turns the result
    // round, since only the first place's times and the last place's status are read.
    const first = with_next(1500, 2500);
    const last: JsonMap = { status: 0 };
    expect(selection_available(first, last, S, E)).toBe(false);
    expect(selection_available(last, first, S, E)).toBe(true);
  });

  // The first place has no next booking here, so the last one's status alone decides.
  test.each([
    [1, false],
    [-1, false],
    [0, true],
  ])('the last place of status %p: available %p', (status, available) => {
    expect(selection_available({ status: 0 }, { status }, S, E)).toBe(available);
  });
});

describe('the button', () => {
  // The columns are desks, rooms, all places, label and route. Each result follows a different
  // count: the label the desks, the suffix all places, the route desks and rooms. Two rooms
  // therefore keep 'Book' with a suffix yet go to '/new/5'.
  test.each([
    ['one desk', 1, 0, 1, 'Book', '/new/6'],
    ['two desks', 2, 0, 2, 'Next (Selected: 2)', '/new/5'],
    ['one room', 0, 1, 1, 'Book', '/new/5'],
    ['two rooms', 0, 2, 2, 'Book (Selected: 2)', '/new/5'],
    ['a parking place', 0, 0, 1, 'Book', '/new/6'],
  ])('%s', (_, desks, rooms, count, label, step) => {
    expect(book_label(en, desks) + selected_suffix(en, count)).toBe(label);
    expect(next_step(desks, rooms)).toBe(step);
  });

  // The two spaces in the Spanish text are expected: the label ends in one and the suffix begins
  // with another.
  test.each([
    [pl, 'Dalej (Wybrano: 3)'],
    [es, 'Siguiente  (Seleccionado: 3)'],
  ])('in another language: %#', (l, label) => {
    expect(book_label(l, 3) + selected_suffix(l, 3)).toBe(label);
  });
});

describe('the reservations listed', () => {
  // Twelve is more than the expanded limit of 10, so the cap shows, and the one in use sits at
  // position 1, inside the collapsed limit.
  const twelve = Array.from({ length: 12 }, (_, i): JsonMap => ({ start: i, in_use: i === 1 }));

  test('collapsed, 3 of 12 are considered, the one in use shows no row, and 7 more are counted', () => {
    // The one in use still takes up its position, so position 3 does not move up to fill the gap.
    expect(shown_reservations(twelve, false).map((r) => r.at)).toEqual([0, 2]);
    expect(toggle_text(en, 12, false)).toBe('7 more reservations');
  });

  test('expanded, the first 10 are considered and the toggle says less', () => {
    // Positions 0 to 9 without 1 leave nine rows; 10 and 11 are not listed even when expanded.
    expect(shown_reservations(twelve, true).map((r) => r.at)).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(toggle_text(en, 12, true)).toBe('less reservations');
    expect(toggle_text(pl, 12, true)).toBe('mniej rezerwacji');
    expect(toggle_text(es, 12, true)).toBe('menos reservas');
  });

  // Three is the last count without a toggle. Beyond it the number is the count less 3, so 4 gives
  // the singular and 8 gives 5.
  test.each([
    [3, null],
    [4, '1 more reservation'],
    [8, '5 more reservations'],
  ])('with %p reservations the toggle reads %j', (count, text) => {
    expect(toggle_text(en, count, false)).toBe(text);
  });

  // Less the 3 rows already considered, these counts leave 2, 5 and 1, one for each of the three
  // Polish plural forms.
  test.each([
    [5, '2 rezerwacje więcej'],
    [8, '5 rezerwacji więcej'],
    [4, '1 rezerwacja więcej'],
  ])('in Polish, %p reservations read %j', (count, text) => {
    device_state.languages = ['pl-PL'];
    device_state.locale = 'pl-PL';
    expect(toggle_text(pl, count, false)).toBe(text);
  });

  test('k = 1 takes the one form in Spanish', () => {
    expect(toggle_text(es, 4, false)).toBe('1 más reserva');
  });
});

describe('the header word', () => {
  // `in_use` is checked before the start, so a booking begun 60 seconds ago reads 'In use' with
  // the flag and 'Occupied' without it. The records have no status because this rule does not read
  // one.
  test.each([
    ['no next booking', {}, ''],
    ['in use', { in_use: true, next: { start: NOW - 60 } }, 'In use'],
    ['next ahead', { next: { start: NOW + 60 } }, 'Booked'],
    ['next begun', { next: { start: NOW - 60 } }, 'Occupied'],
  ])('%s', (_, place, text) => {
    expect(next_state_text(en, place, NOW)).toBe(text);
  });
});

// `desk_id` is the same in both rows, so only the presence of `user_id` can change the colours.
test.each([
  ['without owner', { desk_id: 1 }, { background: GREEN, text: NAVY }],
  ['with an owner', { desk_id: 1, user_id: 5 }, { background: ASSIGNED_RED, text: WHITE }],
])('the preview card of a place %s', (_, place, colors) => {
  expect(preview_colors(place)).toEqual(colors);
});
