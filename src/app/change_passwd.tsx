/** The forced password change after a sign-in whose reply demands a new password. */
import { StyleSheet } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { NAVY } from '@/ui/colors';
import { AppText } from '@/ui/text';

import type { MainState } from './main_state';
import { passwd_refusal_text } from './new_passwd';
import { StepButton, StepField, StepPage, StepTitle } from './step_parts';

/**
 * Holds no state of its own: texts, hide flags, errors and the busy flag are read from `s`, and
 * each field names the key it edits or toggles there. A refusal of the new password shows at the
 * first field, a mismatch at the second. The submit promise is dropped, so _on_change_passwd must
 * deal with its own failures.
 */
export function ChangePasswdStep({ s, l }: { s: MainState; l: AppLocalizations }) {
  // One text serves as both the page title and the submit button's label.
  const title = l.change_password;
  // The icon stands for what a tap will do, not for the present state: a hidden password gets
  // 'visibility'. Each field has its own flag, so revealing one leaves the other hidden.
  const eye = (hidden: boolean) => (hidden ? 'visibility' : 'visibility-off');
  // tri takes its texts in the order Polish, Spanish, English.
  const show_label = tri(l, 'Pokaż hasło', 'Mostrar contraseña', 'Show password');
  return (
    <StepPage testID="screen-Change_Passwd">
      <StepTitle>{title}</StepTitle>
      <AppText style={styles.why}>
        {tri(
          l,
          'Twoje hasło jest tymczasowe lub nieaktualne. Musisz zmienić swoje hasło.',
          'Su contraseña es temporal o está desactualizada. Tienes que cambiar la contraseña.',
          'Your password is temporary or out of date. You have to change the password.',
        )}
      </AppText>
      <StepField
        testID="change-passwd-new"
        label={l.new_password}
        value={s._passwd_ctrl}
        on_change={(t) => s._update_change_passwd('_passwd_ctrl', t)}
        hint={l.new_password_help}
        error={passwd_refusal_text(l, s._error)}
        lines={2}
        secure={s._hide_new}
        auto_focus
        end={{ icon: eye(s._hide_new), on_press: () => s._toggle_hide('_hide_new'), label: show_label, testID: 'change-passwd-new-eye' }}
      />
      <StepField
        testID="change-passwd-repeat"
        label={l.repeat_password}
        value={s._repeat_ctrl}
        on_change={(t) => s._update_change_passwd('_repeat_ctrl', t)}
        error={s._repeat_mismatch ? l.wrongly_repeated_password : null}
        secure={s._hide_repeat}
        end={{ icon: eye(s._hide_repeat), on_press: () => s._toggle_hide('_hide_repeat'), label: show_label, testID: 'change-passwd-repeat-eye' }}
      />
      <StepButton testID="change-passwd-submit" label={title} on_press={() => void s._on_change_passwd()} enabled={s._enabled} busy={s._busy} />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  why: { color: NAVY, fontSize: 15, textAlign: 'center', marginBottom: 20 },
});
