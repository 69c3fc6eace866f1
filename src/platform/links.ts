import * as Linking from 'expo-linking';

/** The app link that opened the application, if any. */
export async function link_initial(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Later app links while the application runs; returns the unsubscribe. */
export function link_listen(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', (e) => listener(e.url));
  return () => sub.remove();
}
