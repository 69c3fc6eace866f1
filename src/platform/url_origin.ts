const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host[:port]" of an http(s) address, lower-cased, without user info or default port;
 * null for anything else. React Native's own URL does not normalise origins.
 */
export function url_origin(url: string): string | null {
  const m = /^(https?:)\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hp = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::([0-9]*))?$/i.exec(authority);
  if (!hp || hp[1] === '') return null;
  const host = hp[1].toLowerCase();
  const port = hp[2] ? String(Number(hp[2])) : '';
  return scheme + '//' + host + (port && port !== DEFAULT_PORT[scheme] ? ':' + port : '');
}
