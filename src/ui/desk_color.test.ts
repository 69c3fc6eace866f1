/*
 * Checks the colour for each status against a fixed clock, with next bookings a minute either side
 * of that time and exactly on it.
 */
import { clock_set_for_test } from '@/api/clock';

import { argb } from './colors';
import { desk_color } from './desk_color';

describe('desk_color', () => {
  // Months count from zero, so 2 is March. A whole second keeps `NOW / 1000` exact for the "begins
  // now" case.
  const NOW = Date.UTC(2025, 2, 4, 12, 0, 0);
  beforeEach(() => clock_set_for_test(() => NOW));
  afterEach(() => clock_set_for_test(null));

  it.each([
    ['available, no next booking', { status: 0 }, 0xe099d6a3],
    ['available, next booking in a minute', { status: 0, next: { start: NOW / 1000 + 60 } }, 0xe0e9f4a6],
    ['available, next booking began a minute ago', { status: 0, next: { start: NOW / 1000 - 60 } }, 0xe0ea584e],
    ['available, next booking begins now', { status: 0, next: { start: NOW / 1000 } }, 0xe0ea584e],
    ['out of service', { status: 1 }, 0x00000000],
    ['unavailable', { status: 2 }, 0xe0bdbdbd],
    ['removed', { status: 3 }, 0xe0ea584e],
    ['unavailable on the chosen dates', { status: -1 }, 0xe0ea584e],
  ])('%s', (_name, place, colour) => {
    // The alpha moves from last to first: '#99D6A3E0' is compared as 0xe099d6a3.
    expect(argb(desk_color(place))).toBe(colour);
  });
});
