/*
 * Verifies a compact three-part token against the public key in the keys folder. The checks run in
 * a fixed order and the first failure sets the reason, so the payload is parsed only once its
 * signature has held.
 */
import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const HEADER = '{"alg":"ES256","typ":"JWT"}';

/**
 * Read from disk on first use and kept for later calls.
 */
let key: KeyObject | null = null;

function public_key(): KeyObject {
  key ??= createPublicKey(readFileSync(path.join(__dirname, '..', 'keys', 'test-signing-public.pem')));
  return key;
}

export type TokenResult = { ok: true; claims: Record<string, unknown> } | { ok: false; reason: string };

/**
 * Checks a request token the way the booking server does: the exact header, an ECDSA P1363
 * signature over secp256k1 with SHA-256, the claims in `order` followed by "exp", and "exp" in the future.
 */
export function verify_request_token(token: string | undefined, order: string[], now_s = Date.now() / 1000): TokenResult {
  if (!token) return { ok: false, reason: 'missing' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'shape' };
  const [h, p, s] = parts;
  if (Buffer.from(h, 'base64url').toString('utf8') !== HEADER) return { ok: false, reason: 'header' };
  const sig = Buffer.from(s, 'base64url');
  // The P1363 form is two 32-byte numbers side by side, hence 64 bytes.
  if (sig.length !== 64) return { ok: false, reason: 'signature length' };
  // The signature covers the encoded text "header.payload", not the decoded JSON.
  const good = verify('sha256', Buffer.from(h + '.' + p, 'utf8'), { key: public_key(), dsaEncoding: 'ieee-p1363' }, sig);
  if (!good) return { ok: false, reason: 'signature' };
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'payload' };
  }
  const keys = Object.keys(claims);
  const expected = [...order, 'exp'];
  // Joining the names makes order count: with `order` a,b the payload must list a, b, exp and
  // nothing more.
  if (keys.join(',') !== expected.join(',')) return { ok: false, reason: 'claims ' + keys.join(',') };
  // A token whose exp equals the current second has already expired.
  if (typeof claims.exp !== 'number' || claims.exp <= now_s) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
