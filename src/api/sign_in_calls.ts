/**
 * The calls of sign-in: the start lookup, password sign-in, account lock, SAML and Microsoft
 * sign-in with its two Graph reads. They carry a request token, never the bearer token, and
 * store nothing: the sign-in screens store the signed-in state.
 */
import { api_addr, api_demo_addrs, client_env_reset, use_client_addrs } from './addrs';
import { setting } from './config';
import { dio, is_map, map_or_null, send, type JsonMap } from './http';
import { cache_clear } from './http_cache';
import { request_token, type Claims } from './request_token';

async function put_token(path: string, claims: Claims, on_error?: (message: string) => void) {
  const token = request_token(claims);
  if (token === null) {
    on_error?.('no request token');
    return null;
  }
  return send(dio(), 'PUT', api_addr + path + token, {}, undefined, on_error);
}

/** A sign-in reply that opens a session: one that carries a non-empty "token" text. */
export function is_session_reply(v: unknown): v is JsonMap & { token: string } {
  return is_map(v) && typeof v.token === 'string' && v.token !== '';
}

/**
 * The session of a 200 reply, else null: a reply without a token is no sign-in. A new user's
 * replies must not meet the last user's cached ones.
 */
function signed_in(data: unknown): JsonMap | null {
  if (!is_session_reply(data)) return null;
  cache_clear();
  return data;
}

/** The start lookup got no answer it can rely on: no reply, a server error, or a reply it cannot read. */
export const SOURCE_UNREACHABLE = 'UNREACHABLE';

/**
 * The start lookup: asks the client deployment first and switches to it when it answers with a
 * map; otherwise asks the configured server (or the default one, for the demo account). Null
 * only when that server answered that it does not know the address or code (a 4xx);
 * `SOURCE_UNREACHABLE` when it could not tell, so that nobody is taken for a new user offline.
 */
export async function api_u_source(
  email: string | null,
  auth_code: string | null = null,
  desk_id: number | string | null = null,
): Promise<JsonMap | null | typeof SOURCE_UNREACHABLE> {
  const token = request_token([
    ['sub', email],
    ['auth_code', auth_code],
    ['desk_id', desk_id],
  ]);
  api_demo_addrs(email, true);
  client_env_reset();
  if (token === null) return SOURCE_UNREACHABLE;
  const path = '/u/source?src_token=' + token;
  const client = await send(dio(), 'PUT', setting('CLIENT_API_ADDR') + path);
  if (client?.status === 200 && is_map(client.data)) {
    use_client_addrs();
    return client.data;
  }
  const r = await send(dio(), 'PUT', api_addr + path);
  if (r !== null && r.status >= 400 && r.status < 500) return null;
  return r?.status === 200 && is_map(r.data) ? r.data : SOURCE_UNREACHABLE;
}

/**
 * Password sign-in; {"status"} for any other status (the password step tells 429 and server
 * errors apart), null when no reply came or a 200 carried no session.
 */
export async function api_u_sign_in(email: string, passwd: string, totp: string | null = null): Promise<JsonMap | null> {
  const r = await put_token('/u/sign_in?sign_in_token=', [
    ['sub', email],
    ['passwd', passwd],
    ['totp', totp],
  ]);
  if (r === null) return null;
  if (r.status !== 200) return { status: r.status };
  return signed_in(r.data);
}

/** Locks the account after too many failed passwords; true when the server took it. */
export async function api_u_lock(email: string): Promise<true | null> {
  const r = await put_token('/u/lock?lock_token=', [['sub', email]]);
  return r?.status === 200 ? true : null;
}

export async function api_u_sign_in_saml(email: string, auth_code: string): Promise<JsonMap | null> {
  const r = await put_token('/u/sign_in/saml?saml_token=', [
    ['sub', email],
    ['auth_code', auth_code],
  ]);
  return r?.status === 200 ? signed_in(r.data) : null;
}

async function graph_get(ms_token: string, resource: string): Promise<JsonMap | null> {
  const r = await send(dio(), 'GET', setting('GRAPH_ADDR') + resource, { Authorization: 'Bearer ' + ms_token }, undefined, (e) =>
    console.log('Error: ' + e),
  );
  if (r === null) return null;
  if (r.status !== 200) {
    console.log('Error: ' + r.status);
    return null;
  }
  return map_or_null(r.data);
}

/** The Microsoft Graph profile of the signed-in user. */
export async function azure_get_user(ms_token: string): Promise<JsonMap | null> {
  return graph_get(ms_token, '/v1.0/me');
}

/** The id of the user's organisation in Microsoft Graph. */
export async function azure_get_tenant_id(ms_token: string): Promise<string | null> {
  const org = await graph_get(ms_token, '/v1.0/organization');
  const first = Array.isArray(org?.value) ? org.value[0] : null;
  return is_map(first) && typeof first.id === 'string' ? first.id : null;
}

/** Sign-in with a Microsoft access token: the profile and tenant from Graph go to the server in a request token. */
export async function api_u_sign_in_msal(ms_token: string): Promise<JsonMap | null> {
  const fail = (reason: string): null => {
    console.log('Error in api_u_sign_in_msal: ' + reason);
    return null;
  };
  const user = await azure_get_user(ms_token);
  if (user === null) return fail('Failed to fetch Azure user details');
  const tid = await azure_get_tenant_id(ms_token);
  if (tid === null) return fail('Failed to fetch tenant ID');
  let error = '';
  const r = await put_token(
    '/u/sign_in/msal?msal_token=',
    [
      ['sub', user.userPrincipalName],
      ['tid', tid],
      ['name', user.displayName],
      ['position', user.jobTitle],
    ],
    (e) => (error = e),
  );
  if (r === null) return fail(error);
  if (r.status !== 200) return fail('API returned status code ' + r.status);
  return signed_in(r.data) ?? fail('API returned no token');
}
