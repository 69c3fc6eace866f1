/**
 * The service's QR codes and app links: "https://" + link host + "/dadari?" + key + "=" + value,
 * with the key as the first query parameter.
 */
import { setting } from '@/api/config';

export type LinkKey = 'desk_id' | 'room_id' | 'parking_id' | 'dadari_id' | 'auth_code';
export type IdKey = Exclude<LinkKey, 'auth_code'>;

export const PLACE_KEYS = ['desk_id', 'room_id', 'parking_id'] as const;

export function link_prefix(key: LinkKey): string {
  return 'https://' + setting('QR_LINK_HOST') + '/dadari?' + key + '=';
}

/** The text after the key's prefix, or null when `text` is not a link with that key. */
export function link_rest(text: string, key: LinkKey): string | null {
  const prefix = link_prefix(key);
  return text.startsWith(prefix) ? text.slice(prefix.length) : null;
}

/** A decimal id; null for anything else, and for one too large to be read exactly. */
function id_of(digits: string): number | null {
  if (!/^[0-9]+$/.test(digits)) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

/** The id of a scanned code with that key: the whole rest must be decimal digits. */
export function scan_id(text: string, key: IdKey): number | null {
  const rest = link_rest(text, key);
  return rest === null ? null : id_of(rest);
}

function query_decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The id of an app link with that key, read from the query parameter of its name; later parameters are allowed. */
export function applink_id(text: string, key: IdKey): number | null {
  if (link_rest(text, key) === null) return null;
  const hash = text.indexOf('#');
  const query = text.slice(text.indexOf('?') + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || query_decode(pair.slice(0, eq)) !== key) continue;
    const value = query_decode(pair.slice(eq + 1));
    return value === null ? null : id_of(value);
  }
  return null;
}

/** The place id of a desk, room or parking code; null for any other text. */
export function link_place_id(text: string): number | null {
  for (const key of PLACE_KEYS) {
    if (link_rest(text, key) !== null) return scan_id(text, key);
  }
  return null;
}
