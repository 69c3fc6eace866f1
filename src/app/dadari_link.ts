/**
 * The service's QR codes and app links: "https://" + link host + "/dadari?" + key + "=" + value,
 * with the key as the first query parameter.
 */
import { setting } from './config';

export type LinkKey = 'desk_id' | 'room_id' | 'parking_id' | 'dadari_id' | 'auth_code';

export const PLACE_KEYS = ['desk_id', 'room_id', 'parking_id'] as const;

export function link_prefix(key: LinkKey): string {
  return 'https://' + setting('QR_LINK_HOST') + '/dadari?' + key + '=';
}

/** The text after the key's prefix, or null when `text` is not a link with that key. */
export function link_rest(text: string, key: LinkKey): string | null {
  const prefix = link_prefix(key);
  return text.startsWith(prefix) ? text.slice(prefix.length) : null;
}

/** The place id of a desk, room or parking link whose value is a decimal integer; null otherwise. */
export function link_place_id(text: string): number | null {
  for (const key of PLACE_KEYS) {
    const rest = link_rest(text, key);
    if (rest !== null) return /^[0-9]+$/.test(rest) ? Number(rest) : null;
  }
  return null;
}
