/** In-memory preferences for tests; `pref_store` is the backing map so a test can seed or inspect it. */
export const pref_store = new Map<string, string>();

export async function pref_read(key: string): Promise<string | null> {
  return pref_store.has(key) ? (pref_store.get(key) as string) : null;
}

export async function pref_write(key: string, value: string): Promise<void> {
  pref_store.set(key, value);
}

export async function pref_delete(key: string): Promise<void> {
  pref_store.delete(key);
}
