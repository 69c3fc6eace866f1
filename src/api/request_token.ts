/**
 * Request tokens: compact JWTs that carry a call's claims before the user holds a bearer token.
 * ECDSA over SHA-256 on secp256k1 (the header says ES256, as the server expects), deterministic
 * nonces (RFC 6979), low S, R and S as 64 raw bytes.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as secp from '@noble/secp256k1';

import { now_ms } from './clock';
import { setting } from './config';

export const TOKEN_LIFETIME_S = 600;
const HEADER = '{"alg":"ES256","typ":"JWT"}';
// 1.3.132.0.10
const SECP256K1_OID = [0x06, 0x05, 0x2b, 0x81, 0x04, 0x00, 0x0a];

const utf8 = new TextEncoder();

// Synchronous signing needs the hashes supplied: Hermes has no WebCrypto.
secp.hashes.sha256 = sha256;
secp.hashes.hmacSha256 = (key, msg) => hmac(sha256, key, msg);

function b64url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function same(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The 32-byte secret of a SEC1 "EC PRIVATE KEY" PEM for secp256k1, or null. */
export function parse_sec1_pem(pem: string): Uint8Array | null {
  const text = pem.replace(/\\n/g, '\n');
  const m = /-----BEGIN EC PRIVATE KEY-----([\s\S]*?)-----END EC PRIVATE KEY-----/.exec(text);
  if (!m) return null;
  let der: Uint8Array;
  try {
    der = Uint8Array.from(atob(m[1].replace(/\s+/g, '')), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  // SEQUENCE { INTEGER 1, OCTET STRING (32), [0] OID?, [1] BIT STRING? }; short-form lengths only.
  if (der[0] !== 0x30 || der[1] !== der.length - 2) return null;
  if (!same(der.subarray(2, 5), [0x02, 0x01, 0x01])) return null;
  if (der[5] !== 0x04 || der[6] !== 0x20) return null;
  const secret = der.slice(7, 39);
  if (secret.length !== 32) return null;
  if (der[39] === 0xa0) {
    const oid = der.subarray(41, 41 + der[40]);
    if (!same(oid, SECP256K1_OID)) return null;
  }
  return secp.utils.isValidSecretKey(secret) ? secret : null;
}

let jwtkey: Uint8Array | null | undefined;

/** The signing key from the settings, read once; null (with one console line) when it is missing or unreadable. */
function signing_key(): Uint8Array | null {
  if (jwtkey !== undefined) return jwtkey;
  const pem = setting('REQUEST_SIGNING_KEY');
  jwtkey = pem ? parse_sec1_pem(pem) : null;
  if (!jwtkey) {
    console.error(
      pem
        ? 'REQUEST_SIGNING_KEY is not a SEC1 secp256k1 EC private key: sign-in requests cannot be made.'
        : 'REQUEST_SIGNING_KEY is not set: sign-in requests cannot be made.',
    );
  }
  return jwtkey;
}

/** Test hook: the key is read again at the next token. */
export function request_key_reset_for_test(): void {
  jwtkey = undefined;
}

export type Claims = [name: string, value: unknown][];

/**
 * A token with the claims in the given order (absent ones as null), then "exp" = now + 600 s.
 * Null when there is no usable key.
 */
export function request_token(claims: Claims): string | null {
  const key = signing_key();
  if (!key) return null;
  const payload: Record<string, unknown> = {};
  for (const [name, value] of claims) payload[name] = value ?? null;
  payload.exp = Math.floor(now_ms() / 1000) + TOKEN_LIFETIME_S;
  const body = b64url(utf8.encode(HEADER)) + '.' + b64url(utf8.encode(JSON.stringify(payload)));
  const sig = secp.sign(utf8.encode(body), key, { prehash: true, lowS: true, format: 'compact', extraEntropy: false });
  return body + '.' + b64url(sig);
}
