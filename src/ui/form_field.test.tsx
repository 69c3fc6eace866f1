/*
 * Renders FormField in its two forms, read-only with a tap and typed, and checks label, colours,
 * disabled state and callbacks. Passing onChangeText is what selects the typed form; the test id f
 * then names the text input instead of the pressable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DISABLED_TEXT, NAVY } from './colors';
import { FormField } from './form_field';

function colour_of(id: string): unknown {
  // A style may be an array with arrays inside. Flattening one level and merging left to right
  // lets the later colour win, as React Native does.
  const style = screen.getByTestId(id).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).color;
}

test.each([
  ['a required field', 'Choose a date *', true],
  ['an optional field', 'Subject (optional)', false],
])('%s shows the label %j', (_name, label, required) => {
  // The star is stripped before it is passed in, so the component itself must add it: 'Choose a
  // date' with required set has to show 'Choose a date *'.
  render(<FormField testID="f" label={label.replace(' *', '')} required={required} icon="event" value="" />);
  expect(screen.getByTestId('f-label').props.children).toBe(label);
});

test('a read-only field shows its text and reports a tap', () => {
  const tap = jest.fn();
  render(<FormField testID="f" label="Start" icon="schedule" value="9:00" onPress={tap} />);
  expect(screen.getByTestId('f-value').props.children).toBe('9:00');
  fireEvent.press(screen.getByTestId('f'));
  expect(tap).toHaveBeenCalledTimes(1);
  expect(colour_of('f-value')).toBe(NAVY);
});

test('a disabled read-only field ignores taps and looks grey', () => {
  const tap = jest.fn();
  render(<FormField testID="f" label="Start" icon="schedule" value="9:00" disabled onPress={tap} />);
  fireEvent.press(screen.getByTestId('f'));
  expect(tap).not.toHaveBeenCalled();
  // The state is checked besides the ignored tap because screen readers announce the field from
  // it.
  expect(screen.getByTestId('f').props.accessibilityState).toMatchObject({ disabled: true });
  expect(colour_of('f-value')).toBe(DISABLED_TEXT);
  expect(colour_of('f-label')).toBe(DISABLED_TEXT);
});

test('a typed field reports each change and the submit, and opens no chooser', () => {
  const change = jest.fn();
  const submit = jest.fn();
  render(<FormField testID="f" label="Subject" icon="notes" value="Plan" onChangeText={change} onSubmitEditing={submit} />);
  const input = screen.getByTestId('f');
  expect(input.props.value).toBe('Plan');
  expect(input.props.editable).toBe(true);
  fireEvent.changeText(input, 'Planning');
  // The value prop stays 'Plan' since nothing re-renders the field, so receiving 'Planning' proves
  // that the submit passes on the event's text and not the prop.
  fireEvent(input, 'submitEditing', { nativeEvent: { text: 'Planning' } });
  expect(change).toHaveBeenCalledWith('Planning');
  expect(submit).toHaveBeenCalledWith('Planning');
  // The -value text exists only in the read-only form, so its absence shows that no pressable was
  // rendered.
  expect(screen.queryByTestId('f-value')).toBeNull();
});

test('a disabled typed field cannot be typed in', () => {
  // The empty onChangeText is needed: without it the field would be the read-only form, which has
  // no editable prop.
  render(<FormField testID="f" label="Subject" icon="notes" value="Plan" disabled onChangeText={() => {}} />);
  expect(screen.getByTestId('f').props.editable).toBe(false);
});
