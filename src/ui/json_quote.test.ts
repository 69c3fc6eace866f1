/*
 * Checks that backslashes and apostrophes are escaped, while double quotes pass through unchanged.
 */
import { json_quote } from './json_quote';

describe('json_quote', () => {
  it.each([
    ['a\\b', 'a\\\\b'],
    ["it's", "it\\'s"],
    ["\\'", "\\\\\\'"],
    ['{"name":"A1"}', '{"name":"A1"}'],
  ])('%s', (text, quoted) => {
    expect(json_quote(text)).toBe(quoted);
  });
});
