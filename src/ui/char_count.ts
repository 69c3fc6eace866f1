/**
 * The length of a text as the user sees it: in characters (code points), so that a letter
 * outside the Basic Multilingual Plane, such as an emoji, counts once and not as two UTF-16 units.
 */
export function char_count(text: string): number {
  return Array.from(text).length;
}

/** The first `max` characters of a text, counted as `char_count` does. */
export function char_cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * The limit to give a text input, which counts UTF-16 units, so that it takes `max` characters
 * whatever they are: room for what is left at two units each, and none once the text is full.
 */
export function input_max_length(text: string, max: number): number {
  const left = max - char_count(text);
  return left > 0 ? text.length + 2 * left : text.length;
}
