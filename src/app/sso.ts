/**
 * The two sign-ins that take place outside the app: the web panel's SAML page, which posts the
 * signed-in address on the web view's channel, and the Microsoft identity platform, whose access
 * token the booking server turns into a session through Graph. Both run on `Main`'s state.
 */
import { panel_addr } from '@/api/addrs';
import { api_u_sign_in_msal, api_u_sign_in_saml } from '@/api/apicall';
import { setting } from '@/api/config';
import { q } from '@/api/http';
import { pref_get, pref_set } from '@/api/prefs';
import { identity_client_create, IdentityError, type IdentityClient, type MsalConfig, type TokenResult } from '@/platform/identity';
import { url_origin, url_parts } from '@/platform/url_origin';
import { web_cookies_clear, type ChannelMessage } from '@/platform/web_view';
import { alert_popup } from '@/ui/alert_popup';

import msal_config_asset from '../../assets/msal_config.json';

import { session_end, token_refreshed_now } from './session';
import { wrong_passwd, type SignInHost } from './sign_in_common';

/** The Microsoft Graph permissions, in their full form. */
export const GRAPH_SCOPES = ['https://graph.microsoft.com/user.read', 'https://graph.microsoft.com/Calendars.ReadWrite'];

/** The panel's SAML sign-in page, under the panel address's own path ("http://host/nuvra"). */
const SAML_PATH = '/saml/mobile';

export function saml_page_url(auth_code: string): string {
  return panel_addr + SAML_PATH + '?auth_code=' + q(auth_code);
}

/**
 * The e-mail address of a SAML message, or null. Only the panel's SAML page may post it, and only
 * while it is on screen: any other page reached during the sign-in (a redirect, a link, another
 * page of the panel) could name anyone. The query is the page's own; it does not matter.
 */
export function saml_email(m: ChannelMessage): string | null {
  const saml = url_parts(panel_addr + SAML_PATH);
  const shown = url_parts(m.page_url);
  if (saml === null || shown === null || url_origin(m.origin) !== saml.origin) return null;
  if (shown.origin !== saml.origin || shown.path !== saml.path) return null;
  try {
    const v: unknown = JSON.parse(m.text);
    const email = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>).email : null;
    return typeof email === 'string' ? email : null;
  } catch {
    return null;
  }
}

export async function _on_sign_in_saml(s: SignInHost, m: ChannelMessage): Promise<void> {
  const email = saml_email(m);
  if (email === null) return;
  s.set({ _busy: true });
  const reply = await api_u_sign_in_saml(email, s._auth_code);
  if (reply === null) {
    alert_popup(wrong_passwd(s._l10n));
  } else {
    // The panel's session must not sign the next person in.
    void web_cookies_clear();
    token_refreshed_now();
    await s._signed_in(reply);
  }
  s.set({ _busy: false });
}

/** The identity platform's client, from the configuration asset with the registration's settings. */
export async function _azure_initPca(): Promise<IdentityClient> {
  const asset = msal_config_asset as MsalConfig;
  const authority = setting('MSAL_AUTHORITY');
  const config: MsalConfig = {
    ...asset,
    client_id: setting('MSAL_CLIENT_ID'),
    redirect_uri: setting('MSAL_REDIRECT_URI'),
    authorities: authority ? (asset.authorities ?? [{ type: 'AAD' }]).map((a) => ({ ...a, authority_url: authority })) : asset.authorities,
  };
  return identity_client_create(config);
}

async function interactive(pca: IdentityClient): Promise<TokenResult> {
  const r = await pca.acquire_token(GRAPH_SCOPES);
  await pref_set('azureIdentifier', r.account_id);
  return r;
}

/**
 * A token; null when the identity platform's client gave none; 'unavailable' when this build has
 * no such client; 'failed' for any other failure.
 */
async function azure_token(): Promise<TokenResult | null | 'unavailable' | 'failed'> {
  let pca: IdentityClient;
  try {
    pca = await _azure_initPca();
  } catch (e) {
    console.log('Error: identity platform: ' + String(e));
    return e instanceof IdentityError && e.kind === 'unavailable' ? 'unavailable' : null;
  }
  try {
    const id = await pref_get('azureIdentifier');
    if (id === null) return await interactive(pca);
    try {
      return await pca.acquire_token_silent(GRAPH_SCOPES, id);
    } catch (e) {
      if (!(e instanceof IdentityError) || e.kind !== 'ui_required') throw e;
    }
    try {
      return await interactive(pca);
    } catch (e) {
      console.log('Error: identity platform: ' + String(e));
      return null;
    }
  } catch (e) {
    console.log('Error: identity platform: ' + String(e));
    return e instanceof IdentityError ? null : 'failed';
  }
}

/** Sign-in through the Microsoft identity platform; it leaves the renewal time as it was. */
export async function _azure_getResult(s: SignInHost): Promise<void> {
  const token = await azure_token();
  if (token === 'failed') await session_end();
  s.set({ _busy: false });
  if (token === 'unavailable') {
    s._msal_unavailable();
    return;
  }
  if (token === null || token === 'failed') return;
  const reply = await api_u_sign_in_msal(token.access_token);
  if (reply === null) {
    alert_popup(wrong_passwd(s._l10n));
  } else {
    await s._signed_in(reply, { _msal_done: true });
  }
  s.set({ _busy: false });
}
