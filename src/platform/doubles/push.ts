/*
 * Plays the push platform through one shared state object. Calls from the app append to its lists
 * or counters, and a test reads them there. In the other direction, the two test hooks pass a
 * renewed token or a message to the registered listeners. Listeners cannot be removed one by one,
 * so push_reset is what drops them between tests.
 */
import type { LocalChannel, LocalNotification, PushMessage, PushOptions, PresentationOptions } from '../push_types';

export type { LocalChannel, LocalNotification, PushMessage, PushOptions, PresentationOptions } from '../push_types';

/** What the app asked of the push platform, and what the platform answers. */
export const push_state = {
  inits: [] as PushOptions[],
  /** The device's token; null for none. */
  token: 'device-token-1' as string | null,
  token_listeners: [] as ((token: string) => void)[],
  message_listeners: [] as ((m: PushMessage) => void)[],
  permission_requests: 0,
  /** Left pending until the test resolves it, when set. */
  permission_gate: null as Promise<void> | null,
  foreground: [] as PresentationOptions[],
  channels: [] as LocalChannel[],
  shown: [] as LocalNotification[],
};

export async function firebase_init(options: PushOptions): Promise<void> {
  push_state.inits.push(options);
}

export function push_options(): PushOptions | null {
  // The latest init wins; null means that none has happened yet.
  return push_state.inits[push_state.inits.length - 1] ?? null;
}

export async function push_token(): Promise<string | null> {
  return push_state.token;
}

export function push_token_listen(listener: (token: string) => void): void {
  push_state.token_listeners.push(listener);
}

export async function push_permission_request(): Promise<void> {
  // Counted before the wait, so a test can see the request while the gate still holds it.
  push_state.permission_requests += 1;
  if (push_state.permission_gate) await push_state.permission_gate;
}

export async function push_foreground_options(o: PresentationOptions): Promise<void> {
  push_state.foreground.push(o);
}

export function push_message_listen(listener: (m: PushMessage) => void): void {
  push_state.message_listeners.push(listener);
}

export async function local_channel_create(c: LocalChannel): Promise<void> {
  push_state.channels.push(c);
}

export async function local_notification_show(n: LocalNotification): Promise<void> {
  push_state.shown.push(n);
}

/** Test hooks: the platform renews the token, or a message arrives while the app is in front. */
export function push_token_renew(token: string): void {
  // Stored before the listeners run, so a push_token call from one of them gets the new token.
  push_state.token = token;
  for (const l of push_state.token_listeners) l(token);
}

export function push_message_arrive(m: PushMessage): void {
  for (const l of push_state.message_listeners) l(m);
}

export function push_reset(): void {
  push_state.inits = [];
  push_state.token = 'device-token-1';
  push_state.token_listeners = [];
  push_state.message_listeners = [];
  push_state.permission_requests = 0;
  // A request already waiting keeps its old gate and stays pending until that promise settles.
  push_state.permission_gate = null;
  push_state.foreground = [];
  push_state.channels = [];
  push_state.shown = [];
}
