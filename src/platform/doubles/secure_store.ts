/**
 * Keeps secrets in a map that a test can seed or inspect; a key that was not stored reads as null.
 */
export const secret_store = new Map<string, string>();

export async function secret_read(key: string): Promise<string | null> {
  return secret_store.has(key) ? (secret_store.get(key) as string) : null;
}

export async function secret_write(key: string, value: string): Promise<void> {
  secret_store.set(key, value);
}

export async function secret_delete(key: string): Promise<void> {
  secret_store.delete(key);
}
