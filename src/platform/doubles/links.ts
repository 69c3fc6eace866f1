/**
 * Plays incoming links for tests: link_initial answers from link_state, while link_emit reaches
 * only the current listeners and leaves the initial link unchanged.
 */
const listeners = new Set<(url: string) => void>();
export const link_state = { initial: null as string | null };

export async function link_initial(): Promise<string | null> {
  return link_state.initial;
}

export function link_listen(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function link_emit(url: string): void {
  for (const l of [...listeners]) l(url);
}

export function link_reset(): void {
  listeners.clear();
  link_state.initial = null;
}
