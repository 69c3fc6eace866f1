/*
 * Plays the sign-in side of the server for one deployment, and the two Graph calls that go with a
 * Microsoft sign-in. A client can ask /u/source how an account signs in, then use the matching
 * route; password, SAML and Microsoft all end in sign_in_reply once the user is matched. Claims
 * come from need_claims, and a handler stops when it returns nothing. Locking writes to the user
 * record that the password route later reads.
 */
import type { FastifyInstance } from 'fastify';

import { need_claims, sign_in_reply, user_by_email, users_of, type Deployment } from './auth';
import { data, now_s, type Rec } from './store';
import { totp_verify } from './totp';

/** The start lookup, password, lock, SAML and Microsoft sign-in. Each carries a request token. */
export function sign_in_routes(deployment: Deployment) {
  return async (app: FastifyInstance): Promise<void> => {
    app.put('/u/source', async (req, reply) => {
      const c = need_claims(req, reply, 'src_token', ['sub', 'auth_code', 'desk_id']);
      if (!c) return reply;
      // Two ways in: with an e-mail in `sub` the account's own source is reported, and with a null
      // `sub` the start code in auth_code picks the user.
      if (c.sub !== null) {
        const u = user_by_email(deployment, c.sub);
        if (!u) return reply.code(404).send({ error: 'unknown user' });
        if (u.source === 'new') return { source: 'new', auth_code: null, totp: false };
        // The SAML code given out here is the one /u/sign_in/saml later expects back together with
        // the e-mail.
        return { source: u.source, auth_code: u.source === 'saml' ? u.saml_code : null, totp: u.totp };
      }
      // The first test keeps users without a start code from matching an empty or null claim.
      const u = users_of(deployment).find((x) => x.start_code && x.start_code === c.auth_code);
      if (!u) return reply.code(404).send({ error: 'unknown start code' });
      return { source: 'local', auth_code: c.auth_code, totp: false, email: u.email, desk_id: c.desk_id };
    });

    app.put('/u/sign_in', async (req, reply) => {
      const c = need_claims(req, reply, 'sign_in_token', ['sub', 'passwd', 'totp']);
      if (!c) return reply;
      const u = user_by_email(deployment, c.sub);
      if (!u || !u.password) return reply.code(401).send({ error: 'wrong credentials' });
      // Checked before the password, so a locked account gets 429 even with the right one.
      if (u.locked) return reply.code(429).send({ error: 'suspended' });
      // Accounts without two-factor sign-in pass whatever the claim holds; the others are checked
      // against the server's clock, which tests can set.
      const totp_ok = !u.totp || totp_verify(u.totp_secret, c.totp, now_s());
      if (c.passwd !== u.password || !totp_ok) {
        // A null code on a two-factor account is answered with 'totp required', so the client can
        // ask for one. A code that was given but is wrong gets the general message.
        return reply.code(401).send({ error: u.totp && c.totp === null ? 'totp required' : 'wrong credentials' });
      }
      return sign_in_reply(u, deployment);
    });

    app.put('/u/lock', async (req, reply) => {
      const c = need_claims(req, reply, 'lock_token', ['sub']);
      if (!c) return reply;
      const u = user_by_email(deployment, c.sub);
      if (!u) return reply.code(404).send({ error: 'unknown user' });
      // Takes effect only through the record itself, so user_by_email has to return the stored
      // object. No route here sets it back to false.
      u.locked = true;
      return { locked: true };
    });

    app.put('/u/sign_in/saml', async (req, reply) => {
      const c = need_claims(req, reply, 'saml_token', ['sub', 'auth_code']);
      if (!c) return reply;
      const u = user_by_email(deployment, c.sub);
      if (!u || u.source !== 'saml' || u.saml_code !== c.auth_code) return reply.code(401).send({ error: 'saml refused' });
      return sign_in_reply(u, deployment);
    });

    app.put('/u/sign_in/msal', async (req, reply) => {
      const c = need_claims(req, reply, 'msal_token', ['sub', 'tid', 'name', 'position']);
      if (!c) return reply;
      // Both the user name and the tenant must match; the same name under another tenant is a
      // different identity. These are the values the Graph routes below report as
      // userPrincipalName and organisation id.
      const u = users_of(deployment).find((x: Rec) => x.source === 'msal' && x.msal_upn === c.sub && x.msal_tid === c.tid);
      if (!u) return reply.code(401).send({ error: 'unknown Microsoft identity' });
      return sign_in_reply(u, deployment);
    });
  };
}

/** Microsoft Graph: the signed-in user and their organisation, for the access tokens of the seed. */
export async function graph_routes(app: FastifyInstance): Promise<void> {
  // Maps a bearer token to a user id and then to the user. A missing header, another scheme or an
  // unknown token gives undefined, which both routes turn into a 401 with Graph's nested error
  // object.
  const ms_user = (auth: unknown): Rec | undefined => {
    if (typeof auth !== 'string' || !auth.startsWith('Bearer ')) return undefined;
    const id = data.msal_tokens[auth.slice('Bearer '.length)];
    return data.users.find((u: Rec) => u.id === id);
  };
  app.get('/v1.0/me', async (req, reply) => {
    const u = ms_user(req.headers.authorization);
    if (!u) return reply.code(401).send({ error: { code: 'InvalidAuthenticationToken' } });
    return {
      id: `ms-${u.id}`,
      userPrincipalName: u.msal_upn,
      displayName: u.name,
      jobTitle: u.msal_job_title ?? null,
      mail: u.email,
    };
  });
  app.get('/v1.0/organization', async (req, reply) => {
    const u = ms_user(req.headers.authorization);
    if (!u) return reply.code(401).send({ error: { code: 'InvalidAuthenticationToken' } });
    return { value: [{ id: u.msal_tid, displayName: data.msal_tenants[u.msal_tid] }] };
  });
}
