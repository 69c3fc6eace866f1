/** The password step, with the one-time code when the account asks for one. */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

import type { MainState } from './main_state';
import { notice_text, sign_in_error, TOTP_LENGTH, wrong_passwd } from './sign_in_common';
import { StepButton, StepField, StepPage, StepTitle } from './step_parts';

/**
 * Depends on _totp_error, kept apart from _error, so that one attempt can mark the password and
 * the code wrong at the same time.
 */
function totp_error(l: AppLocalizations): string {
  return tri(
    l,
    'Jesteś pewien, że to poprawny kod? Sprawdź czy kod jest nadal aktualny i spróbuj ponownie.',
    'Are you sure this is the correct code? Check if the code is still valid and try again.',
    'Are you sure this is the correct code? Check if the code is still valid and try again.',
  );
}

/**
 * Both fields write through _update_sign_in_local, which takes the name of the state field to
 * change, and both submit through one handler. The code field exists only while _totp is set and
 * takes at most TOTP_LENGTH characters. A notice appears under the password alone, in place of its
 * error.
 */
export function SignInLocalStep({ s, l, top }: { s: MainState; l: AppLocalizations; top?: React.ReactNode }) {
  const submit = () => {
    // Either field's keyboard can submit while the button is disabled or busy, so the same two
    // flags are checked before _on_sign_in_local is called.
    if (s._enabled && !s._busy) void s._on_sign_in_local();
  };
  return (
    <StepPage testID="screen-Sign_In_Local" on_back={() => s._on_sign_in_back()} back_label={tri(l, 'Wstecz', 'Atrás', 'Back')} top={top}>
      <StepTitle>{l.sign_in}</StepTitle>
      <StepField
        testID="sign-in-password"
        label={tri(l, 'Hasło', 'Clave', 'Password')}
        value={s._passwd_ctrl}
        on_change={(t) => s._update_sign_in_local('_passwd_ctrl', t)}
        error={notice_text(l, s._notice) ?? sign_in_error(l, s._error, wrong_passwd(l))}
        lines={3}
        secure
        auto_focus
        on_submit={submit}
      />
      {s._totp ? (
        <StepField
          testID="sign-in-totp"
          label={tri(l, 'Kod jednorazowy', 'One-time code', 'One-time code')}
          value={s._totp_ctrl}
          on_change={(t) => s._update_sign_in_local('_totp_ctrl', t)}
          error={s._totp_error ? totp_error(l) : null}
          lines={3}
          keyboard="number-pad"
          max_length={TOTP_LENGTH}
          on_submit={submit}
        />
      ) : null}
      <StepButton
        testID="sign-in-submit"
        label={l.sign_in}
        on_press={() => void s._on_sign_in_local()}
        enabled={s._enabled}
        busy={s._busy}
      />
    </StepPage>
  );
}
