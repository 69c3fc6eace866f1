/**
 * Confirmations made without a network, kept in the preference "confirm_map" and sent again when the
 * connection returns. Entries are keyed "<kind>:<id>" so a desk and a room with the same id both stay;
 * a plain "<id>" key (as older builds wrote it) is still read and sent. Every change of the stored map
 * re-reads it in turn with the others, so a removal never writes back a map that misses a newer save.
 */
import { api_r_confirm, type ConfirmArgs } from './apicall';
import { ConfirmRefused } from './booking_calls';
import { now_ms } from './clock';
import { REPLY_LIMIT_MS } from './http';
import { pref_get, pref_set } from './prefs';

/** Entries older than six hours are dropped unsent. */
export const CONFIRM_MAX_AGE_S = 21_600;

const KINDS = ['desk_id', 'room_id', 'parking_id', 'dadari_id'] as const;
type Kind = (typeof KINDS)[number];
type QueueMap = Record<string, unknown>;

let chain: Promise<unknown> = Promise.resolve();

/** Runs store tasks one after another. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task);
  chain = run.catch(() => undefined);
  return run;
}

async function read_map(): Promise<QueueMap> {
  const text = await pref_get('confirm_map');
  if (!text) return {};
  try {
    const map: unknown = JSON.parse(text);
    return map && typeof map === 'object' && !Array.isArray(map) ? (map as QueueMap) : {};
  } catch {
    return {};
  }
}

function write_map(map: QueueMap): Promise<void> {
  return pref_set('confirm_map', JSON.stringify(map));
}

function update(change: (map: QueueMap) => void): Promise<void> {
  return serial(async () => {
    const map = await read_map();
    change(map);
    await write_map(map);
  });
}

function now_s(): number {
  return Math.floor(now_ms() / 1000);
}

/** Queues a confirmation; resolves once it is stored. Never rejects: callers do not wait for it. */
export async function confirm_save(args: ConfirmArgs): Promise<void> {
  const at = now_s();
  try {
    await update((map) => {
      for (const kind of KINDS) {
        const id = args[kind];
        if (id == null) continue;
        const legacy = map[String(id)];
        if (Array.isArray(legacy) && legacy[1] === kind) delete map[String(id)];
        map[`${kind}:${id}`] = [at, kind, args.all_desks ?? null];
      }
    });
  } catch (e) {
    console.warn('Could not queue the confirmation', e);
  }
}

type Entry = { at: number | null; kind: Kind | null; id: number | null; all_desks: boolean | null };

function entry_of(key: string, value: unknown): Entry {
  const item = Array.isArray(value) ? value : [];
  const id_text = key.slice(key.lastIndexOf(':') + 1);
  return {
    at: typeof item[0] === 'number' ? item[0] : null,
    kind: KINDS.includes(item[1]) ? (item[1] as Kind) : null,
    id: /^\d+$/.test(id_text) ? Number(id_text) : null,
    all_desks: typeof item[2] === 'boolean' ? item[2] : null,
  };
}

/**
 * Keys whose confirmation is on its way, with the time it left; a later pass leaves them to the
 * first, but only for as long as a request may wait for its reply.
 */
const in_flight = new Map<string, { since: number }>();
let looking: Promise<void> | null = null;

function on_its_way(key: string): boolean {
  const mark = in_flight.get(key);
  return mark !== undefined && now_ms() - mark.since < REPLY_LIMIT_MS;
}

async function resend(key: string, value: unknown, entry: Entry & { kind: Kind; id: number }): Promise<void> {
  const mark = { since: now_ms() };
  in_flight.set(key, mark);
  try {
    const result = await api_r_confirm({ [entry.kind]: entry.id, all_desks: entry.all_desks });
    // A refusal stays as well, for the next pass.
    if (result !== null && !(result instanceof ConfirmRefused)) {
      const sent = JSON.stringify(value);
      // An entry saved again meanwhile is a newer confirmation: it stays.
      await update((map) => {
        if (JSON.stringify(map[key]) === sent) delete map[key];
      });
    }
  } catch (e) {
    console.warn('Could not send a queued confirmation', e);
  } finally {
    // A send given up on and started again owns the mark now.
    if (in_flight.get(key) === mark) in_flight.delete(key);
  }
}

async function pass(): Promise<void> {
  const map = await read_map();
  const now = now_s();
  let dropped = false;
  for (const [key, value] of Object.entries(map)) {
    if (on_its_way(key)) continue;
    const entry = entry_of(key, value);
    // An entry without a time could never expire, so it goes as well.
    if (entry.at === null || now - entry.at > CONFIRM_MAX_AGE_S) {
      delete map[key];
      dropped = true;
      continue;
    }
    if (entry.kind === null || entry.id === null) continue;
    void resend(key, value, { ...entry, kind: entry.kind, id: entry.id });
  }
  if (dropped) await write_map(map);
}

/**
 * Drops the expired entries and starts sending the others, side by side; resolves once all are started,
 * without waiting for the replies. A call while a pass is still reading joins it; an entry already on
 * its way is not sent again until its reply is in.
 */
export function confirm_try(): Promise<void> {
  looking ??= serial(pass)
    .catch((e) => console.warn('Could not read the confirmation queue', e))
    .finally(() => {
      looking = null;
    });
  return looking;
}
