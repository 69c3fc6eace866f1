import * as Clipboard from 'expo-clipboard';

export async function clipboard_copy(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
