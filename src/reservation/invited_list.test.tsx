/*
 * Checks the invited list at two levels. The first group calls `invitee_row` directly with plain
 * records and compares colour, name, lines and spoken text, without rendering. The later tests
 * render the whole box through `open`, which builds a form state around a group reservation whose
 * organiser has id 5, and then look rows up by test id. The form actions are mocked, so a press
 * only records the state it was called with.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';
import { argb } from '@/ui/colors';
import { render_with_host } from '@/ui/testing';

import { _goto_reservation_new_4, _goto_reservation_new_5 } from './form_actions';
import { _ReservationNew2State } from './form_state';
import { _build_invited_users, invitee_row } from './invited_list';

// The mocks return promises as the real actions' callers expect, and nothing navigates. Calls are
// not cleared between tests, so a new test asserting that an action was not called would have to
// clear them first.
jest.mock('./form_actions', () => ({
  _goto_reservation_new_4: jest.fn(async () => {}),
  _goto_reservation_new_5: jest.fn(async () => {}),
}));

const en = lookupAppLocalizations('en');
const pl = lookupAppLocalizations('pl');

describe('a row of the invited list', () => {
  // Columns: title, entry, expected ARGB colour, name and lines. The organiser passed below is 5,
  // so only the last entry earns the mark. The group's `confirm: 0` counts as confirmed, since
  // only a missing or null value means waiting.
  test.each<[string, JsonMap, number, string, string[]]>([
    ['a person who confirmed', { id: 7, name: 'Ola', email: 'ola@x.pl', confirm: 1 }, 0xff6acaaa, 'Ola', ['ola@x.pl']],
    ['a person with no answer yet', { id: 7, name: 'Ola', email: 'ola@x.pl', confirm: null }, 0xff757575, 'Ola', ['ola@x.pl']],
    ['a person who cancelled, also after confirming', { id: 7, name: 'Ola', email: 'ola@x.pl', confirm: 1, cancel: 1 }, 0xffe59086, 'Ola', ['ola@x.pl']],
    ['an external guest', { name: 'ignored', email: 'g@out.com', confirm: null }, 0xff757575, 'External guest', ['g@out.com']],
    ['a group shows its member count, not an e-mail', { id: 40, name: 'Team', email: 'team@x.pl', group_count: 12, confirm: 0 }, 0xff6acaaa, 'Team', ['12']],
    ['a desk is listed', { id: 7, name: 'Ola', email: 'ola@x.pl', desk_name: 'A-12', confirm: 1 }, 0xff6acaaa, 'Ola', ['ola@x.pl', 'A-12']],
    ['the organiser is marked', { id: 5, name: 'Me', email: 'me@x.pl', confirm: 1 }, 0xff6acaaa, 'Me', ['me@x.pl', '(organizer)']],
  ])('%s', (_name, entry, colour, name, lines) => {
    const row = invitee_row(en, entry, 5);
    expect(argb(row.colour)).toBe(colour);
    expect(row.name).toBe(name);
    expect(row.lines).toEqual(lines);
  });

  test('Polish texts', () => {
    expect([{ confirm: 1 }, { confirm: 1, cancel: 1 }, { confirm: null }].map((e) => invitee_row(pl, { id: 7, name: 'Ola', ...e }, 5).said)).toEqual([
      'Potwierdzone',
      'Anulowane',
      'Czeka na odpowiedź',
    ]);
    expect(invitee_row(pl, { email: 'g@out.com', confirm: null }, 5).name).toBe('Gość zewnętrzny');
    expect(invitee_row(pl, { id: 5, name: 'Ja', email: 'ja@x.pl', confirm: 1 }, 5).lines).toEqual(['ja@x.pl', '(organizator)']);
  });

  // Both ids are undefined here and would compare equal, so this fails if `invitee_row` drops its
  // null checks before the comparison.
  test('a guest is never the organiser, also of a record without "user_id"', () => {
    expect(invitee_row(en, { email: 'g@out.com', confirm: 1 }, undefined).lines).toEqual(['g@out.com']);
  });
});

/**
 * Fills the state completely before rendering, because `rebuild` does nothing here and a later
 * change would not be drawn. `user_id: 5` makes the first of `USERS` the organiser.
 */
function open(editable: boolean, users: JsonMap[]) {
  reservation_new.init();
  reservation_new.reservation_orig = { user_id: 5, group_res: 77 };
  const s = new _ReservationNew2State({ rebuild: () => {}, mounted: () => true }, en);
  s._editable = editable;
  s._group_users = users;
  render_with_host(<>{_build_invited_users(s)}</>);
  return s;
}

/**
 * One entry for each answer, in the order the test ids below rely on. The second has no
 * confirmation but is cancelled, so it must not show as waiting.
 */
const USERS: JsonMap[] = [
  { id: 5, name: 'Me', email: 'me@x.pl', confirm: 1 },
  { id: 7, name: 'Ola', email: 'ola@x.pl', confirm: null, cancel: 1 },
  { email: 'g@out.com', confirm: null },
];

test('the box lists every entry in order, strikes through a cancelled one, and offers the plan and Edit', () => {
  const s = open(true, USERS);
  expect(screen.getByText('Group reservation details')).toBeTruthy();
  expect(['invitee-0-name', 'invitee-1-name', 'invitee-2-name'].map((id) => screen.getByTestId(id).props.children)).toEqual([
    'Me',
    'Ola',
    'External guest',
  ]);
  // The icon is the only sign of the answer: a screen reader hears it in words.
  expect(['invitee-0-confirmed', 'invitee-1-cancelled', 'invitee-2-waiting'].map((id) => screen.getByTestId(id).props['aria-label'])).toEqual([
    'Confirmed',
    'Cancelled',
    'Waiting for an answer',
  ]);
  // The style is a nested array that holds `false` for a row that is not struck. Flattening merges
  // it and skips `false`, which leaves `textDecorationLine` undefined.
  const struck = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).textDecorationLine;
  expect([struck('invitee-0-name'), struck('invitee-1-name'), struck('invitee-1-line-0')]).toEqual([undefined, 'line-through', 'line-through']);
  fireEvent.press(screen.getByTestId('form-floorplan'));
  fireEvent.press(screen.getByTestId('invited-edit'));
  expect(_goto_reservation_new_4).toHaveBeenCalledWith(s);
  expect(_goto_reservation_new_5).toHaveBeenCalledWith(s);
});

test('viewing another organiser’s booking: the plan, but no Edit', () => {
  open(false, USERS);
  expect(screen.getByTestId('form-floorplan')).toBeTruthy();
  expect(screen.queryByTestId('invited-edit')).toBeNull();
});
