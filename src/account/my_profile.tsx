/** The profile: `_MyProfileState` holds the stored values, the password fields and the two-factor status; this view draws them. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { StepButton, StepField } from '@/app/step_parts';
import { passwd_refusal_text } from '@/app/new_passwd';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { CORAL, GREEN, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { Spinner } from '@/ui/loader';
import { LoadFailed } from '@/ui/load_failed';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useAppTheme } from '@/ui/theme';
import { useScreenState } from '@/ui/use_screen_state';

import {
  _MyProfileState,
  _goto_totp,
  _on_mfa_retry,
  _on_password_changed,
  _on_password_submit,
  _toggle_hidden,
  initStateAsync,
  is_local,
  submitting,
  type Profile,
} from './my_profile_state';

/**
 * The theme's headline style comes first in the array, so `styles.heading` wins wherever both set
 * a property, such as the font size of 17.
 */
function Heading({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <AppText testID={testID} style={[theme.text.headlineLarge, styles.heading]}>
      {text}
    </AppText>
  );
}

/**
 * A stored value that is null is drawn as an empty field. Edits have nowhere to go: the field is
 * not editable and its `on_change` does nothing.
 */
function ReadOnly({ testID, label, value }: { testID: string; label: string; value: string | null }) {
  return <StepField testID={testID} label={label} value={value ?? ''} on_change={() => {}} editable={false} />;
}

/**
 * The icon stands for what a press will do, not for the present state: hidden text gets
 * 'visibility', shown text gets 'visibility-off'.
 */
function eye(hidden: boolean) {
  return hidden ? 'visibility' : 'visibility-off';
}

/**
 * Both fields are controlled by `s`. Each edit goes through `_on_password_changed`, which compares
 * the two texts again, sets the mismatch and `submit_enabled`, and clears the server's refusal. So
 * an edit in either field can enable or disable the button.
 */
function PasswordSection({ s }: { s: _MyProfileState }) {
  const l = s._l10n;
  const show = tri(l, 'Pokaż hasło', 'Mostrar contraseña', 'Show password');
  return (
    <>
      <Heading text={l.change_password} />
      <StepField
        testID="profile-passwd"
        label={l.new_password}
        value={s.passwd_ctrl}
        on_change={(t) => _on_password_changed(s, 'passwd_ctrl', t)}
        hint={l.new_password_help}
        error={passwd_refusal_text(l, s.passwd_error)}
        lines={2}
        secure={s.passwd_hidden}
        end={{ icon: eye(s.passwd_hidden), on_press: () => _toggle_hidden(s, 'passwd_hidden'), label: show, testID: 'profile-passwd-eye' }}
      />
      <StepField
        testID="profile-repeat"
        label={l.repeat_password}
        value={s.passwd_repeat_ctrl}
        on_change={(t) => _on_password_changed(s, 'passwd_repeat_ctrl', t)}
        error={s.passwd_mismatch ? l.wrongly_repeated_password : null}
        secure={s.passwd_repeat_hidden}
        end={{ icon: eye(s.passwd_repeat_hidden), on_press: () => _toggle_hidden(s, 'passwd_repeat_hidden'), label: show, testID: 'profile-repeat-eye' }}
      />
      <StepButton
        testID="profile-submit"
        label={l.change_password}
        on_press={() => void _on_password_submit(s)}
        enabled={s.submit_enabled}
        busy={submitting(s)}
      />
    </>
  );
}

/** The heading and its button once the status is known; the loader until then; the failed line where the lookup failed. */
function MfaSection({ s }: { s: _MyProfileState }) {
  const l = s._l10n;
  // Null means not known yet, which differs from false (known to be off). A test for truthiness
  // here would show the loader to users whose two-factor sign-in is off.
  const on = s.mfa_status;
  if (on === null && !s.mfa_failed) {
    return (
      <View style={styles.mfa_loading} testID="profile-mfa-loading">
        <Spinner />
      </View>
    );
  }
  // The button and the failed line can show together: when a status of true is known and a later
  // lookup fails, `ask_mfa` keeps true and sets `mfa_failed`. With null and a failure only the
  // line is drawn, as there is no status to switch.
  return (
    <>
      <Heading testID="profile-mfa-head" text={l.mfa_label} />
      {on !== null && (
        <AppButton
          testID="profile-mfa"
          text={on ? l.mfa_disable : l.mfa_enable}
          color={on ? GREEN : CORAL}
          style={styles.mfa}
          onPress={() => void _goto_totp(s)}
        />
      )}
      {s.mfa_failed && <LoadFailed l={l} on_retry={() => void _on_mfa_retry(s)} testID="profile-mfa-failed" inline />}
    </>
  );
}

/**
 * `profile` comes as its own argument because the caller has already ruled out null.
 */
function _build_body(s: _MyProfileState, profile: Profile) {
  const l = s._l10n;
  // Accounts from another source get just the three read-only fields, though `initStateAsync` asks
  // the two-factor status for them too.
  const local = is_local(s);
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <ReadOnly testID="profile-name" label={tri(l, 'Imię i nazwisko', 'Nombre y apellido', 'Firstname and surename')} value={profile.name} />
      <ReadOnly testID="profile-email" label={l.email_address} value={profile.email} />
      <ReadOnly testID="profile-department" label={l.department} value={profile.department} />
      {local && <PasswordSection s={s} />}
      {local && <MfaSection s={s} />}
    </ScrollView>
  );
}

/**
 * The body stays empty until `initStateAsync` has read the stored values, which arrive in one
 * update. The two-factor status is asked after that, so the fields can show while `MfaSection`
 * still draws its loader.
 */
export function MyProfile() {
  const s = useScreenState(
    (page, l10n) => new _MyProfileState(page, l10n),
    (s) => void initStateAsync(s),
  );
  const title = tri(s._l10n, 'Mój profil', 'Mi perfil', 'My profile');
  return (
    <Scaffold testID="screen-MyProfile" background={WHITE} appbar={appbar(WHITE, title)} drawer={drawer()}>
      {s.profile !== null && _build_body(s, s.profile)}
    </Scaffold>
  );
}

/**
 * `flexGrow` lets short content fill the screen, which gives 'space-evenly' room to share out,
 * while longer content still scrolls.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'space-evenly', padding: 20 },
  heading: { fontSize: 17, fontWeight: '500', textAlign: 'center', marginVertical: 8 },
  mfa: { alignSelf: 'stretch', height: 48 },
  mfa_loading: { alignItems: 'center', paddingVertical: 8 },
});
