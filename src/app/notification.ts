/**
 * Push set-up after each sign-in and token renewal: the device's push token goes to the server in
 * the screen's language, now and at every renewal by the platform; once per process the channel
 * "reservation" is made and push messages that arrive while the app is in front are shown as local
 * notifications on it.
 */
import { api_u_notification } from '@/api/apicall';
import { pref_get } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import {
  local_channel_create,
  local_notification_show,
  push_foreground_options,
  push_message_listen,
  push_permission_request,
  push_token,
  push_token_listen,
  type LocalChannel,
  type PushMessage,
} from '@/platform/push';

export const CHANNEL_ID = 'reservation';
export const CHANNEL_NAME = 'Reservations';

/** Marked at the start of the first set-up, so that no later call runs it again. */
let set_up_started = false;
/** Set once the local notifications are ready; until then foreground messages are dropped. */
let local_notifications = false;
/** Fixed at the first set-up, in the language of that moment. */
export let notification_channel_description = '';

/** The channel's settings; importance default and notification audio come with the adapter. */
function reservation_channel(description: string): LocalChannel {
  return {
    id: CHANNEL_ID,
    name: CHANNEL_NAME,
    description,
    sound: true,
    vibration_pattern: [500, 200, 500, 200],
    light_color: '#2727FF',
    show_badge: true,
  };
}

function send_token(l10n: AppLocalizations, token: string): void {
  // Not awaited and not read: the next sign-in or renewal sends it again.
  void api_u_notification(l10n.localeName, token);
}

export async function notification_init(l10n: AppLocalizations): Promise<void> {
  if (!set_up_started) {
    set_up_started = true;
    notification_channel_description = tri(
      l10n,
      'Powiadomienia o Twoich rezerwacjach',
      'Notificaciones sobre sus reservas',
      'Notifications about your reservations',
    );
    push_token_listen((token) => send_token(l10n, token));
    await push_permission_request();
    await push_foreground_options({ alert: true, badge: true, sound: true });
    // The small icon is the build's notification icon; on Android the permission asked above is
    // also the one that local notifications need.
    local_notifications = true;
    await local_channel_create(reservation_channel(notification_channel_description));
    push_message_listen((m) => void _firebaseMessagingForegroundHandler(m));
  }
  const token = await push_token();
  if (token !== null) send_token(l10n, token);
}

/** Java's string hash, so that equal notification parts give equal ids. */
function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A number for one message: its notification part and what tells it from other messages. */
export function notification_id(m: PushMessage): string {
  return String(hash(JSON.stringify([m.notification, m.message_id, m.sent_time])));
}

export async function _firebaseMessagingForegroundHandler(m: PushMessage): Promise<void> {
  if (!local_notifications) return;
  // Signed out: the previous user's booking messages are not shown to whoever holds the device.
  if ((await pref_get('u_token')) === null) return;
  await local_notification_show({
    id: notification_id(m),
    channel_id: CHANNEL_ID,
    title: m.notification?.title ?? '',
    body: m.notification?.body ?? '',
  });
}

/** Back to a fresh process, for tests. */
export function notification_reset_for_test(): void {
  set_up_started = false;
  local_notifications = false;
  notification_channel_description = '';
}
