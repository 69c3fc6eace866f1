/**
 * The origin and path of an http(s) address, read the way browsers and web views read it (the
 * WHATWG URL parser), so that a check of a page's address agrees with the page that is shown.
 * React Native's own `URL` is no such parser: it keeps user info and default ports and takes "\"
 * for an ordinary character, so "https://evil.example\@panel.example" would pass for the panel.
 *
 * Hosts with characters outside ASCII give null: their origin needs IDNA mapping, which is not
 * done here, and such a host is never one of our servers.
 */

export type UrlParts = {
  /** "scheme://host[:port]", lower-cased, without user info or default port. */
  origin: string;
  /** The path as the parser serialises it: dot segments resolved, "\" read as "/", "/" when empty. */
  path: string;
};

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** Characters no domain may hold, after percent-decoding. */
const FORBIDDEN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

export function url_parts(url: string): UrlParts | null {
  // Leading and trailing C0 controls and spaces are trimmed; tabs and newlines vanish everywhere.
  const s = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  // Any run of "/" and "\" may follow the scheme of http and https, none at all included.
  const m = /^(https?):[/\\]*/i.exec(s);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const rest = s.slice(m[0].length);
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  // Everything up to the last "@" is user info, never the host.
  const at = authority.lastIndexOf('@');
  const host_port = authority.slice(at + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(host_port);
  if (!hp) return null;
  const host = host_of(hp[1]);
  const port = port_of(hp[2] ?? '', scheme);
  if (host === null || port === null) return null;
  return { origin: scheme + '://' + host + port, path: path_of(end < 0 ? '' : rest.slice(end)) };
}

/** "scheme://host[:port]" of an http(s) address; null for anything else. */
export function url_origin(url: string): string | null {
  return url_parts(url)?.origin ?? null;
}

/** ":port", or "" for none or the scheme's default; null when it is no port. */
function port_of(text: string, scheme: string): string | null {
  if (text === '') return '';
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  if (n > 65535) return null;
  return String(n) === DEFAULT_PORT[scheme] ? '' : ':' + n;
}

function host_of(text: string): string | null {
  if (text === '') return null;
  if (text.startsWith('[')) {
    if (!text.endsWith(']')) return null;
    const v6 = ipv6_of(text.slice(1, -1));
    return v6 === null ? null : '[' + v6 + ']';
  }
  let domain: string;
  try {
    domain = decodeURIComponent(text);
  } catch {
    return null;
  }
  if (/[^\u0000-\u007f]/.test(domain) || FORBIDDEN_DOMAIN.test(domain)) return null;
  domain = domain.toLowerCase();
  return ends_in_number(domain) ? ipv4_of(domain) : domain;
}

/** A number of the IPv4 forms: decimal, "0x" hexadecimal or "0" octal; null otherwise. */
function ipv4_number(part: string): number | null {
  let radix = 10;
  let digits = part;
  if (/^0x/i.test(part)) {
    radix = 16;
    digits = part.slice(2);
  } else if (part.length > 1 && part.startsWith('0')) {
    radix = 8;
    digits = part.slice(1);
  }
  if (digits === '') return part === '' ? null : 0;
  const ok = radix === 16 ? /^[0-9a-f]+$/i : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  return ok.test(digits) ? parseInt(digits, radix) : null;
}

function ends_in_number(domain: string): boolean {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts[parts.length - 1];
  return /^[0-9]+$/.test(last) || ipv4_number(last) !== null;
}

function ipv4_of(domain: string): string | null {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const nums: number[] = [];
  for (const p of parts) {
    const n = ipv4_number(p);
    if (n === null) return null;
    nums.push(n);
  }
  const last = nums.pop()!;
  if (nums.some((n) => n > 255) || last >= 256 ** (4 - nums.length)) return null;
  let v = last;
  nums.forEach((n, i) => (v += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(v / 2 ** shift) % 256).join('.');
}

/** The eight pieces of an IPv6 address, serialised with the longest run of zeros as "::". */
function ipv6_of(text: string): string | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const pieces = (half: string): number[] | null => {
    if (half === '') return [];
    const out: number[] = [];
    const groups = half.split(':');
    for (let i = 0; i < groups.length; i++) {
      const g = groups[i];
      if (i === groups.length - 1 && g.includes('.')) {
        const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(g);
        if (!v4) return null;
        const b = v4.slice(1).map(Number);
        if (b.some((x, j) => x > 255 || (v4[j + 1].length > 1 && v4[j + 1].startsWith('0')))) return null;
        out.push(b[0] * 256 + b[1], b[2] * 256 + b[3]);
      } else {
        if (!/^[0-9a-f]{1,4}$/i.test(g)) return null;
        out.push(parseInt(g, 16));
      }
    }
    return out;
  };
  const head = pieces(halves[0]);
  const tail = halves.length === 2 ? pieces(halves[1]) : [];
  if (head === null || tail === null) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const all = [...head, ...new Array<number>(missing).fill(0), ...tail];
  // The first longest run of two or more zero pieces is left out.
  let best = -1;
  let best_len = 1;
  for (let i = 0; i < 8; ) {
    let j = i;
    while (j < 8 && all[j] === 0) j++;
    if (j - i > best_len) {
      best = i;
      best_len = j - i;
    }
    i = j === i ? i + 1 : j;
  }
  const hex = (a: number[]) => a.map((n) => n.toString(16)).join(':');
  return best < 0 ? hex(all) : hex(all.slice(0, best)) + '::' + hex(all.slice(best + best_len));
}

const SINGLE_DOT = /^(\.|%2e)$/i;
const DOUBLE_DOT = /^(\.|%2e)(\.|%2e)$/i;

/** Path after the host: "\" as "/", "." and ".." resolved, other characters encoded as the parser does. */
function path_of(tail: string): string {
  const raw = tail.split(/[?#]/)[0];
  // The separator that follows the host starts the path; it is not a segment of its own.
  const segments = raw === '' ? [''] : raw.slice(1).split(/[/\\]/);
  const out: string[] = [];
  segments.forEach((seg, i) => {
    const last = i === segments.length - 1;
    if (DOUBLE_DOT.test(seg)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.test(seg)) {
      if (last) out.push('');
    } else {
      out.push(encode_segment(seg));
    }
  });
  return '/' + out.join('/');
}

/** The parser's path percent-encode set: controls, space, '"', '#', '<', '>', '?', '`', '{', '}' and non-ASCII. */
function encode_segment(seg: string): string {
  return seg.replace(/[\u0000-\u0020"<>`{}\u007f]|[^\u0000-\u007f]/gu, (c) => {
    if (c.charCodeAt(0) < 0x80) return '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
    // A lone surrogate is encoded as the replacement character, as UTF-8 encoding makes it.
    return c.length === 1 && /[\ud800-\udfff]/.test(c) ? '%EF%BF%BD' : encodeURIComponent(c);
  });
}
