/**
 * One action per tap for actions that are not a push: while a run for an owner's key is under
 * way, further runs for it do nothing.
 */
const running = new WeakMap<object, Set<string>>();

export function tap_running(owner: object, key: string): boolean {
  return running.get(owner)?.has(key) === true;
}

/** The run's result, or undefined when an earlier run for the key is still under way. */
export async function once_per_tap<T>(owner: object, key: string, run: () => Promise<T>): Promise<T | undefined> {
  const keys = running.get(owner) ?? new Set<string>();
  running.set(owner, keys);
  if (keys.has(key)) return undefined;
  keys.add(key);
  try {
    return await run();
  } finally {
    keys.delete(key);
  }
}

/** `once_per_tap` for a button drawn busy while its run is under way: the page redraws as the run starts and ends. */
export async function once_per_tap_drawn(owner: object, key: string, redraw: () => void, run: () => Promise<void>): Promise<void> {
  const done = once_per_tap(owner, key, run);
  redraw();
  await done;
  redraw();
}
