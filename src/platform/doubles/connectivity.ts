/*
 * Plays the network state for tests: an emit stores the new kind before it calls the listeners, so
 * a check made inside a listener already sees it.
 */
import type { ConnectivityKind } from '../connectivity';

const listeners = new Set<(kind: ConnectivityKind) => void>();
export const connectivity_state = { current: 'wifi' as ConnectivityKind };

export function connectivity_listen(listener: (kind: ConnectivityKind) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function connectivity_check(): Promise<ConnectivityKind> {
  return connectivity_state.current;
}

/** Test hook: report a change to every listener. */
export function connectivity_emit(kind: ConnectivityKind): void {
  connectivity_state.current = kind;
  // The copy keeps a listener added during the emit from being called before the next one.
  for (const l of [...listeners]) l(kind);
}

export function connectivity_listener_count(): number {
  return listeners.size;
}

export function connectivity_reset(): void {
  listeners.clear();
  connectivity_state.current = 'wifi';
}
