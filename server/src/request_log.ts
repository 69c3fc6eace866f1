/** Every call the stand-in answered, for tests to read. Tokens are logged as the server saw them. */
export type LoggedRequest = {
  method: string;
  path: string;
  /** Path and query exactly as the client sent them. */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
};

const log: LoggedRequest[] = [];

export function log_add(entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > 5000) log.shift();
}

export function log_read(): LoggedRequest[] {
  return [...log];
}

export function log_clear(): void {
  log.length = 0;
}
