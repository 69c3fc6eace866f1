/**
 * The response cache of `dioCache`: axios-cache-interceptor over an in-memory LRU store.
 * Keyed by the full address alone, GET only, every entry gone 60 s after it was stored, and a
 * stored reply served when no reply comes at all (never over a 401 or 403).
 */
import type { AxiosInstance } from 'axios';
import {
  buildStorage,
  defaultHeaderInterpreter,
  setupCache,
  type AxiosCacheInstance,
  type AxiosStorage,
  type CacheOptions,
  type HeaderInterpreter,
  type NotEmptyStorageValue,
} from 'axios-cache-interceptor';
import { LRUCache } from 'lru-cache';

import { now_ms } from './clock';

export const CACHE_MAX_STALE_MS = 60_000;
export const CACHE_MAX_BYTES = 10 * 1024 * 1024;
export const CACHE_MAX_ENTRY_BYTES = 1024 * 1024;
export const HIT_CACHE_ON_ERROR_EXCEPT: readonly number[] = [401, 403];

type Entry = NotEmptyStorageValue;

const utf8 = new TextEncoder();

/** Bytes an entry holds: its reply's body and headers as JSON text. */
function entry_bytes(entry: Entry): number {
  if (!entry.data) return 1;
  return Math.max(1, utf8.encode(JSON.stringify({ b: entry.data.data, h: entry.data.headers })).length);
}

let store: LRUCache<string, Entry> | null = null;

export function cacheStore(): LRUCache<string, Entry> {
  store ??= new LRUCache<string, Entry>({
    maxSize: CACHE_MAX_BYTES,
    maxEntrySize: CACHE_MAX_ENTRY_BYTES,
    sizeCalculation: entry_bytes,
    ttl: CACHE_MAX_STALE_MS,
    // Read the clock at every look-up, so a moved clock counts at once.
    ttlResolution: 0,
    perf: { now: now_ms },
  });
  return store;
}

/** Empties the cache, as at a change of user. */
export function cache_clear(): void {
  cacheStore().clear();
}

function storage(): AxiosStorage {
  return buildStorage({
    find: (key) => {
      const lru = cacheStore();
      const entry = lru.get(key);
      if (!entry || entry.createdAt === undefined) return entry;
      // The interceptor ages entries by Date.now(); hand it the age by our clock instead.
      const age = CACHE_MAX_STALE_MS - lru.getRemainingTTL(key);
      return { ...entry, createdAt: Date.now() - age };
    },
    set: (key, value) => {
      const lru = cacheStore();
      if (value.state !== 'cached') {
        // Same reply in another state: its 60 s keep running.
        lru.set(key, value, { noUpdateTTL: true });
        return;
      }
      const status = value.data.status;
      if (status === 200) {
        lru.set(key, value);
        return;
      }
      // A refusal over a stored reply: 401 and 403 drop it, any other status leaves it for a later failure.
      const before = lru.get(key);
      if (HIT_CACHE_ON_ERROR_EXCEPT.includes(status) || !before?.data) {
        lru.delete(key);
        return;
      }
      lru.set(key, { state: 'stale', data: before.data, createdAt: before.createdAt ?? 0 }, { noUpdateTTL: true });
    },
    remove: (key) => {
      cacheStore().delete(key);
    },
    clear: () => {
      cacheStore().clear();
    },
  });
}

/** Freshness by the server's headers, but never past the 60 s that an entry is kept. */
const interpret: HeaderInterpreter = (headers, location) => {
  const r = defaultHeaderInterpreter(headers, location);
  if (r === 'dont cache') return r;
  const fresh = r === 'not enough headers' ? 0 : typeof r === 'number' ? r : r.cache;
  const cache = Math.max(0, Math.min(fresh, CACHE_MAX_STALE_MS));
  return { cache, stale: CACHE_MAX_STALE_MS - cache };
};

let options: CacheOptions | null = null;

export function cacheOptions(): CacheOptions {
  options ??= {
    storage: storage(),
    generateKey: (config) => String(config.url ?? ''),
    headerInterpreter: interpret,
    interpretHeader: true,
    methods: ['get'],
    cachePredicate: { statusCheck: (status) => status === 200 },
    etag: true,
    modifiedSince: false,
    vary: false,
    cacheTakeover: false,
    staleIfError: (reply) => !(reply && HIT_CACHE_ON_ERROR_EXCEPT.includes(reply.status)),
  };
  return options;
}

/** Puts the cache on an axios instance. */
export function cache_client(instance: AxiosInstance): AxiosCacheInstance {
  // Registered first, so it runs after the cache's own request step has found the stored reply.
  instance.interceptors.request.use(async (config) => {
    const id = (config as { id?: string }).id;
    if (!id || config.headers.has('If-Modified-Since')) return config;
    const stored = await cacheStore().get(id);
    const last = stored?.state === 'loading' ? stored.data?.headers['last-modified'] : undefined;
    if (last) config.headers.set('If-Modified-Since', String(last));
    return config;
  });
  const client = setupCache(instance, cacheOptions());
  // An app, not a shared proxy: "private" replies may be stored.
  client.location = 'client';
  return client;
}
