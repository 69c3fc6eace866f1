/** Time-based one-time codes as authenticator apps make them: HMAC-SHA1, 6 digits, 30-second steps. */
import { createHmac, randomBytes } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const STEP_S = 30;
const DIGITS = 6;
/** Steps either side of now that still count, for a phone clock a little off or a code typed late. */
const WINDOW = 1;

export function base32_encode(bytes: Buffer): string {
  let out = '';
  let bits = 0;
  let value = 0;
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

/** The bytes of a secret as people type it: any case, spaces and padding ignored; null when it holds another character. */
export function base32_decode(text: string): Buffer | null {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) return null;
    value = ((value << 5) | v) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

function code_at_step(key: Buffer, step: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const mac = createHmac('sha1', key).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const n = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(n % 10 ** DIGITS).padStart(DIGITS, '0');
}

/** The code of a base32 secret at `at_s` (seconds since the epoch). */
export function totp_code(secret: string, at_s: number): string {
  const key = base32_decode(secret);
  if (key === null) throw new Error('the secret is not base32');
  return code_at_step(key, Math.floor(at_s / STEP_S));
}

/** Whether `code` is the secret's code now or one step before or after; no secret, or a malformed one, accepts nothing. */
export function totp_verify(secret: string | null | undefined, code: unknown, now_s: number): boolean {
  if (typeof secret !== 'string' || typeof code !== 'string' || !/^\d{6}$/.test(code)) return false;
  const key = base32_decode(secret);
  if (key === null || key.length === 0) return false;
  const step = Math.floor(now_s / STEP_S);
  for (let d = -WINDOW; d <= WINDOW; d++) {
    if (step + d < 0) continue;
    if (code_at_step(key, step + d) === code) return true;
  }
  return false;
}

/** A fresh secret: 20 random bytes in base32 (32 characters). */
export function totp_secret_new(): string {
  return base32_encode(randomBytes(20));
}
