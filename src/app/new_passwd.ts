/**
 * A new password typed twice, as the forced change after sign-in and the profile both take it:
 * when the two texts disagree, when the change may be sent, and how the server's refusal reads.
 * Length and character rules are the server's.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

/** The server refused the password because it is the current one. */
export const PASSWD_SAME = 2;
/** The server refused the password as too weak. */
export const PASSWD_WEAK = 3;

export type PasswdRepeat = { mismatch: boolean; enabled: boolean };

/** Until both fields hold text nothing is wrong and nothing can be sent. */
export function passwd_repeat(passwd: string, repeat: string): PasswdRepeat {
  if (passwd === '' || repeat === '') return { mismatch: false, enabled: false };
  return { mismatch: passwd !== repeat, enabled: passwd === repeat };
}

/** The refusal named by a reply's "error", or null for a value that names none of them. */
export function passwd_refusal(error: unknown): typeof PASSWD_SAME | typeof PASSWD_WEAK | null {
  if (error === 'the_same') return PASSWD_SAME;
  if (error === 'too_weak') return PASSWD_WEAK;
  return null;
}

/** The text under the new-password field for a refusal; null for none. */
export function passwd_refusal_text(l: AppLocalizations, refusal: number): string | null {
  if (refusal === PASSWD_SAME) {
    return tri(l, 'Nie możesz ponownie użyć tego samego hasła.', 'No puede volver a utilizar la misma contraseña.', 'You can not use the same password again.');
  }
  if (refusal === PASSWD_WEAK) return l.new_password_help;
  return null;
}
