import type { LifecycleState } from './lifecycle';

function shown_state(): LifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * The browser's foreground: the page comes back when it is shown again or regains the focus, and
 * leaves it when hidden ("paused") or when another window takes the focus ("inactive"). Each change
 * is reported once, as the app's states change on a phone.
 */
export function lifecycle_listen(listener: (state: LifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let last = shown_state();
  const report = (state: LifecycleState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
  const on_visibility = () => report(shown_state());
  const on_focus = () => report('resumed');
  const on_blur = () => {
    if (shown_state() === 'resumed') report('inactive');
  };
  document.addEventListener('visibilitychange', on_visibility);
  window.addEventListener('focus', on_focus);
  window.addEventListener('blur', on_blur);
  return () => {
    document.removeEventListener('visibilitychange', on_visibility);
    window.removeEventListener('focus', on_focus);
    window.removeEventListener('blur', on_blur);
  };
}
