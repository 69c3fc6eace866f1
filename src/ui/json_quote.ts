/** JSON text made safe to stand between apostrophes as a page routine's argument. */
export function json_quote(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}
