// Builds date-format patterns (yyyy, MM, dd, HH, h, mm, a) from what Intl prints for a locale,
// so the app can show dates the way the device does without a pattern table of its own.

const SAMPLE = new Date(Date.UTC(2033, 10, 22, 15, 4, 5));

function token(type: string, value: string): string | null {
  switch (type) {
    case 'year':
      return value.length === 2 ? 'yy' : 'yyyy';
    case 'month':
      return value.length === 2 ? 'MM' : 'M';
    case 'day':
      return value.length === 2 ? 'dd' : 'd';
    case 'hour':
      return null; // decided by the hour cycle
    case 'minute':
      return 'mm';
    case 'dayPeriod':
      return 'a';
    case 'literal': {
      // Intl puts a narrow no-break space before AM/PM; a plain space reads the same.
      const v = value.replace(/[\u00A0\u202F]/g, ' ');
      return /[a-zA-Z]/.test(v) ? "'" + v.replace(/'/g, "''") + "'" : v;
    }
    default:
      return null;
  }
}

function from_parts(parts: Intl.DateTimeFormatPart[], hour_token: string): string {
  let out = '';
  for (const p of parts) {
    if (p.type === 'hour') {
      out += hour_token;
      continue;
    }
    const t = token(p.type, p.value);
    if (t !== null) out += t;
  }
  return out.trim();
}

/** The short numeric date pattern of `locale`, or null when Intl cannot tell. */
export function date_pattern_of(locale: string): string | null {
  try {
    const fmt = new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'UTC' });
    const p = from_parts(fmt.formatToParts(SAMPLE), '');
    return /y/.test(p) && /M/.test(p) && /d/.test(p) ? p : null;
  } catch {
    return null;
  }
}

/** The hour-and-minute pattern of `locale`; `h24` overrides the locale's own hour cycle when known. */
export function time_pattern_of(locale: string, h24: boolean | null): string | null {
  try {
    const opts: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' };
    if (h24 !== null) opts.hourCycle = h24 ? 'h23' : 'h12';
    const fmt = new Intl.DateTimeFormat(locale, opts);
    const parts = fmt.formatToParts(SAMPLE);
    const twelve = parts.some((p) => p.type === 'dayPeriod');
    const p = from_parts(parts, twelve ? 'h' : 'HH');
    return /m/.test(p) ? p : null;
  } catch {
    return null;
  }
}
