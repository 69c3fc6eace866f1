/** The push platform's options; all come from the settings. */
export type PushOptions = {
  api_key: string;
  app_id: string;
  messaging_sender_id: string;
  project_id: string;
  storage_bucket: string;
};

let started: PushOptions | null = null;

/**
 * Starts the push platform's initialisation and returns at once. On Android, expo-notifications
 * brings Firebase up from the app's google-services configuration; the options are kept for the
 * token registration that follows a sign-in.
 */
export async function firebase_init(options: PushOptions): Promise<void> {
  started = options;
}

export function push_options(): PushOptions | null {
  return started;
}
