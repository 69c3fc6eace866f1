/*
 * Feeds the slider's scroll area made-up layout events, since no real layout runs in the test, and
 * checks that the slides take exactly the reported height, at first and after a change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Slider } from './slider';

function layout(height: number) {
  fireEvent(screen.getByTestId('s-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
}

const height_of = (i: number) => StyleSheet.flatten(screen.getByTestId('s-slide-' + i).props.style).height;

it.each([[584], [520], [804]])('every slide is as high as the area above the dots, %i', (height) => {
  render(<Slider testID="s" count={3} render={(i) => <Text>{'slide ' + i}</Text>} />);
  layout(height);
  expect([0, 1, 2].map(height_of)).toEqual([height, height, height]);
});

it('follows a new height of the area, as after turning the phone', () => {
  render(<Slider testID="s" count={2} render={(i) => <Text>{'slide ' + i}</Text>} />);
  layout(584);
  // The second event must replace the stored height, not only fill an empty one.
  layout(300);
  expect([0, 1].map(height_of)).toEqual([300, 300]);
});
