/*
 * Renders one booking card at a time and checks what it shows and which presses reach the
 * booking's actions. The actions are mocked, while the flags and texts come from the real field
 * code, so changing a time or a field is enough to move the card into another state. `show` lays a
 * test's few fields over BASE, an unconfirmed desk booking in progress, and the clock is held at
 * noon UTC because the state depends on the current time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clock_set_for_test } from '@/api/clock';
import type { JsonMap } from '@/api/http';
import { AppLocalizationsEn, AppLocalizationsPl, type AppLocalizations } from '@/l10n/app_localizations';
import { GREY_BUTTON, SALMON } from '@/ui/colors';
import { render_with_host, reset_host } from '@/ui/testing';

import type { CalendarHost } from './calendar_types';
import { _goto_reservation_confirm_1, _goto_reservation_new_2_edit, _on_delete_1 } from './event_actions';
import { _build_event } from './event_card';

// Jest lifts this call above the imports, so the card receives these mocks too and a press can be
// counted without running the real action.
jest.mock('./event_actions', () => ({
  _goto_reservation_confirm_1: jest.fn(async () => {}),
  _goto_reservation_new_2_edit: jest.fn(async () => {}),
  _on_delete_1: jest.fn(),
}));

const confirm_1 = _goto_reservation_confirm_1 as jest.Mock;
const edit = _goto_reservation_new_2_edit as jest.Mock;
const delete_1 = _on_delete_1 as jest.Mock;

// 2027-01-12 12:00 UTC; the bookings are in UTC too.
const NOW = Date.UTC(2027, 0, 12, 12, 0) / 1000;
const H = 3600;

/**
 * Runs from 11:00 to 13:00 around NOW and belongs to user 7, the same id as the default host's
 * info, so the booking counts as the user's own.
 */
const BASE: JsonMap = {
  timezone: 'UTC',
  start: NOW - H,
  end: NOW + H,
  user_id: 7,
  type: 'desk',
  desks: [{ id: 1, name: 'A1' }],
  confirmable: true,
  removable: true,
  confirm: null,
  conf_via_button: false,
};

function host(l: AppLocalizations = new AppLocalizationsEn(), info: JsonMap | null = { id: 7 }): CalendarHost {
  return { info, reload_timer: null, delete_reservation: null, loc: l, reload: jest.fn(), mounted: () => true, rebuild: jest.fn() };
}

/**
 * The index 0 gives the `event-0` prefix used in the queries. The host is returned so that a test
 * can compare it with what an action received.
 */
function show(r: JsonMap, s = host()) {
  render_with_host(_build_event(s, { ...BASE, ...r }, 0));
  return s;
}

/**
 * The style may be a nested array; flattening it gives the colour that wins, as later entries
 * override earlier ones.
 */
function colour_of(id: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(id).props.style).color;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The clock counts in milliseconds and the records in seconds, hence the factor of 1000.
  clock_set_for_test(() => NOW * 1000);
});

afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

it('shows the times, the place, the subject and the state', () => {
  show({ subject: 'Sprint review', confirmable: true, confirm: null });
  expect(screen.getByTestId('event-0-times')).toHaveTextContent('11:00 - 13:00');
  expect(screen.getByTestId('event-0-place')).toHaveTextContent('Desk: A1');
  expect(screen.getByTestId('event-0-subject')).toHaveTextContent('Subject: Sprint review');
  expect(screen.getByTestId('event-0-confirmation')).toHaveTextContent('Unconfirmed');
  // Hidden elements are included so that null means the icon is absent, not merely hidden from
  // accessibility.
  expect(screen.queryByTestId('event-0-confirmed-icon', { includeHiddenElements: true })).toBeNull();
});

it('a booking finished early shows its finish as the end, "Finished", and no controls', () => {
  // 600 seconds before noon is 11:50. `confirm` is set as well, to show that a finish outranks a
  // confirmation.
  show({ cancel: NOW - 600, confirm: 1 });
  expect(screen.getByTestId('event-0-times')).toHaveTextContent('11:00 - 11:50');
  expect(screen.getByTestId('event-0-finished')).toHaveTextContent('Finished');
  for (const id of ['delete', 'finish', 'confirm', 'more', 'confirmation']) expect(screen.queryByTestId(`event-0-${id}`)).toBeNull();
});

