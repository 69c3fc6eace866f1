/*
 * Tests the end space of a layered body twice: as plain arithmetic in `end_space`, then through
 * rendered components. No real layout is measured here, so the second test fires layout events by
 * hand, and the space follows from the numbers they carry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BottomLayer, LayeredBody, end_space } from './layered_body';

describe('end_space', () => {
  // Columns: case name, body height, layer tops, least space, expected space. In the last row the
  // smallest top wins: 700 - 540.4 = 159.6, rounded up to 160.
  test.each<[string, number | null, number[], number, number]>([
    ['nothing measured yet: the least space', null, [], 75, 75],
    ['the body measured, no layer shown', 700, [], 15, 15],
    ['one layer lower than the least space', 700, [650], 75, 75],
    ['one layer reaching higher', 700, [560], 75, 140],
    ['the highest of several layers counts', 700, [651, 540.4, 600], 75, 160],
  ])('%s', (_name, body, tops, least, space) => {
    expect(end_space(body, tops, least)).toBe(space);
  });
});

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 412, height } } });

/** A body of 700 over which a card, tall or gone at a tap, lies at 520. */
function Body() {
  const [card, setCard] = useState(true);
  return (
    <LayeredBody
      scroll={{ testID: 'scroll' }}
      least={75}
      space_testID="space"
      layers={
        card && (
          <BottomLayer name="card" style={{ position: 'absolute', bottom: 0 }}>
            <Pressable testID="card" onPress={() => setCard(false)}>
              <Text>Card</Text>
            </Pressable>
          </BottomLayer>
        )
      }
    >
      <Text>Last field</Text>
    </LayeredBody>
  );
}

test('the end space follows what the layers cover, and shrinks back when a layer goes', () => {
  render(<Body />);
  expect(screen.getByTestId('space')).toHaveStyle({ height: 75 });
  // The layout handlers sit on the views around the elements with these test ids, so the events
  // start from the parent.
  fireEvent(screen.getByTestId('scroll').parent!, 'layout', layout(0, 700));
  fireEvent(screen.getByTestId('card').parent!, 'layout', layout(520, 180));
  // 700 - 520 = 180, more than the least 75.
  expect(screen.getByTestId('space')).toHaveStyle({ height: 180 });
  // The tap unmounts the card, whose cleanup withdraws its top, leaving the least space.
  fireEvent.press(screen.getByTestId('card'));
  expect(screen.getByTestId('space')).toHaveStyle({ height: 75 });
});
