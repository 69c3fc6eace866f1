/** Prints the current one-time code of a secret, for signing in to the demo without an authenticator app. */
import { totp_code } from './totp';

const secret = process.argv[2];
if (!secret) {
  console.error('usage: npx tsx server/src/print_code.ts SECRET');
  process.exit(2);
}
try {
  console.log(totp_code(secret, Math.floor(Date.now() / 1000)));
} catch {
  console.error('The secret must be base32 (letters A-Z and digits 2-7).');
  process.exit(2);
}
