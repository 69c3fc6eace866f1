/** What the sign-in state and its steps share: the error codes, the notices and their texts. */
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

import { PASSWD_SAME, PASSWD_WEAK } from './new_passwd';

/** The error under the sign-in and password-change fields. */
export const Err = { none: 0, wrong: 1, same: PASSWD_SAME, weak: PASSWD_WEAK, suspended: 4 } as const;

/**
 * What the step on screen says about its last attempt besides `_error`: the server could not be
 * reached (nothing was decided, so nothing is counted), or the Microsoft sign-in is not
 * available in this build.
 */
export type Notice = '' | 'unreachable' | 'msal_unavailable';

/** What the sign-ins outside the app (SAML, Microsoft) need of the start-up state. */
export type SignInHost = {
  readonly _l10n: AppLocalizations;
  readonly _auth_code: string;
  set(patch: { _busy: boolean }): void;
  _signed_in(reply: JsonMap, patch?: { _msal_done: boolean }): Promise<void>;
  _msal_unavailable(): void;
};

/** The length of the one-time code of a two-step sign-in. */
export const TOTP_LENGTH = 6;

/** The error under a sign-in field: the suspension, or the field's own wrong-entry text for any other code. */
export function sign_in_error(l: AppLocalizations, error: number, wrong: string): string | null {
  if (error === Err.none) return null;
  if (error === Err.suspended) {
    return tri(l, 'Twoje konto zostało tymczasowo zawieszone.', 'Your account has been temporarily suspended.', 'Your account has been temporarily suspended.');
  }
  return wrong;
}

/** What a step says about its last attempt when the server decided nothing, or null. */
export function notice_text(l: AppLocalizations, notice: Notice): string | null {
  if (notice === 'unreachable') {
    return tri(
      l,
      'Nie udało się połączyć z\u00a0serwerem. Spróbuj ponownie.',
      'No se pudo conectar con el servidor. Inténtelo de nuevo.',
      'The server could not be reached. Please try again.',
    );
  }
  if (notice === 'msal_unavailable') {
    return tri(
      l,
      'Logowanie kontem Microsoft nie jest dostępne w\u00a0tej wersji aplikacji. Użyj aplikacji na Androida.',
      'El inicio de sesión con Microsoft no está disponible en esta versión de la aplicación. Use la aplicación para Android.',
      'Signing in with Microsoft is not available in this version of the app. Use the Android app.',
    );
  }
  return null;
}

/** Also the alert of a refused SAML or Microsoft sign-in. */
export function wrong_passwd(l: AppLocalizations): string {
  return tri(
    l,
    'Jesteś pewien, że to poprawne hasło? Spróbuj ponownie. Jeśli nie pamiętasz hasła, skontaktuj się z administratorem.',
    '¿Esta seguro de que esta es la contraseña correcta? Inténtalo de nuevo. Si ha olvidado su contraseña, póngase en contacto con el administrador.',
    'Are you sure this is the correct password? Please try again. If you have forgotten your password, contact the administrator.',
  );
}
