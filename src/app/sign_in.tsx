/** The e-mail step: the address whose start lookup names the sign-in method. */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

import { Err, type MainState, type Notice } from './main_state';
import { StepButton, StepField, StepPage, StepTitle } from './step_parts';

/** The error under a sign-in field: the suspension, or the field's own wrong-entry text for any other code. */
export function sign_in_error(l: AppLocalizations, error: number, wrong: string): string | null {
  // Null means no error at all. The caller hands it on to the field as it is, so it must not
  // become an empty string, which is still a value.
  if (error === Err.none) return null;
  if (error === Err.suspended) {
    return tri(l, 'Twoje konto zostało tymczasowo zawieszone.', 'Your account has been temporarily suspended.', 'Your account has been temporarily suspended.');
  }
  return wrong;
}

/** What a step says about its last attempt when the server decided nothing, or null. */
export function notice_text(l: AppLocalizations, notice: Notice): string | null {
  // A notice stands for an attempt that got no verdict, so its text speaks of the connection or
  // the app and not of what the user typed.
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
  // The null matters to the callers: they join this result with `??`, so only null lets the
  // field's own error through.
  return null;
}

/**
 * The step holds no state of its own. The text, the error and the flags are read from `s`, and
 * each change or press goes back to a method of `s`.
 */
export function SignInStep({ s, l, top }: { s: MainState; l: AppLocalizations; top?: React.ReactNode }) {
  const submit = () => {
    // Submitting from the keyboard does not pass through the button and its `enabled` and `busy`
    // flags, so both are checked here. Otherwise a second submit could start another lookup while
    // the first is still running.
    if (s._enabled && !s._busy) void s._on_sign_in();
  };
  // The notice comes before the error: with `_notice` at 'unreachable' the field shows the
  // connection text whatever `_error` holds. With no notice, `Err.suspended` gives the suspension
  // text and other codes except `Err.none` ask whether the address is correct.
  return (
    <StepPage testID="screen-Sign_In" top={top}>
      <StepTitle>{l.sign_in}</StepTitle>
      <StepField
        testID="sign-in-email"
        label={l.email_address}
        value={s._email_ctrl}
        on_change={(t) => s._update_sign_in(t)}
        error={
          notice_text(l, s._notice) ??
          sign_in_error(
            l,
            s._error,
            tri(
              l,
              'Jesteś pewien, że to poprawny adres e-mail?',
              '¿Esta seguro de que esta es la dirección de correo electrónico correcta?',
              'Are you sure this is the correct email address?',
            ),
          )
        }
        lines={3}
        keyboard="email-address"
        email
        auto_focus
        on_submit={submit}
      />
      <StepButton
        testID="sign-in-next"
        label={tri(l, 'Dalej', 'Siguiente', 'Next')}
        icon="arrow-forward"
        on_press={() => void s._on_sign_in()}
        enabled={s._enabled}
        busy={s._busy}
      />
    </StepPage>
  );
}
