/*
 * Lets a test send lifecycle states to the listeners; the emit walks a copy, so listeners may come
 * or go meanwhile.
 */
import type { LifecycleState } from '../lifecycle';

const listeners = new Set<(state: LifecycleState) => void>();

export function lifecycle_listen(listener: (state: LifecycleState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function lifecycle_emit(state: LifecycleState): void {
  for (const l of [...listeners]) l(state);
}

export function lifecycle_reset(): void {
  listeners.clear();
}
