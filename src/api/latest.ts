/**
 * Latest reply wins: a routine that can be started again before its last run answered takes a
 * ticket when it starts, and after each await writes its results only while that ticket is still
 * the newest. Starting again makes every earlier run stale.
 *
 *   const run = gate.next();
 *   const reply = await api_x();
 *   if (!gate.is_latest(run)) return;
 */
export type LatestGate = {
  /** A ticket for a run starting now; every earlier ticket becomes stale. */
  next(): number;
  /** Whether no run has started since the one that got `ticket`. */
  is_latest(ticket: number): boolean;
};

export function latest_gate(): LatestGate {
  let newest = 0;
  return {
    next: () => ++newest,
    is_latest: (ticket) => ticket === newest,
  };
}

/**
 * One gate per owner (a screen's state object, say), made on first use and dropped with the owner.
 */
export function latest_gates<K extends object>(): (owner: K) => LatestGate {
  const gates = new WeakMap<K, LatestGate>();
  return (owner) => {
    let gate = gates.get(owner);
    if (!gate) {
      gate = latest_gate();
      gates.set(owner, gate);
    }
    return gate;
  };
}
