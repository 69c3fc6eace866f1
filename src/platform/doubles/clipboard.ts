export const clipboard_log: string[] = [];

export async function clipboard_copy(text: string): Promise<void> {
  clipboard_log.push(text);
}
