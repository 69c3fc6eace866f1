import * as SecureStore from 'expo-secure-store';

/** Secrets (the bearer token) live in the Android Keystore-backed store, not in plain preferences. */
export async function secret_read(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function secret_write(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function secret_delete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
