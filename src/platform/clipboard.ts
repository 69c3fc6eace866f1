import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the system clipboard; false when the system refused it (a browser without permission). */
export async function clipboard_copy(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
