export const clipboard_log: string[] = [];

/** Set to make the next copies fail, as a browser without permission does. */
export const clipboard_fault = { refuse: false };

export async function clipboard_copy(text: string): Promise<boolean> {
  if (clipboard_fault.refuse) return false;
  clipboard_log.push(text);
  return true;
}
