/**
 * The length of a text as the user sees it: in characters (code points), so that a letter
 * outside the Basic Multilingual Plane, such as an emoji, counts once and not as two UTF-16 units.
 */
export function char_count(text: string): number {
  return Array.from(text).length;
}
