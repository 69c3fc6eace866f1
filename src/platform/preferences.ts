import AsyncStorage from '@react-native-async-storage/async-storage';

/** Key-value store whose values survive restarts. Values are plain strings; typing is the caller's job. */
export async function pref_read(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function pref_write(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function pref_delete(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
