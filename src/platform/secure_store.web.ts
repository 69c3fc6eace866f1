// A browser has no keystore; the web build is a demo and keeps secrets in its own storage.
const PREFIX = 'secure.';

export async function secret_read(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(PREFIX + key);
}

export async function secret_write(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(PREFIX + key, value);
}

export async function secret_delete(key: string): Promise<void> {
  globalThis.localStorage.removeItem(PREFIX + key);
}
