/**
 * Faults that tests arm for the next call to a path. "hang" takes the request and never answers,
 * until the client gives up and closes its connection.
 */
export type Fault = { kind: 'status'; status: number; body?: unknown } | { kind: 'drop' } | { kind: 'non_json' } | { kind: 'hang' };

const armed = new Map<string, Fault[]>();

export function fault_arm(path: string, fault: Fault): void {
  const list = armed.get(path) ?? [];
  list.push(fault);
  armed.set(path, list);
}

/** Takes the first fault armed for `path`, if any. */
export function fault_take(path: string): Fault | undefined {
  const list = armed.get(path);
  if (!list || list.length === 0) return undefined;
  const f = list.shift();
  if (list.length === 0) armed.delete(path);
  return f;
}

export function faults_clear(): void {
  armed.clear();
}

/** Faults still armed for `path`: a test can tell that a request has reached the stand-in. */
export function faults_armed(path: string): number {
  return armed.get(path)?.length ?? 0;
}
