/** What every build's client of the Microsoft identity platform offers, and its errors. */

/** The parts of the identity platform's client configuration ("assets/msal_config.json") read here. */
export type MsalConfig = {
  client_id?: string;
  redirect_uri?: string;
  authorities?: { type?: string; authority_url?: string }[];
  [key: string]: unknown;
};

export type TokenResult = { access_token: string; account_id: string };

export interface IdentityClient {
  acquire_token(scopes: string[]): Promise<TokenResult>;
  acquire_token_silent(scopes: string[], account_id: string): Promise<TokenResult>;
}

/**
 * An error that the identity platform's client reports: `ui_required` when only an interactive
 * sign-in can go on, `unavailable` when this build has no client at all (the browser build),
 * `client` for the rest (cancelled, declined, no network, bad configuration).
 */
export class IdentityError extends Error {
  constructor(
    readonly kind: 'ui_required' | 'unavailable' | 'client',
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}
