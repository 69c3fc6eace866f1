/**
 * The signed-in session on this device: storing it after a sign-in, the daily renewal of the
 * bearer token, and ending it (expired session, sign-out). Process-wide, shared by every `Main`.
 */
import { client_env_value } from '@/api/addrs';
import { api_u_token, cache_clear, UNAUTH } from '@/api/apicall';
import { now_ms } from '@/api/clock';
import { confirm_try, globals } from '@/api/globals';
import { pref_remove, pref_set, type PrefKey } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { replace } from '@/nav/navigation';
import { connectivity_listen } from '@/platform/connectivity';
import { identity_forget } from '@/platform/identity';
import { lifecycle_listen } from '@/platform/lifecycle';

import { notification_init } from './notification';

export const RENEWAL_INTERVAL_MS = 86_400 * 1000;

/** Removed when the server no longer knows the token. */
export const EXPIRED_KEYS: readonly PrefKey[] = ['u_email', 'u_name', 'u_department', 'u_source', 'u_token'];
/** Removed when the session ends on this device; the source, deployment and intro flag stay for the next sign-in. */
export const SESSION_KEYS: readonly PrefKey[] = ['u_token', 'u_email', 'u_name', 'u_department'];
/** Sign-out also forgets the Microsoft account, or the next person would be signed in silently as this one. */
export const SIGN_OUT_KEYS: readonly PrefKey[] = [...SESSION_KEYS, 'azureIdentifier'];

/** When this process last got a bearer token (renewal, password or SAML sign-in), in ms; null for never. */
let token_refreshed_at: number | null = null;
let renewal: Promise<void> | null = null;
let connectivity_started = false;

export function token_refreshed_now(): void {
  token_refreshed_at = now_ms();
}

export function renewal_due(): boolean {
  return token_refreshed_at === null || now_ms() - token_refreshed_at > RENEWAL_INTERVAL_MS;
}

/** The reply of a password, SAML or Microsoft sign-in, written to the preferences. */
export async function session_store(reply: Record<string, unknown>): Promise<void> {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  await Promise.all([
    pref_set('u_email', text(reply.email)),
    pref_set('u_name', text(reply.name)),
    pref_set('u_department', text(reply.department)),
    pref_set('u_source', text(reply.source)),
    pref_set('u_token', text(reply.token)),
    pref_set('client_env', client_env_value),
  ]);
}

/** Back to "/", where the start screen chooses again. */
function back_to_root(): void {
  replace('/');
}

async function remove_keys(keys: readonly PrefKey[]): Promise<void> {
  await Promise.all(keys.map((k) => pref_remove(k)));
}

/** Ends the session on this device and goes back to the start. */
async function end_session(keys: readonly PrefKey[]): Promise<void> {
  await remove_keys(keys);
  // The cache is keyed by address alone; the next user must not be served this one's replies.
  cache_clear();
  back_to_root();
}

/** The server refused the stored token: forget the user and go back to the start. */
async function session_expired(): Promise<void> {
  token_refreshed_at = null;
  await end_session(EXPIRED_KEYS);
}

/** Sign-out on this device only: the server keeps the push token and the bearer token. */
export async function sign_out(): Promise<void> {
  await identity_forget();
  await end_session(SIGN_OUT_KEYS);
}

/** The session ends without a sign-out (the Microsoft sign-in failed): the account is kept. */
export async function session_end(): Promise<void> {
  await end_session(SESSION_KEYS);
}

/**
 * Renews the bearer token once it is older than a day in this process. A renewal already on its
 * way is joined, never sent twice; no reply leaves the session for the next try.
 */
export function renew_token_if_due(l10n: AppLocalizations): Promise<void> {
  if (renewal) return renewal;
  if (!renewal_due()) return Promise.resolve();
  renewal = (async () => {
    const token = await api_u_token();
    if (token === null) return;
    if (token === UNAUTH) {
      await session_expired();
      return;
    }
    token_refreshed_now();
    await pref_set('u_token', token);
    void notification_init(l10n);
  })().finally(() => {
    renewal = null;
  });
  return renewal;
}

/**
 * Online state and the retry of queued confirmations, one set of listeners for the whole process. The
 * queue goes at start-up, when the connection is reported back, and when the app comes back to the
 * foreground: a device that stays online reports nothing.
 */
export function connectivity_init(): void {
  if (connectivity_started) return;
  connectivity_started = true;
  void confirm_try();
  lifecycle_listen((state) => {
    if (state === 'resumed' && globals.is_online) void confirm_try();
  });
  connectivity_listen(async (kind) => {
    // The platform cannot tell yet: the last known state stands (online at start).
    if (kind === 'unknown') return;
    if (kind === 'none') {
      globals.is_online = false;
      return;
    }
    globals.is_online = true;
    await confirm_try();
  });
}

/** Back to a fresh process, for tests. */
export function session_reset_for_test(): void {
  token_refreshed_at = null;
  renewal = null;
  connectivity_started = false;
}
