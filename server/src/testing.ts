/** The stand-in on a loopback port for its own tests, and one request to it at a time. */
import { createPrivateKey, sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { build_server } from './app';

const signing_key = createPrivateKey(readFileSync(path.join(__dirname, '..', 'keys', 'test-signing-private.pem')));
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/** A request token as the app signs it: the claims in the order given, under `header`. */
export function request_token(claims: Record<string, unknown>, header = '{"alg":"ES256","typ":"JWT"}'): string {
  const body = b64(header) + '.' + b64(JSON.stringify(claims));
  return body + '.' + sign('sha256', Buffer.from(body), { key: signing_key, dsaEncoding: 'ieee-p1363' }).toString('base64url');
}

export type Sent = { method?: string; url: string; headers?: Record<string, string>; payload?: object };
export type Got = { statusCode: number; headers: Record<string, string>; json: () => any; text: () => string };
export type Method = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

/** Registers the file's hooks: the stand-in listens before its tests, is reset before each one and closes after them. */
export function stand_in_for_tests() {
  const app = build_server();
  let base = '';
  beforeAll(async () => {
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  /** One request over loopback HTTP. */
  async function inject(r: Sent): Promise<Got> {
    const headers: Record<string, string> = { ...r.headers };
    if (r.payload) headers['content-type'] = 'application/json';
    const res = await fetch(base + r.url, { method: r.method ?? 'GET', headers, body: r.payload ? JSON.stringify(r.payload) : undefined });
    const text = await res.text();
    return { statusCode: res.status, headers: Object.fromEntries(res.headers.entries()), json: () => JSON.parse(text), text: () => text };
  }
  beforeEach(() => inject({ method: 'POST', url: '/__test/reset' }));

  /** A call with the seeded bearer token `who`. */
  const as = (who: string, method: Method, url: string, payload?: object) =>
    inject({ method, url, headers: { authorization: 'Bearer ' + who }, payload });
  /** A test control ("/__test/clock", "/__test/fault", ...) with a JSON body. */
  const control = (path: string, payload: object) => inject({ method: 'POST', url: '/__test/' + path, payload });
  /** The stand-in's own address, as its tests reach it. */
  const origin = () => base;
  return { inject, as, control, origin };
}
