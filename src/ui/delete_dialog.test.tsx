/*
 * Opens the delete dialog over a rendered host, with the clock fixed, and checks its wording, the
 * line that describes the booking and what each button calls. The clock decides between finishing
 * a running booking and deleting one that is ahead or over. A booking that belongs to a series
 * gets a further button, which leads to a second confirmation before anything is deleted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import { set_display_patterns } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';

import { delete_dialog } from './delete_dialog';
import { render_with_host, reset_host } from './testing';

/**
 * Built in the local zone, so the hours expected in the dialog hold whatever zone the tests run
 * in.
 */
const at = (hour: number, minute = 0) => DateTime.fromObject({ year: 2025, month: 3, day: 4, hour, minute });
/**
 * Bookings carry their times in seconds, while the test clock is given milliseconds.
 */
const s = (hour: number) => at(hour).toSeconds();

/**
 * `extra` is spread last, so a test can add a key, replace a default or blank one out, as `desks:
 * undefined` does.
 */
function booking(extra: JsonMap = {}): JsonMap {
  return {
    start: s(9),
    end: s(17),
    dadari_name: 'HQ',
    desks: [{ id: 1, name: 'A1' }, { id: 2, name: 'A2' }],
    ...extra,
  };
}

/**
 * The host has to be rendered before the dialog is opened, and both get the same language. The
 * series callback is returned so that a test can check it without making its own.
 */
function open(lang: string, reservation: JsonMap, on_delete: jest.Mock | null, on_series = jest.fn()) {
  render_with_host(null, lang);
  act(() => delete_dialog(lookupAppLocalizations(lang), reservation, on_delete, on_series));
  return on_series;
}

