/** The clock of the server calls: the response cache and the request tokens read it, tests replace it. */
let now_fn: () => number = () => Date.now();

/** Milliseconds since the epoch. */
export function now_ms(): number {
  return now_fn();
}

/** Test hook; null puts the system clock back. */
export function clock_set_for_test(fn: (() => number) | null): void {
  now_fn = fn ?? (() => Date.now());
}
