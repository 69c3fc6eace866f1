/*
 * Drives the time picker inside the choice dialog and checks the hours it offers, its labels, and
 * the times it reports and applies. The helpers open the dialog, read the two wheels from the
 * rendered tree, and imitate a turn by calling a wheel's value handler instead of scrolling. Some
 * cases look only at the wheels and `on_change`; others play a caller that keeps a pending time
 * and applies it on Choose. Language, display patterns and open dialogs outlive a test, so they
 * are reset after each one.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { set_display_patterns, type TimeOfDay } from '@/api/globals';
import { lookupAppLocalizations } from '@/l10n';

import { show_simple_dialog } from './simple_dialog';
import { render_with_host, reset_host } from './testing';
import { time_picker_widget } from './time_picker';

const en = lookupAppLocalizations('en');

type Wheel = { props: { data: { value: number; label: string }[]; value: number; onValueChanged: (e: unknown) => void } };

function wheels(): { hours: Wheel; minutes: Wheel } {
  // Matches by component identity and in tree order: the picker draws hours before minutes, and
  // swapping them there would swap the two names here.
  const [hours, minutes] = screen.UNSAFE_getAllByType(WheelPicker) as unknown as Wheel[];
  return { hours, minutes };
}

/** The wheel comes to rest on `value` after the user turned it. */
function rest(wheel: Wheel, value: number) {
  // A value the wheel does not offer gives index -1 and an undefined item, so pass only values
  // found in its data.
  const index = wheel.props.data.findIndex((d) => d.value === value);
  // `act` flushes the state update, so the next read of the wheels sees the new time.
  act(() => wheel.props.onValueChanged({ item: wheel.props.data[index], index }));
}

/**
 * Leaving out `min` and `max` passes undefined on, which lets the widget's own defaults of 0 and
 * 23 apply.
 */
function show(initial: TimeOfDay, on_change = jest.fn(), min?: number, max?: number, lang = 'en-US', hours_as?: 'clock' | 'count') {
  render_with_host(null, lang);
  const l = lookupAppLocalizations(lang);
  act(() => void show_simple_dialog(l, 'Start', time_picker_widget(l, initial, on_change, min, max, hours_as), () => {}));
  return on_change;
}

// Without this, a 12-hour pattern set by one test would still label the hours of the next.
afterEach(() => {
  reset_host();
  set_display_patterns(null, null);
});

// The lower bound rounds down and the upper one up, so 7.5 to 17.5 offers 7 to 18, twelve hours;
// -1 and 30 are cut to 0 and 23.
it.each([
  [7.5, 17.5, 7, 18],
  [0, 23, 0, 23],
  [-1, 30, 0, 23],
  [undefined, undefined, 0, 23],
  [8, 8, 8, 8],
])('bounds %p to %p offer the hours %i to %i', (min, max, first, last) => {
  show({ hour: 8, minute: 0 }, jest.fn(), min, max);
  const hours = wheels().hours.props.data.map((d) => d.value);
  expect(hours).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
});

it('the minute wheel offers the quarters only', () => {
  show({ hour: 8, minute: 0 });
  expect(wheels().minutes.props.data.map((d) => d.value)).toEqual([0, 15, 30, 45]);
});

// A capital H in the pattern selects the 24-hour labels. Without it, hours 0 and 12 both read 12
// and differ only by am and pm.
it.each([
  ['HH:mm', [0, 9, 12, 13], ['00', '09', '12', '13']],
  ['h:mm a', [0, 9, 12, 13], ['12 am', '9 am', '12 pm', '1 pm']],
])('time pattern %s labels the hours as %p', (pattern, hours, labels) => {
  set_display_patterns(pattern, null);
  show({ hour: 8, minute: 0 });
  const data = wheels().hours.props.data;
  expect(hours.map((h) => data.find((d) => d.value === h)?.label)).toEqual(labels);
});

// Counted hours ignore the pattern: a duration of two hours reads "02" even where the clock would
// say "2 am".
it.each<[string, 'clock' | 'count' | undefined, string[]]>([
  ['h:mm a', 'clock', ['12 am', '2 am', '1 pm']],
  ['h:mm a', 'count', ['00', '02', '13']],
  ['HH:mm', 'count', ['00', '02', '13']],
])('time pattern %s, hours as a %s: %p', (pattern, hours_as, labels) => {
  set_display_patterns(pattern, null);
  show({ hour: 2, minute: 15 }, jest.fn(), 0, 23, 'en-US', hours_as);
  const data = wheels().hours.props.data;
  expect([0, 2, 13].map((h) => data.find((d) => d.value === h)?.label)).toEqual(labels);
});

it.each([
  ['en-US', ['hours', 'minutes']],
  ['pl-PL', ['godz.', 'min']],
])('%s wheel labels', (lang, labels) => {
  show({ hour: 8, minute: 0 }, jest.fn(), 0, 23, lang);
  for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
});

