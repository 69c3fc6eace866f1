/** What every build's push and local-notification adapter takes and gives. */

/** The push platform's options; all come from the settings. */
export type PushOptions = {
  api_key: string;
  app_id: string;
  messaging_sender_id: string;
  project_id: string;
  storage_bucket: string;
};

/** A push message as the app reads it; `notification` is its notification part, when it has one. */
export type PushMessage = {
  message_id: string | null;
  sent_time: number;
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
};

/** How notifications show while the app is in front. */
export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

/** An Android notification channel of default importance whose sound plays as a notification's. */
export type LocalChannel = {
  id: string;
  name: string;
  description: string;
  sound: boolean;
  /** Off and on times in milliseconds; null for no vibration. */
  vibration_pattern: number[] | null;
  /** "#RRGGBB"; null for no light. */
  light_color: string | null;
  show_badge: boolean;
};

export type LocalNotification = { id: string; channel_id: string; title: string; body: string };
