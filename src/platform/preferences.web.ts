/** Browser build: localStorage, which survives reloads like the device's preferences survive restarts. */
export async function pref_read(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}

export async function pref_write(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(key, value);
}

export async function pref_delete(key: string): Promise<void> {
  globalThis.localStorage.removeItem(key);
}
