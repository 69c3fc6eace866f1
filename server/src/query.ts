/** Reading query parameters the way the booking server does. */
export type Query = Record<string, string | undefined>;

export function int(q: Query, key: string): number | null {
  const v = q[key];
  if (v === undefined || !/^-?\d+$/.test(v)) return null;
  return Number(v);
}

export function ints(q: Query, key: string): number[] {
  const v = q[key];
  if (!v) return [];
  return v.split(',').filter((x) => /^\d+$/.test(x)).map(Number);
}

/** "mask,weeks" into the weekdays (0 = Sunday) and weeks, or null. */
export function repeat(q: Query): { days: number[]; weeks: number } | null {
  const m = /^(\d+),(\d+)$/.exec(q.repeat ?? '');
  if (!m) return null;
  const mask = Number(m[1]);
  const days = [0, 1, 2, 3, 4, 5, 6].filter((i) => (mask & (1 << i)) !== 0);
  return days.length > 0 && Number(m[2]) > 0 ? { days, weeks: Number(m[2]) } : null;
}
