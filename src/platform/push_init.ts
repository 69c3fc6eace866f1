import type { PushOptions } from './push_types';

let started: PushOptions | null = null;

/**
 * Starts the push platform's initialisation and returns at once. On Android, expo-notifications
 * brings Firebase up from the google-services configuration that the build writes from the same
 * settings; the options are kept for what follows.
 */
export async function firebase_init(options: PushOptions): Promise<void> {
  started = options;
}

export function push_options(): PushOptions | null {
  return started;
}