// Finish is drawn in all three rows and takes the press; its handler decides. With `end` at NOW -
// 1 the last second has just passed, so the booking is over and nothing is called.
it.each([
  ['in progress', { confirm: 1 }, SALMON, 1],
  ['not started yet', { confirm: 1, start: NOW + 60, end: NOW + H }, GREY_BUTTON, 0],
  ['over', { confirm: 1, start: NOW - H, end: NOW - 1 }, GREY_BUTTON, 0],
])('Finish of a confirmed booking %s', (_name, r, colour, calls) => {
  show(r);
  expect(screen.getByTestId('event-0-confirmation')).toHaveTextContent('Confirmed');
  expect(screen.getByTestId('event-0-confirmed-icon', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('event-0-confirm')).toBeNull();
  expect(colour_of('event-0-finish-text')).toBe(colour);
  fireEvent.press(screen.getByTestId('event-0-finish'));
  expect(delete_1).toHaveBeenCalledTimes(calls);
});

// Confirm depends on the date, not the hour: a start 24 hours after NOW falls on 13 January, so
// the button is disabled and the press is dropped. The last row shows that `confirmable` does not
// control this button.
it.each([
  ['today, by button', { conf_via_button: true }, 'hand', 1],
  ['today, by code', { conf_via_button: false }, 'qr', 1],
  ['another day', { start: NOW + 24 * H, end: NOW + 25 * H }, 'qr', 0],
  ['today, neither confirmable nor confirmed', { confirmable: false }, 'qr', 1],
])('Confirm of an unconfirmed booking %s', (_name, r, icon, calls) => {
  show(r);
  expect(screen.queryByTestId('event-0-finish')).toBeNull();
  expect(screen.getByTestId(`event-0-confirm-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('event-0-confirm'));
  expect(confirm_1).toHaveBeenCalledTimes(calls);
});

it('no confirmation line on a booking that is not confirmable', () => {
  show({ confirmable: false });
  expect(screen.queryByTestId('event-0-confirmation')).toBeNull();
});

// Without user info there is no id to match, so the booking is treated as someone else's. The
// label changes but the action stays the same.
it.each([
  ['own', { id: 7 }, 'More'],
  ["another person's", { id: 8 }, 'View'],
  ['unknown user', null, 'View'],
])('the %s booking (user info %j) opens with %s', (_name, info, text) => {
  const s = show({}, host(new AppLocalizationsEn(), info));
  expect(screen.getByTestId('event-0-more')).toHaveTextContent(text);
  fireEvent.press(screen.getByTestId('event-0-more'));
  expect(edit).toHaveBeenCalledWith(s, expect.objectContaining({ start: NOW - H }));
});

it.each([
  ['removable', true, 1],
  ['not removable', false, 0],
])('the delete icon of a %s booking', (_name, removable, shown) => {
  show({ removable });
  expect(screen.queryAllByTestId('event-0-delete')).toHaveLength(shown);
  // Guarded because `getByTestId` throws when the icon is absent.
  if (shown) {
    fireEvent.press(screen.getByTestId('event-0-delete'));
    expect(delete_1).toHaveBeenCalledTimes(1);
  }
});

it('speaks Polish', () => {
  // `desks` has to be overridden with undefined: desks are looked at before rooms, so the desk in
  // BASE would win. Two rooms give the multi-room text instead of a name.
  show({ rooms: [{ id: 5 }, { id: 6 }], desks: undefined, type: 'room' }, host(new AppLocalizationsPl()));
  expect(screen.getByText('Rezerwacja:')).toBeTruthy();
  expect(screen.getByTestId('event-0-place')).toHaveTextContent('Sala: Rezerwacja wielu sal');
  expect(screen.getByTestId('event-0-confirm-text')).toHaveTextContent('Potwierdź');
  expect(screen.getByTestId('event-0-more')).toHaveTextContent('Więcej');
});
