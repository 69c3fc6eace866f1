/**
 * The two HTTP clients of the server calls. Both accept every status, so each routine tests the
 * status itself; `dioCache` adds the in-memory response cache (http_cache.ts).
 */
import axios, { type AxiosInstance } from 'axios';
import type { AxiosCacheInstance } from 'axios-cache-interceptor';

import { pref_get } from './prefs';
import { cache_client } from './http_cache';

export type Json = unknown;
export type JsonMap = Record<string, Json>;
export type Reply = { status: number; data: Json };
export type Method = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

const accept_every_status = (): boolean => true;

let plain: AxiosInstance | null = null;
let cached: AxiosCacheInstance | null = null;

export function dio(): AxiosInstance {
  plain ??= axios.create({ validateStatus: accept_every_status });
  return plain;
}

export function dioCache(): AxiosCacheInstance {
  cached ??= cache_client(axios.create({ validateStatus: accept_every_status }));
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
): Promise<Reply | null> {
  try {
    const res = await client.request({ method, url, headers, data });
    return { status: res.status, data: res.data as Json };
  } catch {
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

/** A query component (RFC 3986): every character but the unreserved ones is escaped. */
export function q(text: string | number | boolean): string {
  return encodeURIComponent(String(text)).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}
