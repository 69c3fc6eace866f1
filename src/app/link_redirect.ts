/**
 * What the router makes of a link that opens the app. A "/dadari" link is no page: the app-link
 * handler reads it from the links adapter, and the router stays where the user is (at the start,
 * on the root), so an ignored link never lands on the not-found page.
 */

/**
 * The page path the router reads from a link, without its query and fragment: a web address's
 * path, or, for the app's own scheme, the host and path ("fendradadari://dadari" is "/dadari").
 */
function page_path(url: string): string {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(url);
  const path = !parts ? url : /^https?$/i.test(parts[1]) ? parts[3] : '/' + parts[2] + parts[3];
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (!/^\/dadari\/?$/.test(page_path(path))) return path;
  return initial ? '/' : null;
}
