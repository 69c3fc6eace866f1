/**
 * Faults that tests arm for the next call to a path, or, with "method", the next call to it by that
 * method. "hang" takes the request and never answers, until the client gives up and closes its connection.
 */
export type Fault = ({ kind: 'status'; status: number; body?: unknown } | { kind: 'drop' } | { kind: 'non_json' } | { kind: 'hang' }) & {
  method?: string;
};

const armed = new Map<string, Fault[]>();

export function fault_arm(path: string, fault: Fault): void {
  const list = armed.get(path) ?? [];
  list.push(fault);
  armed.set(path, list);
}

/** Takes the first fault armed for `path` that fits `method`, if any. */
export function fault_take(path: string, method: string): Fault | undefined {
  const list = armed.get(path);
  if (!list) return undefined;
  const i = list.findIndex((f) => f.method === undefined || f.method.toUpperCase() === method.toUpperCase());
  if (i < 0) return undefined;
  const [f] = list.splice(i, 1);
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
