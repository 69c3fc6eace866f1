/*
 * Renders the loading card and the bare ring and finds both by test id. The ring's look is read
 * from its flattened style, so the checks hold however the style array is put together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NAVY, WHITE } from './colors';
import { build_loader, Spinner } from './loader';

const style_of = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test('the loading card holds the ring', () => {
  render(build_loader());
  expect(screen.getByTestId('loader')).toContainElement(screen.getByTestId('progress-indicator'));
});

test.each([
  ['the primary colour by default', undefined, NAVY],
  ['the colour it is given', WHITE, WHITE],
])('the ring is a round view with a stroke of 4 in %s, one quarter open, turning', (_name, color, expected) => {
  render(<Spinner color={color} />);
  const ring = screen.getByTestId('progress-indicator');
  const s = style_of('progress-indicator');
  // Drawn by the view itself, not by a child drawing.
  expect(ring.children).toHaveLength(0);
  expect(s.borderWidth).toBe(4);
  // With equal sides, a radius of half the width makes the square a circle: 36 wide gives 18.
  expect(s.borderRadius).toBe(Number(s.width) / 2);
  expect(s.width).toBe(s.height);
  expect(s.borderColor).toBe(expected);
  expect(s.borderTopColor).toBe('transparent');
  // The angle changes while the ring turns, so only its presence is checked.
  expect(s.transform).toEqual([{ rotate: expect.anything() }]);
});
