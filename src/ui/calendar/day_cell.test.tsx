/*
 * Checks that a day cell draws one marker for each place type with a count above zero, in a fixed
 * order and in shrinking sizes, and that the server's counts are found again by the day's own
 * date. The cell tests render the component and read the marker images back from the screen; the
 * last test calls the two count helpers directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { DayCell, counts_by_date, counts_of, type DayCounts } from './day_cell';

const DAY = { year: 2025, month: 6, day: 12 };

/**
 * Reduces each marker on screen to its kind and picture file. Splitting "marker-desk-2025-06-12"
 * at the dashes leaves "desk" at index 1, so a kind must not contain a dash.
 */
function marker_pictures(): [string, string][] {
  return screen.queryAllByTestId(/^marker-\w+-2025-06-12$/).map((n) => {
    const source = n.props.source as { testUri?: string } | number;
    const file = typeof source === 'object' && source.testUri ? source.testUri.split('/').pop()! : String(source);
    return [String(n.props.testID).split('-')[1], file];
  });
}

test.each<[string, DayCounts | undefined, [string, string][]]>([
  ['nothing booked', undefined, []],
  ['zero counts', { desk_count: 0, room_count: 0, parking_count: 0 }, []],
  ['a desk', { desk_count: 2 }, [['desk', 'desk_ico.png']]],
  ['a room and a parking place', { room_count: 1, parking_count: 3 }, [['room', 'room_ico.png'], ['parking', 'parking_ico.png']]],
  [
    'every type, desk first',
    { parking_count: 1, desk_count: 1, room_count: 1 },
    [['desk', 'desk_ico.png'], ['room', 'room_ico.png'], ['parking', 'parking_ico.png']],
  ],
])('%s: the markers show the place-type pictures', (_name, counts, expected) => {
  render(<DayCell day={DAY} counts={counts} />);
  expect(marker_pictures()).toEqual(expected);
});

test('the markers shrink from desk to parking, as the pictures are drawn for', () => {
  render(<DayCell day={DAY} counts={{ desk_count: 1, room_count: 1, parking_count: 1 }} />);
  // The style is an array that may nest and may hold `false` for an unset tint; flattening and
  // merging it lets the later size win.
  const sizes = screen.queryAllByTestId(/^marker-/).map((n) => Object.assign({}, ...[n.props.style].flat(3)).width);
  expect(sizes).toEqual([14, 12, 9]);
});

test('counts are keyed by the reply’s own date; entries without one are skipped', () => {
  // Only the first entry has a string date; the others are an object without one, a null and a
  // plain string, and each must be passed over without throwing.
  const counts = counts_by_date([{ date: '2025-06-12', desk_count: 2 }, { desk_count: 9 }, null, 'x']);
  expect([...counts.keys()]).toEqual(['2025-06-12']);
  expect(counts_of(counts, DAY)).toEqual({ desk_count: 2, room_count: 0, parking_count: 0 });
  expect(counts_of(counts, { ...DAY, day: 13 })).toBeUndefined();
});
