/*
 * Runs the text list and the row list through the same steps, since both cut their entries and
 * flip their toggle in the same way. The helpers read back the entries on screen and the toggle's
 * label as plain strings.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ExpandableList, ExpandableWidgetsList } from './expandable_list';

/**
 * The query form gives an empty array when nothing is drawn, where the get form would throw.
 */
const texts = () => screen.queryAllByTestId('expandable-item').map((n) => within(n).getByText(/./).props.children);
/**
 * Null when there is no toggle, otherwise its label.
 */
const toggle = () => screen.queryByTestId('expandable-toggle') && within(screen.getByTestId('expandable-toggle')).getByText(/./).props.children;

/**
 * `regs(3)` gives WX 1000, WX 1001 and WX 1002.
 */
const regs = (n: number) => Array.from({ length: n }, (_, i) => `WX ${1000 + i}`);

test.each([
  ['texts', (n: number) => <ExpandableList items={regs(n)} more="more vehicles" less="less vehicles" />],
  [
    'rows',
    (n: number) => <ExpandableWidgetsList widgets={regs(n).map((r) => <Text key={r}>{r}</Text>)} more="more vehicles" less="less vehicles" textColor="#222088" />,
  ],
])('%s: three entries show all and no toggle; four show three, then all after a tap', (_name, make) => {
  const { rerender } = render(make(3));
  expect(texts()).toEqual(regs(3));
  expect(toggle()).toBeNull();
  // The same list grows from three to four while collapsed, so the fourth entry stays hidden until
  // the tap.
  rerender(make(4));
  expect(texts()).toEqual(regs(3));
  expect(toggle()).toBe('more vehicles');
  fireEvent.press(screen.getByTestId('expandable-toggle'));
  expect(texts()).toEqual(regs(4));
  expect(toggle()).toBe('less vehicles');
  fireEvent.press(screen.getByTestId('expandable-toggle'));
  expect(texts()).toEqual(regs(3));
});

test('an empty list shows nothing', () => {
  render(<ExpandableList items={[]} more="more" less="less" />);
  expect(screen.queryAllByTestId('expandable-item')).toEqual([]);
  expect(screen.queryByTestId('expandable-toggle')).toBeNull();
});

test('the toggle of the rows takes the caller\u2019s colour', () => {
  render(<ExpandableWidgetsList widgets={regs(5).map((r) => <Text key={r}>{r}</Text>)} more="more budgets" less="less budgets" textColor="#E59086" />);
  expect(screen.getByText('more budgets')).toHaveStyle({ color: '#E59086', fontSize: 16 });
});