/**
 * Gives null when the element is not on screen, so a missing dialog fails the comparison instead
 * of throwing.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;

afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

describe('running or not', () => {
  // The booking runs from 9:00 to 17:00. The end itself still counts as running, so the wording
  // changes back to deletion only after it, here at 17:01.
  it.each([
    ['12:00, running', 12, 0, 'Are you sure you want to finish your booking?', 'Finish'],
    ['8:00, ahead', 8, 0, 'Are you sure you want to delete your booking?', 'Delete'],
    ['exactly 17:00, still running', 17, 0, 'Are you sure you want to finish your booking?', 'Finish'],
    ['17:01, over', 17, 1, 'Are you sure you want to delete your booking?', 'Delete'],
  ])('opened at %s', (_name, hour, minute, head, action) => {
    clock_set_for_test(() => at(hour, minute).toMillis());
    open('en-US', booking(), jest.fn());
    expect(text('dialog-head')).toBe(head);
    expect(text('dialog-delete-booking-text')).toBe(action);
  });

  it.each([
    ['pl-PL', 12, 'Czy na pewno chcesz zakończyć rezerwację?', 'Zakończ'],
    ['es-ES', 8, '¿Esta seguro de que deseas eliminar su reserva?', 'Borrar'],
  ])('%s at %i', (lang, hour, head, action) => {
    clock_set_for_test(() => at(hour).toMillis());
    open(lang, booking(), jest.fn());
    expect(text('dialog-head')).toBe(head);
    expect(text('dialog-delete-booking-text')).toBe(action);
  });
});

describe('booking line', () => {
  // Desks, a single room and a list of rooms all feed the same place in the line, several names
  // being joined by commas. Without a place the name is empty, which leaves two spaces before the
  // building. An end stored as 16:59:59 has to read 17:00. The spaces around the dash are
  // non-breaking.
  it.each([
    ['two desks', booking(), 'Your booking: A1, A2 (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00'],
    ['a room', booking({ desks: undefined, room: { name: 'Room 5' } }), 'Your booking: Room 5 (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00'],
    ['rooms as the booking list gives them', booking({ desks: undefined, rooms: [{ id: 5, name: 'Room 5' }, { id: 6, name: 'Room 6' }] }), 'Your booking: Room 5, Room 6 (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00'],
    ['no place', booking({ desks: undefined }), 'Your booking:  (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00'],
    ['an end given as its last second, as the server keeps it', booking({ end: s(17) - 1 }), 'Your booking: A1, A2 (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00'],
  ])('%s', (_name, reservation, line) => {
    clock_set_for_test(() => at(8).toMillis());
    open('en-US', reservation, jest.fn());
    expect(text('dialog-detail')).toBe(line);
  });
});

test('the day and times follow the device patterns', () => {
  set_display_patterns('h:mm a', 'dd.MM.yyyy');
  // The patterns are shared by the whole module, so they are put back even when the assertion
  // fails; otherwise later tests would format with them.
  try {
    clock_set_for_test(() => at(8).toMillis());
    open('pl-PL', booking(), jest.fn());
    expect(text('dialog-detail')).toBe('Twoja rezerwacja to: A1, A2 (HQ), 04.03.2025, 9:00 AM\u00a0-\u00a05:00 PM');
  } finally {
    set_display_patterns(null, null);
  }
});

describe('buttons', () => {
  // An hour before the start, so the dialog offers deletion and not finishing.
  beforeEach(() => clock_set_for_test(() => at(8).toMillis()));

  it('the action calls on_delete with the booking start and closes', () => {
    const on_delete = jest.fn();
    open('en-US', booking(), on_delete);
    fireEvent.press(screen.getByTestId('dialog-delete-booking'));
    // The callback gets the start in seconds exactly as the booking holds it, not a formatted
    // time.
    expect(on_delete).toHaveBeenCalledWith(s(9));
    expect(screen.queryByTestId('dialog-delete')).toBeNull();
  });

  it.each(['dialog-cancel', 'dialog-backdrop'])('%s closes and calls nothing', (id) => {
    const on_delete = jest.fn();
    // The booking has a series, so both callbacks could be reached from this dialog and both are
    // checked.
    const on_series = open('en-US', booking({ series: 44 }), on_delete);
    fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByTestId('dialog-delete')).toBeNull();
    expect(on_delete).not.toHaveBeenCalled();
    expect(on_series).not.toHaveBeenCalled();
  });

  it.each([
    ['no series key', {}],
    ['a null series', { series: null }],
  ])('%s: no series button', (_name, extra) => {
    open('en-US', booking(extra), jest.fn());
    expect(screen.queryByTestId('dialog-delete-series')).toBeNull();
  });

  it('deleting the series asks a second time on its own, and only the second tap deletes it', () => {
    const on_delete = jest.fn();
    const on_series = open('en-US', booking({ series: 44 }), on_delete);
    fireEvent.press(screen.getByTestId('dialog-delete-series'));
    // The confirmation takes the place of the first dialog and does not stack on top of it, so one
    // dialog is found and the button for the single booking is gone.
    expect(screen.getAllByTestId('dialog-delete')).toHaveLength(1);
    expect(text('dialog-head')).toBe('Confirm');
    expect(screen.getByTestId('dialog-cancel')).toBeTruthy();
    expect(screen.queryByTestId('dialog-delete-booking')).toBeNull();
    expect(on_series).not.toHaveBeenCalled();
    // The confirmation's button has the same test id as the one pressed before, but this press is
    // the one that deletes. It passes on the series id, 44, and not the booking's start.
    fireEvent.press(screen.getByTestId('dialog-delete-series'));
    expect(on_series).toHaveBeenCalledWith(44);
    expect(on_delete).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-delete')).toBeNull();
  });

  it('without on_delete it opens as the series confirmation', () => {
    // A null `on_delete` leaves no single booking to delete, so the first question is skipped and
    // one tap is enough.
    const on_series = open('pl-PL', booking({ series: 7 }), null);
    expect(text('dialog-head')).toBe('Potwierdź');
    fireEvent.press(screen.getByTestId('dialog-delete-series'));
    expect(on_series).toHaveBeenCalledWith(7);
  });
});
