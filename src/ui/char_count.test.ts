import { char_count } from './char_count';

test.each([
  ['', 0],
  ['12345678', 8],
  ['ąęśćżźół', 8],
  // Each of these is one character on screen but two UTF-16 units.
  ['😀😀😀😀', 4],
  ['𝟏𝟐𝟑𝟒𝟓𝟔', 6],
  ['1234567😀', 8],
  // A lone surrogate is one unit and counts as one.
  ['\ud83d1234567', 8],
])('%j has %i characters', (text, n) => {
  expect(char_count(text)).toBe(n);
});
