/**
 * Records the names of the roots added, without touching any TLS setting.
 */
export const tls_state = { added: [] as string[] };

export function tls_add_trusted_root(name: string): void {
  tls_state.added.push(name);
}
