/** The browser build receives no push messages: no token, so nothing is registered or shown. */
import type { LocalChannel, LocalNotification, PushMessage, PresentationOptions } from './push_types';

export { firebase_init, push_options } from './push_init';
export type { LocalChannel, LocalNotification, PushMessage, PushOptions, PresentationOptions } from './push_types';

export async function push_token(): Promise<string | null> {
  return null;
}

export function push_token_listen(_listener: (token: string) => void): void {}

export async function push_permission_request(): Promise<void> {}

export async function push_foreground_options(_o: PresentationOptions): Promise<void> {}

export function push_message_listen(_listener: (m: PushMessage) => void): void {}

export async function local_channel_create(_c: LocalChannel): Promise<void> {}

export async function local_notification_show(_n: LocalNotification): Promise<void> {}
