/*
 * Pins both height limits at their edges, 600 and 720, and checks that three different widths
 * leave the result unchanged.
 */
import { is_medium, is_small } from './screen_size';

describe('screen-height classes', () => {
  it.each([
    [599, true, true],
    [600, false, true],
    [719, false, true],
    [720, false, false],
  ])('height %i: small %s, medium %s, whatever the width', (height, small, medium) => {
    for (const width of [320, 411, 1280]) {
      const view = { width, height };
      expect(is_small(view)).toBe(small);
      expect(is_medium(view)).toBe(medium);
    }
  });
});
