/**
 * The browser build has no client of the Microsoft identity platform: a Microsoft sign-in ends as
 * `unavailable`, which the sign-in step tells the user about.
 */
import { IdentityError, type IdentityClient, type MsalConfig } from './identity_types';

export { IdentityError, type IdentityClient, type MsalConfig, type TokenResult } from './identity_types';

export async function identity_client_create(_config: MsalConfig): Promise<IdentityClient> {
  throw new IdentityError('unavailable', 'not_available', 'Microsoft sign-in is available in the Android app.');
}

export async function identity_forget(): Promise<void> {}
