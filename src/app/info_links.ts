/** Links tapped in the server's information text: only web, e-mail and phone links leave the app. */
import { open_url } from '@/platform/external';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link's scheme in lower case with its colon ("https:"), or null when it has none. */
export function link_scheme(href: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim());
  return scheme === null ? null : scheme[1].toLowerCase();
}

export function is_openable_link(href: string): boolean {
  const scheme = link_scheme(href);
  return scheme !== null && OPENABLE.has(scheme);
}

/** Opens the link in another application when it is one of the allowed kinds; false otherwise. */
export async function open_info_link(href: string): Promise<boolean> {
  if (!is_openable_link(href)) return false;
  return open_url(href.trim());
}
