/** The two-factor page: `_TotpState` holds the status, the secret and the fields; this view draws them. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { StepButton, StepField } from '@/app/step_parts';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { build_loader } from '@/ui/loader';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useAppTheme } from '@/ui/theme';
import { useScreenState } from '@/ui/use_screen_state';

import {
  CODE_LENGTH,
  DISABLE,
  ENABLE,
  _TotpState,
  _initStateAsync,
  _on_disable,
  _on_enable,
  _on_field_changed,
  _on_secret_copy,
  _on_secret_edit,
  switching,
} from './totp_state';

/**
 * A component of its own because `useAppTheme` is a hook. `styles.heading` comes last in the
 * array, so its size of 17 and weight of 500 win over those of the theme's large headline.
 */
function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return <AppText style={[theme.text.headlineLarge, styles.heading]}>{text}</AppText>;
}

/** The password and code fields, the same in both views. */
function Fields({ s }: { s: _TotpState }) {
  // Each edit goes through `_on_field_changed`, which works out `action_enabled` from both fields
  // together: a password with the code "12345" keeps the button disabled, and the sixth character
  // enables it. The two error flags change only with an answer from the server, so a message stays
  // while the user types. A refusal also clears `action_enabled` but keeps the texts, so one field
  // has to be edited before the next try.
  const l = s._l10n;
  return (
    <>
      <StepField
        testID="totp-passwd"
        label={tri(l, 'Hasło', 'Clave', 'Password')}
        value={s.passwd_ctrl}
        on_change={(t) => _on_field_changed(s, 'passwd_ctrl', t)}
        secure
        lines={3}
        error={
          s.passwd_wrong
            ? tri(
                l,
                'Jesteś pewien, że to poprawne hasło? Spróbuj ponownie. Jeśli nie pamiętasz hasła, skontaktuj się z administratorem.',
                '¿Esta seguro de que esta es la contraseña correcta? Inténtalo de nuevo. Si ha olvidado su contraseña, póngase en contacto con el administrador.',
                'Are you sure this is the correct password? Please try again. If you have forgotten your password, contact the administrator.',
              )
            : null
        }
      />
      <StepField
        testID="totp-code"
        label={tri(l, 'Kod jednorazowy', 'One-time code', 'One-time code')}
        value={s.code_ctrl}
        on_change={(t) => _on_field_changed(s, 'code_ctrl', t)}
        max_length={CODE_LENGTH}
        counter
        keyboard="numeric"
        lines={2}
        error={
          s.code_wrong
            ? tri(
                l,
                'Jesteś pewien, że to poprawny kod? Sprawdź czy kod jest nadal aktualny i spróbuj ponownie.',
                'Are you sure this is the correct code? Check if the code is still valid and try again.',
                'Are you sure this is the correct code? Check if the code is still valid and try again.',
              )
            : null
        }
      />
    </>
  );
}

/**
 * Holds only steps 1 to 3, because the secret's field is drawn between step 3 and step 4;
 * `_build_enable` writes step 4 itself. A change in the numbering has to be made in both places.
 */
function instructions(l: AppLocalizations): string {
  const en = [
    '1. Install Microsoft Authenticator or another authentication application on your phone.',
    '2. Add a new account  the authentication app using the manual procedure.',
    '3. Enter the name "Fendra Dadari" and the following secret key in the authentication application:',
  ];
  const pl = [
    '1. Zainstaluj aplikację Microsoft Authenticator lub inna aplikację uwierzytelniającą na telefonie.',
    '2. Dodaj nowe konto w aplikacji uwierzytelniania za pomocą manualnej procedury.',
    '3. Wprowadź nazwę "Fendra Dadari" oraz poniższy tajny klucz w aplikacji uwierzytelniającej:',
  ];
  // `tri` picks a whole list by language before the join, so the steps of two languages can't mix.
  // The blank line between steps comes from the join, not from the texts.
  return tri(l, pl, en, en).join('\n\n');
}

/**
 * Drawn while the status is false. When no secret could be fetched, the status is still set and
 * this view appears with an empty secret field. Editing that field changes what is shown and
 * copied, but `_on_enable` sends only the code and the password.
 */
