/**
 * The two HTTP clients of the server calls. Both accept every status, so each routine tests the
 * status itself, and both give up after `REPLY_LIMIT_MS`; `dioCache` adds the in-memory response
 * cache (http_cache.ts).
 */
import axios, { AxiosError, create, getAdapter, type AxiosAdapter, type AxiosInstance } from 'axios';
import type { AxiosCacheInstance } from 'axios-cache-interceptor';

import { api_addr } from './addrs';
import { pref_get } from './prefs';
import { cache_client } from './http_cache';
import { REPLY_LIMIT_MS } from './reply_limit';

export type Json = unknown;
export type JsonMap = Record<string, Json>;
export type Reply = { status: number; data: Json };
export type Method = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

const accept_every_status = (): boolean => true;

// No request waits longer than this for its connection and reply together.
export { REPLY_LIMIT_MS };

/**
 * The platform's adapter under a deadline of our own timer: a reply that never comes ends as a
 * transport failure (an AxiosError, as the cache's stale-if-error step needs), like a dropped link.
 */
function with_deadline(base: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const abort = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    outer?.addEventListener?.('abort', () => abort.abort());
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort();
        reject(new AxiosError('No reply within ' + REPLY_LIMIT_MS / 1000 + ' s', AxiosError.ETIMEDOUT, config));
      }, REPLY_LIMIT_MS);
      base({ ...config, signal: abort.signal })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  };
}

function client(): AxiosInstance {
  return create({ validateStatus: accept_every_status, adapter: with_deadline(getAdapter(axios.defaults.adapter)) });
}

let plain: AxiosInstance | null = null;
let cached: AxiosCacheInstance | null = null;

export function dio(): AxiosInstance {
  plain ??= client();
  return plain;
}

export function dioCache(): AxiosCacheInstance {
  cached ??= cache_client(client());
  return cached;
}

/** "Authorization" with the stored bearer token, read at each call. */
export async function bearer(): Promise<Record<string, string>> {
  const token = await pref_get('u_token');
  return { Authorization: 'Bearer ' + (token ?? '') };
}

export const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Sends one request; the reply whatever its status, or null when none came. Never throws.
 * A body that is not JSON stays a text.
 */
export async function send(
  client: AxiosInstance,
  method: Method,
  url: string,
  headers: Record<string, string> = {},
  data?: Json,
  on_error?: (message: string) => void,
): Promise<Reply | null> {
  try {
    // Without a body, no content type either (axios would name a form).
    const all = data === undefined ? { ...headers, 'Content-Type': false } : headers;
    const res = await client.request({ method, url, headers: all, data });
    return { status: res.status, data: res.data as Json };
  } catch (e) {
    on_error?.(e instanceof Error ? e.message : String(e));
    return null;
  }
}

export function is_map(v: Json): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply body when it is a map, else null. */
export function map_or_null(v: Json): JsonMap | null {
  return is_map(v) ? v : null;
}

/** The list under `key` of a map reply, else null. */
export function list_at(v: Json, key: string): Json[] | null {
  if (!is_map(v)) return null;
  const list = v[key];
  return Array.isArray(list) ? list : null;
}

// Characters that a query may hold as they are (RFC 3986) and that carry no meaning in one.
const QUERY_SAFE = /%(3A|40|2F|3F|2C)/gi;

// A surrogate pair, or a surrogate on its own.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** False when a text holds a surrogate without its other half, which UTF-8 cannot carry. */
export function well_formed(...texts: string[]): boolean {
  return texts.every((text) => (text.match(SURROGATES) ?? []).every((m) => m.length === 2));
}

/**
 * A value as a query component: "&", "=", "+", "#", "%", blanks and every other character that a
 * query may not hold are percent-encoded; ids, days and times ("8:00") come out unchanged. A lone
 * surrogate goes as U+FFFD, as browsers send it, instead of throwing.
 */
export function q(value: string | number | boolean): string {
  const text = String(value).replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD'));
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(QUERY_SAFE, (m) => decodeURIComponent(m));
}

/** The value under `key` of a 200 map reply when `ok` accepts it, else `fallback`. */
export function key_of<T>(r: Reply | null, key: string, ok: (v: Json) => v is T, fallback: T): T;
export function key_of<T, F>(r: Reply | null, key: string, ok: (v: Json) => v is T, fallback: F): T | F;
export function key_of<T, F>(r: Reply | null, key: string, ok: (v: Json) => v is T, fallback: F): T | F {
  if (r?.status !== 200 || !is_map(r.data)) return fallback;
  const v = r.data[key];
  return ok(v) ? v : fallback;
}

export const is_list = (v: Json): v is Json[] => Array.isArray(v);

/** The body of a 200 map reply, else null. */
export function map_200(r: Reply | null): JsonMap | null {
  return r?.status === 200 ? map_or_null(r.data) : null;
}

/** As `map_200`, but a 200 with an empty body is a reply too: an empty map. */
export function map_200_or_empty(r: Reply | null): JsonMap | null {
  if (r?.status !== 200) return null;
  const empty = r.data === undefined || (typeof r.data === 'string' && r.data.trim() === '');
  return empty ? {} : map_or_null(r.data);
}

export const flag = (on: boolean): string => (on ? '1' : '0');

const RENAMED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

/** A language code in its current form ("iw" is sent as "he"). */
export function lang_code(code: string): string {
  return RENAMED_LANGUAGES[code] ?? code;
}

/**
 * A call to the booking server with the bearer token: `api_addr` + `path`, through `dio` (or
 * `dioCache` for a GET that may be cached). A JSON body goes with its content type.
 */
export async function call(
  method: Method,
  path: string,
  opts: { data?: Json; cached?: boolean; on_error?: (message: string) => void } = {},
): Promise<Reply | null> {
  const headers = opts.data === undefined ? await bearer() : { ...(await bearer()), ...JSON_TYPE };
  return send(opts.cached ? dioCache() : dio(), method, api_addr + path, headers, opts.data, opts.on_error);
}