// 40 / 15 rounds down to index 2, which is minute 30; the nearer quarter, 45, is not chosen.
it('starts on the initial time, a minute off the quarters on its quarter', () => {
  show({ hour: 9, minute: 40 });
  expect(wheels().hours.props.value).toBe(9);
  expect(wheels().minutes.props.value).toBe(30);
});

// Each report carries the whole time, so the minute turn must still hold hour 14. Exactly two
// calls also proves that 9:30, being on a quarter, is not reported at the start.
it('turning only the hour wheel to 14 from 9:30 reports 14:30, then the minute wheel 14:45', () => {
  const on_change = show({ hour: 9, minute: 30 });
  rest(wheels().hours, 14);
  expect(on_change).toHaveBeenLastCalledWith({ hour: 14, minute: 30 });
  rest(wheels().minutes, 45);
  expect(on_change).toHaveBeenLastCalledWith({ hour: 14, minute: 45 });
  expect(on_change).toHaveBeenCalledTimes(2);
});

it('each wheel tells the value it has taken as its accessible value', () => {
  set_display_patterns('h:mm a', null);
  show({ hour: 9, minute: 30 });
  // Reads the wheels afresh on each call; the cast is there because `Wheel` does not list the aria
  // prop.
  const told = () => [wheels().hours, wheels().minutes].map((w) => (w.props as unknown as Record<string, unknown>)['aria-valuetext']);
  expect(told()).toEqual(['9 am', '30']);
  rest(wheels().hours, 14);
  rest(wheels().minutes, 0);
  expect(told()).toEqual(['2 pm', '00']);
});

// 9:30 fits the wheels, so `pending` keeps its seed and Choose applies that.
it('confirming without turning a wheel reports nothing, so the caller applies its seeded time', () => {
  render_with_host();
  let pending: TimeOfDay = { hour: 9, minute: 30 };
  const applied: TimeOfDay[] = [];
  const on_change = jest.fn((t: TimeOfDay) => (pending = t));
  act(
    () =>
      void show_simple_dialog(en, 'Start', time_picker_widget(en, pending, on_change), () => applied.push(pending)),
  );
  fireEvent.press(screen.getByTestId('dialog-choose'));
  expect(on_change).not.toHaveBeenCalled();
  expect(applied).toEqual([{ hour: 9, minute: 30 }]);
});

/** Opens the picker as a caller does, with a pending time seeded with `initial`; Choose applies it. */
function seeded(initial: TimeOfDay, min?: number, max?: number) {
  render_with_host();
  let pending: TimeOfDay = initial;
  const applied: TimeOfDay[] = [];
  const on_change = jest.fn((t: TimeOfDay) => (pending = t));
  // The picker's start-up report runs inside this `act`, so `pending` is already corrected when
  // the dialog is ready to press.
  act(
    () =>
      void show_simple_dialog(en, 'Start', time_picker_widget(en, initial, on_change, min, max), () =>
        applied.push(pending),
      ),
  );
  const choose = () => fireEvent.press(screen.getByTestId('dialog-choose'));
  return { applied, on_change, choose };
}

const shown = (): TimeOfDay => ({ hour: wheels().hours.props.value, minute: wheels().minutes.props.value });

// Minutes fall back to the start of their quarter (59 becomes 45) and hours move to the nearest
// offered one: with bounds 7.5 to 17.5, 6 becomes 7 and 20 becomes 18.
it.each([
  [{ hour: 9, minute: 40 }, 0, 23, { hour: 9, minute: 30 }],
  [{ hour: 9, minute: 59 }, 0, 23, { hour: 9, minute: 45 }],
  [{ hour: 9, minute: 1 }, 0, 23, { hour: 9, minute: 0 }],
  [{ hour: 23, minute: 52 }, 0, 23, { hour: 23, minute: 45 }],
  [{ hour: 6, minute: 0 }, 7.5, 17.5, { hour: 7, minute: 0 }],
  [{ hour: 20, minute: 30 }, 7.5, 17.5, { hour: 18, minute: 30 }],
  [{ hour: 9, minute: 30 }, 0, 23, { hour: 9, minute: 30 }],
  [{ hour: 0, minute: 0 }, 0, 23, { hour: 0, minute: 0 }],
])('Choose without a turn on %j, hours %p to %p, applies what the wheels show: %j', (initial, min, max, expected) => {
  const { applied, choose } = seeded(initial, min, max);
  expect(shown()).toEqual(expected);
  choose();
  expect(applied).toEqual([expected]);
});

// The start already reported 9:30, hence the check on the last call; the turn then combines hour
// 14 with the shown 30, not the original 40.
it('turning the hour wheel from 9:40 keeps the shown minute: 14:30 is applied', () => {
  const { applied, on_change, choose } = seeded({ hour: 9, minute: 40 });
  rest(wheels().hours, 14);
  expect(on_change).toHaveBeenLastCalledWith({ hour: 14, minute: 30 });
  choose();
  expect(applied).toEqual([{ hour: 14, minute: 30 }]);
});
