/**
 * The stand-in booking server on a free loopback port, with the app's settings pointed at it, for
 * tests of the server calls (which run in jest's node environment, so axios takes its Node adapter).
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { set_addrs } from '@/api/addrs';
import { config_set_for_test, type Settings } from '@/api/config';
import { cache_clear } from '@/api/http_cache';
import { pref_remove, pref_set } from '@/api/prefs';
import { request_key_reset_for_test } from '@/api/request_token';
import { Reservation_New } from '@/api/reservation_new';

import { build_server } from '../../../server/src/app';
import { fault_arm, faults_armed, faults_clear, type Fault } from '../../../server/src/faults';
import { log_clear, log_read, type LoggedRequest } from '../../../server/src/request_log';
import { cache_policy, cache_policy_reset, data_reset } from '../../../server/src/store';

const ROOT = path.join(__dirname, '..', '..', '..');
export const TEST_SIGNING_KEY = readFileSync(path.join(ROOT, 'server', 'keys', 'test-signing-private.pem'), 'utf8');
export const TEST_PUBLIC_KEY = readFileSync(path.join(ROOT, 'server', 'keys', 'test-signing-public.pem'), 'utf8');
export const DEMO_EMAIL = 'demo@fendradadari.example';

export type StandIn = {
  base: string;
  settings: Settings;
  /** Every call the stand-in answered since the last reset. */
  log: () => LoggedRequest[];
  last: () => LoggedRequest;
  fault: (path: string, fault: Fault) => void;
  /** Faults armed for `path` that no request has met yet. */
  armed: (path: string) => number;
  cache_control: (value: string) => void;
  /** Fresh seed, no faults, an empty log and cache, configured addresses, Anna signed in. */
  reset: (token?: string | null) => Promise<void>;
  close: () => Promise<void>;
};

/** A loopback port that refuses connections. */
export async function closed_port(): Promise<number> {
  const srv = createServer();
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const port = (srv.address() as { port: number }).port;
  await new Promise<void>((ok) => srv.close(() => ok()));
  return port;
}

export async function start_stand_in(extra: Settings = {}): Promise<StandIn> {
  const app = build_server();
  const addr = await app.listen({ host: '127.0.0.1', port: 0 });
  const base = addr.replace('localhost', '127.0.0.1');
  const settings: Settings = {
    API_ADDR: base,
    PANEL_ADDR: base,
    DEFAULT_API_ADDR: base,
    DEFAULT_PANEL_ADDR: base,
    CLIENT_API_ADDR: base + '/nuvra',
    CLIENT_PANEL_ADDR: base + '/nuvra',
    DEMO_EMAIL,
    REQUEST_SIGNING_KEY: TEST_SIGNING_KEY,
    GRAPH_ADDR: base + '/graph',
    ...extra,
  };
  const reset = async (token: string | null = 'token-anna') => {
    data_reset();
    faults_clear();
    log_clear();
    cache_policy_reset();
    cache_clear();
    config_set_for_test(settings);
    request_key_reset_for_test();
    set_addrs(settings.API_ADDR!, settings.PANEL_ADDR!);
    if (token === null) await pref_remove('u_token');
    else await pref_set('u_token', token);
  };
  await reset();
  return {
    base,
    settings,
    log: log_read,
    last: () => {
      const all = log_read();
      return all[all.length - 1];
    },
    fault: fault_arm,
    armed: faults_armed,
    cache_control: (value) => {
      cache_policy.cache_control = value;
    },
    reset,
    close: async () => {
      await app.close();
    },
  };
}

/** One stand-in for a test file, reset before each test (with `token` as the stored bearer token). */
export function use_stand_in(token: string | null = 'token-anna'): () => StandIn {
  let s: StandIn | null = null;
  beforeAll(async () => {
    s = await start_stand_in();
  });
  afterAll(() => s?.close());
  beforeEach(() => s!.reset(token));
  return () => s!;
}

/** 2025-03-04 09:00 and 17:00 in Warsaw (UTC+1 then), as epoch seconds. */
export const DRAFT_START = 1741075200;
export const DRAFT_END = 1741104000;

/** A draft for 2025-03-04, 09:00-17:00, in the Warsaw office; `fill` sets the rest. */
export function draft(fill: Partial<Reservation_New> = {}): Reservation_New {
  const d = new Reservation_New();
  d.day = { year: 2025, month: 3, day: 4 };
  d.start = { hour: 9, minute: 0 };
  d.end = { hour: 17, minute: 0 };
  d.dadari = { dadari_id: 1, timezone: 'Europe/Warsaw', close_at: '20:00' };
  return Object.assign(d, fill);
}

/**
 * The ways a call fails that a page must tell from an empty answer: a server error, no reply (the
 * client gives up after its limit) and a connection reset.
 */
export const FAILED_REPLIES: [string, Fault][] = [
  ['a 500', { kind: 'status', status: 500 }],
  ['no reply', { kind: 'hang' }],
  ['a reset connection', { kind: 'drop' }],
];

/** Lets the stand-in answer, turn by turn, until `done` holds (2,000 turns at most). */
export async function settle_until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}
