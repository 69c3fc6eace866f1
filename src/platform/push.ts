/**
 * Push messages and local notifications on Android, through expo-notifications: the device's FCM
 * token and its renewals, the permission to notify, messages received while the app is in front,
 * the notification channel and the local notifications themselves.
 */
import * as Notifications from 'expo-notifications';

import type { LocalChannel, LocalNotification, PushMessage, PresentationOptions } from './push_types';

export { firebase_init, push_options } from './push_init';
export type { LocalChannel, LocalNotification, PushMessage, PushOptions, PresentationOptions } from './push_types';

/** The device's current push token; null when the platform gives none (no Firebase, no network). */
export async function push_token(): Promise<string | null> {
  try {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' && t.data !== '' ? t.data : null;
  } catch (e) {
    console.log('Error: no push token: ' + String(e));
    return null;
  }
}

/** Every token the platform renews; lives as long as the process. */
export function push_token_listen(listener: (token: string) => void): void {
  Notifications.addPushTokenListener((t) => {
    if (typeof t.data === 'string' && t.data !== '') listener(t.data);
  });
}

/** Asks for the permission to notify (Android 13 and later); the answer is not read. */
export async function push_permission_request(): Promise<void> {
  try {
    await Notifications.requestPermissionsAsync();
  } catch (e) {
    console.log('Error: permission request: ' + String(e));
  }
}

function is_push(n: Notifications.Notification): boolean {
  return n.request.trigger !== null && (n.request.trigger as { type?: string }).type === 'push';
}

/**
 * How notifications show while the app is in front. Push messages themselves are not shown by the
 * platform then: the app shows each as its own local notification.
 */
export async function push_foreground_options(o: PresentationOptions): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const show = !is_push(n) && o.alert;
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: !is_push(n) && o.sound, shouldSetBadge: !is_push(n) && o.badge };
    },
  });
}

export function push_message_of(n: Notifications.Notification): PushMessage {
  const m = (n.request.trigger as Notifications.PushNotificationTrigger).remoteMessage;
  return {
    message_id: m?.messageId ?? n.request.identifier ?? null,
    sent_time: m?.sentTime ?? n.date ?? 0,
    notification: m?.notification ? { title: m.notification.title ?? null, body: m.notification.body ?? null } : null,
    data: m?.data ?? {},
  };
}

/** Every push message received while the app is in front; lives as long as the process. */
export function push_message_listen(listener: (m: PushMessage) => void): void {
  Notifications.addNotificationReceivedListener((n) => {
    if (is_push(n)) listener(push_message_of(n));
  });
}

export async function local_channel_create(c: LocalChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(c.id, {
    name: c.name,
    description: c.description,
    importance: Notifications.AndroidImportance.DEFAULT,
    sound: c.sound ? 'default' : null,
    enableVibrate: c.vibration_pattern !== null,
    vibrationPattern: c.vibration_pattern,
    enableLights: c.light_color !== null,
    lightColor: c.light_color ?? undefined,
    showBadge: c.show_badge,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/** Shows one notification now; its small icon is the one the build sets for all notifications. */
export async function local_notification_show(n: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: n.id,
    content: { title: n.title, body: n.body, priority: Notifications.AndroidNotificationPriority.DEFAULT },
    trigger: { channelId: n.channel_id },
  });
}
