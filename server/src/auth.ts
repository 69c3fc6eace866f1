import type { FastifyReply, FastifyRequest } from 'fastify';

import { verify_request_token } from './request_token';
import { data, now_s, type Rec } from './store';

export type Deployment = 'main' | 'nuvra';

/** The signed-in user of a bearer token, on the deployment that issued it. */
export function session_user(req: FastifyRequest, deployment: Deployment): Rec | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
  const s = data.sessions[h.slice('Bearer '.length).trim()];
  if (!s || s.deployment !== deployment) return null;
  return data.users.find((u: Rec) => u.id === s.user_id) ?? null;
}

/** Replies 401 and gives null unless the request carries a known bearer token. */
export function need_user(req: FastifyRequest, reply: FastifyReply, deployment: Deployment): Rec | null {
  const u = session_user(req, deployment);
  if (!u) void reply.code(401).send({ error: 'unauthorized' });
  return u;
}

/** The claims of the request token in query parameter `param`, or a 401 reply and null. */
export function need_claims(req: FastifyRequest, reply: FastifyReply, param: string, order: string[]): Record<string, unknown> | null {
  const token = (req.query as Record<string, string>)[param];
  const r = verify_request_token(token, order, now_s());
  if (!r.ok) {
    void reply.code(401).send({ error: 'bad token: ' + r.reason });
    return null;
  }
  return r.claims;
}

/** Users known to one deployment. */
export function users_of(deployment: Deployment): Rec[] {
  return data.users.filter((u: Rec) => u.deployment === deployment);
}

export function user_by_email(deployment: Deployment, email: unknown): Rec | undefined {
  if (typeof email !== 'string') return undefined;
  const e = email.trim().toLowerCase();
  return users_of(deployment).find((u) => u.email.toLowerCase() === e);
}

let issued = 0;

/** Issues a bearer token for `user` on `deployment`. */
export function issue_token(user: Rec, deployment: Deployment): string {
  issued += 1;
  const token = `tok-${user.id}-${now_s()}-${issued}`;
  data.sessions[token] = { user_id: user.id, deployment };
  return token;
}

export function sign_in_reply(user: Rec, deployment: Deployment): Rec {
  return {
    email: user.email,
    name: user.name,
    department: user.department,
    source: user.source === 'new' ? 'local' : user.source,
    token: issue_token(user, deployment),
    change_passwd: user.change_passwd,
  };
}
