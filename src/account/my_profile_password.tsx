/** The page after a password change: how it ended, and the way back to the profile. */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { globals } from '@/api/globals';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { pop } from '@/nav/navigation';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { GREEN, SALMON, WHITE } from '@/ui/colors';
import { useHandOver } from '@/ui/flow_pages';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useAppTheme, type AppTheme } from '@/ui/theme';

const CONFIRMATION = require('../../assets/confirmation.png');
const INFO = require('../../assets/info.png');

/**
 * Takes no arguments, so the button's press event is not passed on to `pop`.
 */
function _goto_pop(): void {
  pop();
}

/**
 * What both result views need from hooks. `MyProfilePassword` reads it once and passes it in,
 * since `_build_success` and `_build_failure` are called as plain functions from a conditional and
 * must not use hooks themselves.
 */
type Look = { l: AppLocalizations; theme: AppTheme; width: number };

/**
 * The button is white, so its text takes the page's background colour: green after a success,
 * salmon after a failure.
 */
function BackButton({ l, colour }: { l: AppLocalizations; colour: string }) {
  return (
    <AppButton
      testID="password-result-back"
      text={tri(l, 'Mój profil', 'Mi perfil', 'My profile')}
      color={WHITE}
      text_color={colour}
      style={styles.button}
      onPress={_goto_pop}
    />
  );
}

/**
 * The picture is a square with sides of half the window's width, so 400 gives 200 by 200, and
 * 'contain' keeps the image's proportions inside it. It is hidden from screen readers because the
 * text above already tells the outcome.
 */
function Picture({ source, width }: { source: number; width: number }) {
  return <Image source={source} style={{ width: width / 2, height: width / 2 }} resizeMode="contain" testID="password-result-image" aria-hidden />;
}

function _build_success({ l, theme, width }: Look) {
  return (
    <View style={styles.body} testID="password-result-success">
      <AppText style={[theme.text.headlineLarge, styles.white]}>
        {tri(l, 'Twoje nowe hasło już działa!', '¡Su nueva constraseñaa ya está funcionando!', 'Your new password is already working!')}
      </AppText>
      <Picture source={CONFIRMATION} width={width} />
      <View style={styles.spacer} />
      <BackButton l={l} colour={GREEN} />
    </View>
  );
}

/**
 * Shown when the change got no reply or an error other than a known refusal; a known refusal stays
 * on the profile page, under the password field.
 */
function _build_failure({ l, theme, width }: Look) {
  return (
    <View style={styles.body} testID="password-result-failure">
      <AppText style={[theme.text.headlineLarge, styles.white]}>
        {tri(l, 'Wystąpił błąd podczas zmiany hasła!', '¡Ocurrió un error al cambiar su contraseña!', 'An error occurred while changing your password!')}
      </AppText>
      <Picture source={INFO} width={width} />
      <View style={styles.spacer} />
      <AppText style={[theme.text.bodyMedium, styles.white]}>
        {tri(l, 'Spróbuj jeszcze raz za chwilę.', 'Vuelve a intentarlo en un momento.', 'Please try again in a moment.')}
      </AppText>
      <BackButton l={l} colour={SALMON} />
    </View>
  );
}

/**
 * Relies on `show_result` storing the outcome in `globals.password_result` before it pushes this
 * route, so the value is there at the first render.
 */
export function MyProfilePassword() {
  const l = useL10n();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Opened without a change that ended (a reload): the profile's tab shows its first page instead.
  useHandOver(() => globals.password_result !== null);
  // Three cases: true is changed, false is failed, null is no outcome at all. Null has to be
  // tested first, because it is falsy too and would otherwise be drawn as a failure.
  const result = globals.password_result;
  const colour = result === null ? WHITE : result ? GREEN : SALMON;
  const look = { l, theme, width };
  return (
    <Scaffold testID="screen-MyProfilePassword" background={colour} appbar={appbar(colour, '', null, null, true)}>
      {result === null ? null : result ? _build_success(look) : _build_failure(look)}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 20 },
  white: { color: WHITE, textAlign: 'center' },
  spacer: { height: 16 },
  button: { alignSelf: 'stretch', height: 48 },
});
