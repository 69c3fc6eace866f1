/**
 * The Microsoft identity platform on Android, through react-native-app-auth: an interactive
 * sign-in in the system browser (authorisation code with PKCE) and a silent one that redeems the
 * account's refresh token. Like the identity platform's own library, this module keeps the tokens
 * itself, in the secure store; the app keeps only the account identifier.
 */
import { authorize, refresh, type AuthConfiguration } from 'react-native-app-auth';

import { IdentityError, type IdentityClient, type MsalConfig } from './identity_types';
import { secret_delete, secret_read, secret_write } from './secure_store';

export { IdentityError, type IdentityClient, type MsalConfig, type TokenResult } from './identity_types';

/** Where the signed-in account's refresh token is kept. */
export const ACCOUNT_KEY = 'msal_account';
/** What the identity platform needs beyond the resource scopes: an id token and a refresh token. */
const OIDC_SCOPES = ['openid', 'profile', 'offline_access'];
/** Answers of the token endpoint that only an interactive sign-in can get past. */
const UI_REQUIRED_CODES = new Set(['invalid_grant', 'interaction_required', 'consent_required', 'login_required']);

type StoredAccount = { account_id: string; refresh_token: string };

/** The account's identifier as the identity platform forms it: object id "." tenant id. */
export function account_id_of(id_token: string): string | null {
  try {
    const part = id_token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(part + '='.repeat((4 - (part.length % 4)) % 4))) as Record<string, unknown>;
    if (typeof claims.oid === 'string' && typeof claims.tid === 'string') return claims.oid + '.' + claims.tid;
    return typeof claims.sub === 'string' ? claims.sub : null;
  } catch {
    return null;
  }
}

/** The library's rejections carry a text `code`; anything else is not the identity platform's. */
export function as_identity_error(e: unknown, ui_codes: ReadonlySet<string> = new Set()): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return e;
  const message = e instanceof Error ? e.message : code;
  return new IdentityError(ui_codes.has(code) ? 'ui_required' : 'client', code, message);
}

function auth_config(config: MsalConfig, scopes: string[]): AuthConfiguration {
  const authority = (config.authorities?.find((a) => a.authority_url)?.authority_url ?? '').replace(/\/+$/, '');
  return {
    clientId: config.client_id ?? '',
    redirectUrl: config.redirect_uri ?? '',
    scopes: [...scopes, ...OIDC_SCOPES],
    // Named endpoints, not discovery: the multi-tenant discovery document names no single issuer.
    serviceConfiguration: {
      authorizationEndpoint: authority + '/oauth2/v2.0/authorize',
      tokenEndpoint: authority + '/oauth2/v2.0/token',
    },
    usePKCE: true,
  };
}

async function stored_account(): Promise<StoredAccount | null> {
  try {
    const v = JSON.parse((await secret_read(ACCOUNT_KEY)) ?? 'null') as StoredAccount | null;
    return v && typeof v.account_id === 'string' && typeof v.refresh_token === 'string' ? v : null;
  } catch {
    return null;
  }
}

async function keep(account_id: string, refresh_token: string | null): Promise<void> {
  if (refresh_token) await secret_write(ACCOUNT_KEY, JSON.stringify({ account_id, refresh_token }));
}

/** The client application; a configuration without client id, redirect or authority is refused. */
export async function identity_client_create(config: MsalConfig): Promise<IdentityClient> {
  const probe = auth_config(config, []);
  if (!probe.clientId || !probe.redirectUrl || !/^https:\/\//.test(probe.serviceConfiguration!.authorizationEndpoint)) {
    throw new IdentityError('client', 'configuration_error', 'The identity platform is not configured.');
  }
  return {
    async acquire_token(scopes) {
      let r;
      try {
        r = await authorize(auth_config(config, scopes));
      } catch (e) {
        throw as_identity_error(e);
      }
      const account_id = account_id_of(r.idToken);
      if (account_id === null) throw new IdentityError('client', 'no_account', 'The sign-in named no account.');
      await keep(account_id, r.refreshToken);
      return { access_token: r.accessToken, account_id };
    },
    async acquire_token_silent(scopes, account_id) {
      const account = await stored_account();
      if (account === null || account.account_id !== account_id) throw new IdentityError('ui_required', 'no_tokens');
      let r;
      try {
        r = await refresh(auth_config(config, scopes), { refreshToken: account.refresh_token });
      } catch (e) {
        throw as_identity_error(e, UI_REQUIRED_CODES);
      }
      await keep(account_id, r.refreshToken);
      return { access_token: r.accessToken, account_id };
    },
  };
}

/** Forgets the signed-in account's tokens on this device. */
export async function identity_forget(): Promise<void> {
  try {
    await secret_delete(ACCOUNT_KEY);
  } catch (e) {
    console.log('Error: Microsoft account not forgotten: ' + String(e));
  }
}
