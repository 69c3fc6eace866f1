/** One-time codes for the journeys, on the stand-in's own clock (pinned or not), which runs in this process. */
import { data, now_s } from '../server/src/store';
import { totp_code } from '../server/src/totp';

/** The code an authenticator app shows now for `secret`, or `shift_s` seconds from now. */
export function totp_now(secret: string, shift_s = 0): string {
  return totp_code(secret, now_s() + shift_s);
}

/** The active two-factor secret the seed gives a user. */
export function seeded_secret(email: string): string {
  const user = data.users.find((u: { email: string }) => u.email === email);
  if (!user?.totp_secret) throw new Error('no seeded two-factor secret for ' + email);
  return user.totp_secret;
}
