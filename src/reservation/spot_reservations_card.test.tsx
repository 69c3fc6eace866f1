/*
 * Renders the card on a real form state and checks what a user would read: the number of rows, the
 * remainder line, the names and the hours. Each test hands its bookings to a helper that mounts
 * the card and then sets the list on the state, so the card redraws the way it does in the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { useReducer, useState } from 'react';

import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';
import { render_with_host, reset_host } from '@/ui/testing';

import { _ReservationNew2State } from './form_state';
import { SpotReservationsCard } from './spot_reservations_card';

afterEach(reset_host);

const at = (iso: string) => DateTime.fromISO(iso).toSeconds();

/**
 * Booking 1 runs from 09:00:00 to 10:29:59 UTC, as the end is the last second held. The hours are
 * valid up to i = 14. Longer lists are only drawn collapsed, so their later bookings stay off the
 * screen.
 */
function booking(i: number, more: JsonMap = {}): JsonMap {
  return {
    timezone: 'UTC',
    start: at(`2025-03-04T${String(8 + i).padStart(2, '0')}:00:00Z`),
    end: at(`2025-03-04T${String(9 + i).padStart(2, '0')}:29:59Z`),
    users: [{ name: `User ${i}` }],
    ...more,
  };
}

function show(list: JsonMap[], lang: 'en' | 'es' | 'pl' = 'en') {
  let state!: _ReservationNew2State;
  function Harness() {
    // Raising the counter redraws the harness. The state object is created once and survives those
    // redraws.
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const [s] = useState(() => new _ReservationNew2State({ rebuild, mounted: () => true }, lookupAppLocalizations(lang)));
    state = s;
    return <SpotReservationsCard s={s} />;
  }
  state = undefined as never;
  render_with_host(<Harness />, { en: 'en-US', es: 'es-ES', pl: 'pl-PL' }[lang]);
  // Inside act, so the redraw is finished before a test reads the screen.
  act(() => state.set({ _spot_reservations: list }));
  return state;
}

const many = (n: number) => Array.from({ length: n }, (_, i) => booking(i));
/**
 * The pattern is anchored at both ends, so only the rows themselves are counted.
 */
const rows = () => screen.queryAllByTestId(/^form-spot-row-\d+$/).length;
const more = () => screen.queryByTestId('form-spot-more')?.props.children;

// The remainder is the count minus three. In Polish, 2 and 22 take one plural form while 5 and 12
// take another, so a rule based on the last digit alone would fail at 12.
test.each<['en' | 'es' | 'pl', number, string]>([
  ['en', 4, '1 more reservation'],
  ['en', 6, '3 more reservations'],
  ['es', 4, '1 más reserva'],
  ['pl', 4, '1 rezerwacja więcej'],
  ['pl', 5, '2 rezerwacje więcej'],
  ['pl', 8, '5 rezerwacji więcej'],
  ['pl', 15, '12 rezerwacji więcej'],
  ['pl', 25, '22 rezerwacje więcej'],
])('%s, %i reservations: three rows and "%s"', (lang, n, text) => {
  show(many(n), lang);
  expect(rows()).toBe(3);
  expect(more()).toBe(text);
  expect(screen.getByTestId('form-spot-toggle')).toBeTruthy();
});

// The limit itself: three rows fit, and only a fourth brings the arrow.
test('exactly three reservations: all rows, no arrow, no remainder line', () => {
  show(many(3));
  expect(rows()).toBe(3);
  expect(screen.queryByTestId('form-spot-toggle')).toBeNull();
  expect(screen.queryByTestId('form-spot-more')).toBeNull();
});

test('the arrow shows every row and hides them again', () => {
  const s = show(many(5));
  fireEvent.press(screen.getByTestId('form-spot-toggle'));
  expect(s._expanded).toBe(true);
  expect(rows()).toBe(5);
  expect(screen.queryByTestId('form-spot-more')).toBeNull();
  fireEvent.press(screen.getByTestId('form-spot-toggle'));
  expect(rows()).toBe(3);
  expect(more()).toBe('2 more reservations');
});

/**
 * Collects the texts in drawing order, so the hours come first and the names follow.
 */
function row_texts(i: number): string[] {
  const texts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') texts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
  };
  walk(screen.getByTestId(`form-spot-row-${i}`).children);
  return texts;
}

// The fields are spread last in booking, so even an undefined "users" replaces the default user.
test.each<[string, 'en' | 'es' | 'pl', JsonMap, string[]]>([
  ['every user of the reservation', 'en', { users: [{ name: 'Ann' }, { name: 'Bob' }] }, ['Ann', 'Bob']],
  ['its name without users', 'en', { users: [], name: 'Board meeting' }, ['Board meeting']],
  ['no users and no name', 'en', { users: undefined }, ['Hidden user']],
  ['no users and no name', 'es', { users: [] }, ['Usuario oculto']],
  ['no users and no name', 'pl', { users: [], name: '' }, ['Użytkownik niewidoczny']],
])('a row names %s (%s)', (_name, lang, fields, people) => {
  show([booking(1, fields)], lang);
  expect(row_texts(0).slice(1)).toEqual(people);
});

// The same two instants in each case. Tokyo is nine hours ahead of UTC, and Los Angeles is eight
// behind on this date, before its summer time starts.
test.each([
  ['UTC', '09:00 - 10:30'],
  ['Asia/Tokyo', '18:00 - 19:30'],
  ['America/Los_Angeles', '01:00 - 02:30'],
])('the hours read on the reservation’s own clock (%s)', (zone, times) => {
  show([booking(1, { timezone: zone })]);
  expect(row_texts(0)[0]).toBe(times);
});
