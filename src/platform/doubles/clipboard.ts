/**
 * Records copied texts in call order and reports success each time.
 */
export const clipboard_log: string[] = [];

export async function clipboard_copy(text: string): Promise<boolean> {
  clipboard_log.push(text);
  return true;
}
