/** Links tapped in the server's information text: only web, e-mail and phone links leave the app. */
import { open_url } from '@/platform/external';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function is_openable_link(href: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim());
  return scheme !== null && OPENABLE.has(scheme[1].toLowerCase());
}

/** Opens the link in another application when it is one of the allowed kinds; false otherwise. */
export async function open_info_link(href: string): Promise<boolean> {
  if (!is_openable_link(href)) return false;
  return open_url(href.trim());
}