function _build_enable(s: _TotpState) {
  const l = s._l10n;
  return (
    <View style={styles.enable} testID="totp-enable-view">
      <Heading text={tri(l, 'Aby włączyć dwuskładnikowe uwierzytelnienie:', 'To enable two-factor authentication:', 'To enable two-factor authentication:')} />
      <AppText style={styles.text}>{instructions(l)}</AppText>
      <StepField
        testID="totp-secret"
        label={tri(l, 'Tajny klucz', 'Secret', 'Secret')}
        value={s.secret_ctrl}
        on_change={(t) => _on_secret_edit(s, t)}
        font_size={13}
        end={{ icon: 'content-copy', on_press: () => void _on_secret_copy(s), label: tri(l, 'Kopiuj', 'Copiar', 'Copy'), testID: 'totp-secret-copy' }}
      />
      <AppText style={styles.text}>
        {tri(
          l,
          '4. Wprowadź swoje hasło oraz jednorazowy kod wygenerowany na koncie "Fendra Dadari" w Twojej aplikacji uwierzytelniającej.',
          '4. Enter your password and the one-time code generated in your "Fendra Dadari" account in your authentication application.',
          '4. Enter your password and the one-time code generated in your "Fendra Dadari" account in your authentication application.',
        )}
      </AppText>
      <Fields s={s} />
      <StepButton
        testID="totp-enable"
        label={tri(l, 'Włącz MFA', 'Enable MFA', 'Enable MFA')}
        on_press={() => void _on_enable(s)}
        enabled={s.action_enabled}
        busy={switching(s, ENABLE)}
      />
    </View>
  );
}

/**
 * Needs no secret, only the two shared fields. Once the server confirms, `mfa_status` turns false
 * and `_build_body` would draw the enabling view, which is why `_on_disable` fetches a new secret
 * before the page closes.
 */
function _build_disable(s: _TotpState) {
  const l = s._l10n;
  return (
    <View style={styles.disable} testID="totp-disable-view">
      <Heading text={tri(l, 'Aby wyłączyć dwuskładnikowe uwierzytelnienie:', 'To disable two-factor authentication:', 'To disable two-factor authentication:')} />
      <AppText style={styles.text}>
        {tri(l, '1. Wprowadź swoje hasło oraz aktualny kod jednorazowy.', '1. Enter your password and the current one-time code.', '1. Enter your password and the current one-time code.')}
      </AppText>
      <Fields s={s} />
      <View style={styles.bottom}>
        <StepButton
          testID="totp-disable"
          label={tri(l, 'Wyłącz MFA', 'Disable MFA', 'Disable MFA')}
          on_press={() => void _on_disable(s)}
          enabled={s.action_enabled}
          busy={switching(s, DISABLE)}
        />
      </View>
    </View>
  );
}

/**
 * The status has three values, so null is compared explicitly: a plain falsy test would show the
 * enabling view before anything is known. If the status call brings no truth value, null remains
 * and so does the loader.
 */
function _build_body(s: _TotpState) {
  if (s.mfa_status === null) {
    return (
      <View style={styles.fill} testID="totp-loader">
        {build_loader()}
      </View>
    );
  }
  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of being spent on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      {s.mfa_status ? _build_disable(s) : _build_enable(s)}
    </ScrollView>
  );
}

/**
 * The first function builds the state and the second starts loading it. Nothing waits for that
 * promise, so the page is first drawn with a null status, as the loader.
 */
export function Totp() {
  const s = useScreenState(
    (page, l10n) => new _TotpState(page, l10n),
    (s) => void _initStateAsync(s),
  );
  return (
    <Scaffold testID="screen-Totp" background={WHITE} appbar={appbar(WHITE, 'MFA')} drawer={drawer()}>
      {_build_body(s)}
    </Scaffold>
  );
}

/**
 * The `flexGrow` of `scroll` stretches the content to at least the height of the view. Only then
 * is there spare room for `enable` to spread its parts evenly and for the auto margin of `bottom`
 * to push the disable button down. Content that is taller simply scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: 20 },
  enable: { flexGrow: 1, justifyContent: 'space-evenly', gap: 8 },
  disable: { flexGrow: 1, gap: 8 },
  bottom: { marginTop: 'auto' },
  heading: { fontSize: 17, fontWeight: '500' },
  text: { fontSize: 14 },
});
