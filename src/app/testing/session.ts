/** Test set-up: a device with a signed-in user whose token was renewed just now, so "/" holds the tab page. */
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';

import { token_refreshed_now } from '../session';

export function seed_signed_in(email = 'ann@example.com'): void {
  pref_store.set('intro_shown', 'true');
  pref_store.set('u_email', JSON.stringify(email));
  secret_store.set('u_token', JSON.stringify('token'));
  token_refreshed_now();
}
