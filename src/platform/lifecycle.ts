import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

function state_of(s: AppStateStatus): LifecycleState {
  if (s === 'active') return 'resumed';
  if (s === 'background') return 'paused';
  return 'inactive';
}

/** Calls `listener` when the app comes to the foreground or leaves it; returns the unsubscribe. */
export function lifecycle_listen(listener: (state: LifecycleState) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(state_of(s)));
  return () => sub.remove();
}
