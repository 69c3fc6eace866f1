/*
 * Renders the confirmation result page against shared values and checks what it draws: times,
 * place lines in three languages, subject, notes, background colour and the Ok button. Each test
 * fills `globals` before rendering, because the page reads the result and the queued flag from
 * there rather than from props. The shared values are reset before each test and the host after
 * it, so no result leaks into the next case. Leaving the page is checked through the mocked
 * `replace`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { globals, globals_reset } from '@/api/globals';
import { replace } from '@/nav/navigation';
import { argb } from '@/ui/colors';
import { render_with_host, reset_host } from '@/ui/testing';

import { ReservationConfirm2 } from './reservation_confirm_2';

// `replace` alone is mocked, so a press on Ok is recorded with its route while the rest of the
// navigation module stays real.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), replace: jest.fn() }));

/** 9:00 on the device's clock. */
const NINE = DateTime.fromObject({ year: 2026, month: 6, day: 1, hour: 9 }).toSeconds();
/**
 * The end is 3599 seconds after the start, that is 09:59:59, yet the cards are expected to read
 * 10:00.
 */
const ONE_HOUR = { start: NINE, end: NINE + 3599, subject: null };

const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * The style prop may be nested arrays, so it is flattened and merged with later entries winning,
 * as React Native does. `argb` then gives a number with the alpha first: `#A7A7A7` becomes
 * 0xffa7a7a7.
 */
const colour = () => {
  const style = [screen.getByTestId('screen-ReservationConfirm2').props.style].flat(9);
  return argb(Object.assign({}, ...style).backgroundColor);
};

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
});
afterEach(() => reset_host());

// 09:00 on this day is 13:00 UTC in New York and 00:00 UTC in Tokyo. A page that used the device's
// zone would fail at least one of the two cases.
test.each([
  ['America/New_York', '09:00 - 10:00'],
  ['Asia/Tokyo', '09:00 - 10:00'],
])('the times are on the clock of the office confirmed at, %s', (zone, times) => {
  const start = DateTime.fromISO('2026-06-01T09:00', { zone }).toSeconds();
  globals.last_confirm_result = { list: [{ start, end: start + 3599, desk_ids: [3], name: 'D3' }], not_confirmed: 0 };
  globals.last_confirm_timezone = zone;
  render_with_host(<ReservationConfirm2 />, 'en-US');
  expect(text('confirm-card-0-times')).toHaveTextContent(times);
});

// The label follows from which id field the booking has, and more than one id replaces the name
// with the group text. With no id field the label and the name both stay out, which leaves ': '.
test.each([
  ['en-US', { ...ONE_HOUR, desk_ids: [3, 4], name: 'D3' }, 'Desk: Group reservation'],
  ['pl-PL', { ...ONE_HOUR, desk_ids: [3, 4], name: 'D3' }, 'Biurko: Rezerwacja grupowa'],
  ['es-ES', { ...ONE_HOUR, desk_ids: [3, 4], name: 'D3' }, 'Desk: reserva de grupo'],
  ['en-US', { ...ONE_HOUR, desk_ids: [3], name: 'D3' }, 'Desk: D3'],
  ['en-US', { ...ONE_HOUR, room_ids: [7], name: 'Oak room' }, 'Room: Oak room'],
  ['pl-PL', { ...ONE_HOUR, room_ids: [7, 8], name: 'Oak room' }, 'Sala: Rezerwacja wielu sal'],
  ['en-US', { ...ONE_HOUR, parking_id: 2, name: 'P2' }, 'Parking: P2'],
  ['en-US', { ...ONE_HOUR, name: 'X' }, ': '],
])('%s: the card of %j reads %j, 09:00 - 10:00, confirmed', (lang, booking, place) => {
  globals.last_confirm_result = { list: [booking], not_confirmed: 0 };
  render_with_host(<ReservationConfirm2 />, lang);
  expect(text('confirm-card-0-place')).toHaveTextContent(place);
  expect(text('confirm-card-0-times')).toHaveTextContent('09:00 - 10:00');
  expect(screen.queryByTestId('confirm-card-0-subject')).toBeNull();
  expect(screen.queryByTestId('confirm-queued')).toBeNull();
});

// The card number in the test id is the position in the list. The subject belongs to the first
// booking alone.
test('cards in the order of the list, with a subject, headline and the green page', () => {
  globals.last_confirm_result = {
    list: [
      { ...ONE_HOUR, desk_ids: [1], name: 'D1', subject: 'Sprint' },
      { ...ONE_HOUR, room_ids: [7], name: 'Oak room' },
    ],
    not_confirmed: 0,
  };
  render_with_host(<ReservationConfirm2 />);
  expect(text('confirm-headline')).toHaveTextContent('Confirmed reservations!');
  expect(text('confirm-card-0-subject')).toHaveTextContent('Subject: Sprint');
  expect(text('confirm-card-1-place')).toHaveTextContent('Room: Oak room');
  expect(colour()).toBe(0xff6acaaa);
});

// The list is empty in both cases, so the note depends on the count and not on there being cards.
test.each([
  [0, false],
  [2, true],
])('not_confirmed %i: the note shown %p', (not_confirmed, shown) => {
  globals.last_confirm_result = { list: [], not_confirmed };
  render_with_host(<ReservationConfirm2 />);
  expect(screen.queryByTestId('confirm-not-confirmed') !== null).toBe(shown);
});

// After the reset there is neither a result nor a queued confirmation. Being offline must not turn
// the page grey, as grey stands for a queued confirmation.
test('no result: an empty green page, even while offline', () => {
  globals.is_online = false;
  render_with_host(<ReservationConfirm2 />);
  expect(colour()).toBe(0xff6acaaa);
  expect(screen.queryByTestId('confirm-headline')).toBeNull();
  expect(screen.queryByTestId('confirm-ok')).toBeNull();
});

// An earlier result is set next to the queued flag on purpose: its card and its note would both
// show if the flag did not win.
test.each([
  ['en-US', 'Your confirmation is saved. It will be sent when the device is online.'],
  ['es-ES', 'La confirmación está guardada. Se enviará cuando el dispositivo esté en línea.'],
  ['pl-PL', 'Potwierdzenie zostało zapisane. Wyślemy je, gdy urządzenie będzie online.'],
])('%s: a queued confirmation: the grey page says so, shows no earlier result, and its button goes back', (lang, queued) => {
  globals.last_confirm_result = { list: [{ ...ONE_HOUR, desk_ids: [1], name: 'D1' }], not_confirmed: 1 };
  globals.confirm_queued = true;
  globals.flow_base_route = '/reservation';
  render_with_host(<ReservationConfirm2 />, lang);
  expect(text('confirm-queued')).toHaveTextContent(queued);
  expect(colour()).toBe(0xffa7a7a7);
  expect(screen.queryByTestId('confirm-card-0')).toBeNull();
  expect(screen.queryByTestId('confirm-not-confirmed')).toBeNull();
  fireEvent.press(screen.getByTestId('confirm-ok'));
  expect(replace).toHaveBeenCalledWith('/reservation');
});

test('Ok goes to the flow base route', () => {
  globals.last_confirm_result = { list: [], not_confirmed: 0 };
  globals.flow_base_route = '/calendar';
  render_with_host(<ReservationConfirm2 />, 'pl-PL');
  expect(text('confirm-ok')).toHaveTextContent('Ok, super!');
  fireEvent.press(screen.getByTestId('confirm-ok'));
  expect(replace).toHaveBeenCalledWith('/calendar');
});
