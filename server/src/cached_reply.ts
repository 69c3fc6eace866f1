import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { cache_policy } from './store';

/** A read that clients may cache: "Cache-Control" and an ETag, and 304 when the client's copy is current. */
export function send_cacheable(req: FastifyRequest, reply: FastifyReply, body: unknown): FastifyReply {
  const text = JSON.stringify(body);
  const etag = '"' + createHash('sha1').update(text).digest('base64url') + '"';
  reply.header('Cache-Control', cache_policy.cache_control).header('ETag', etag);
  if (req.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type('application/json').send(text);
}
