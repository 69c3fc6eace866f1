/*
 * Exercises the radio pickers inside the simple dialog: a test fills `items` and perhaps `value`,
 * opens the view, taps tiles and then looks at the ticked keys or at `value`. Taps write to the
 * picker at once, and the dialog's buttons only decide whether the callback runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reset_host } from '../testing';
import { chosen, open_content, tiles } from './picker_testing';
import { Dialog_Radio, Dialog_Radio_Color, Dialog_Radio_Widget } from './radio';

afterEach(() => reset_host());

test('entries in the caller\u2019s order, none chosen, then the tapped one read back on Choose', async () => {
  const p = new Dialog_Radio();
  // The keys are unsorted so that the check on tile order can tell insertion order from numeric
  // order.
  p.items = new Map([
    [10, 'Warsaw'],
    [2, 'Madrid'],
    [7, 'London'],
  ]);
  let read: number | null = null;
  await open_content(p.view(), () => (read = p.value));
  expect(tiles('radio')).toEqual([10, 2, 7]);
  expect(screen.getByText('Madrid')).toBeTruthy();
  expect(chosen('radio')).toEqual([]);
  // Choosing 7 replaces 2, and the second tap on 7 leaves it chosen, since a radio entry does not
  // toggle off.
  fireEvent.press(screen.getByTestId('radio-2'));
  fireEvent.press(screen.getByTestId('radio-7'));
  fireEvent.press(screen.getByTestId('radio-7'));
  expect(chosen('radio')).toEqual([7]);
  fireEvent.press(screen.getByTestId('dialog-choose'));
  expect(read).toBe(7);
});

test('cancelling leaves the value as the taps left it, and calls nothing', async () => {
  const p = new Dialog_Radio();
  p.items = new Map([
    [1, 'a'],
    [2, 'b'],
  ]);
  p.value = 1;
  const choose = jest.fn();
  await open_content(p.view(), choose);
  expect(chosen('radio')).toEqual([1]);
  // The tap has already set `value` to 2 and cancelling does not restore 1. A caller should
  // therefore take the value over only in its choose callback.
  fireEvent.press(screen.getByTestId('radio-2'));
  fireEvent.press(screen.getByTestId('dialog-cancel'));
  expect(choose).not.toHaveBeenCalled();
  expect(p.value).toBe(2);
});

test('caller-built titles', async () => {
  const p = new Dialog_Radio_Widget();
  p.items = new Map([
    [1, <Text key="1">WX 1234</Text>],
    [2, <Text key="2">KR 5678</Text>],
  ]);
  p.value = 2;
  await open_content(p.view());
  expect(screen.getByText('KR 5678')).toBeTruthy();
  fireEvent.press(screen.getByTestId('radio-1'));
  expect(chosen('radio')).toEqual([1]);
});

test('colour entries show a dot of their colour; a value that matches no entry chooses nothing', async () => {
  const p = new Dialog_Radio_Color();
  p.items = new Map([
    [1, { color: '#6ACAAA', title: 'Team A' }],
    [2, { color: '#E59086', title: 'Team B' }],
  ]);
  // No entry has key 9, so no tile compares equal to the value and none is ticked.
  p.value = 9;
  await open_content(p.view());
  // The dot's style is an array of the shared shape and the entry's colour, hence the match on one
  // element within it.
  expect(screen.getAllByTestId('radio-dot').map((n) => n.props.style)).toEqual([
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#6ACAAA' })]),
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#E59086' })]),
  ]);
  expect(chosen('radio')).toEqual([]);
});

test('no entries: an empty picker', async () => {
  await open_content(new Dialog_Radio().view());
  expect(tiles('radio')).toEqual([]);
});
