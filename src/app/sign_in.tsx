/** The e-mail step: the address whose start lookup names the sign-in method. */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

import type { MainState } from './main_state';
import { notice_text, sign_in_error } from './sign_in_common';
import { StepButton, StepField, StepPage, StepTitle } from './step_parts';

/**
 * The notice is asked first: notice_text gives null when there is none, and only then does ?? go
 * on to sign_in_error. So an unreachable server is not shown as a wrong address, and the field
 * gets null when there is neither a notice nor an error.
 */
export function SignInStep({ s, l, top }: { s: MainState; l: AppLocalizations; top?: React.ReactNode }) {
  // The keyboard submits past the button, so the button's enabled and busy flags are checked here
  // too; without them a second submit during a lookup would call _on_sign_in again.
  const submit = () => {
    if (s._enabled && !s._busy) void s._on_sign_in();
  };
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
