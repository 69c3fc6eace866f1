import type { AppLocalizations } from '@/l10n/app_localizations';

/**
 * Push set-up after a sign-in or token renewal: registers the device's push token with the
 * server in the screen's language. Not wired to the push platform yet, so it does nothing.
 */
export async function notification_init(_l10n: AppLocalizations): Promise<void> {}
