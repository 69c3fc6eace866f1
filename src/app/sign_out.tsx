/** The sign-out page: asks first, then ends the session on this device. */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { back } from '@/nav/navigation';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { NAVY, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useAppTheme } from '@/ui/theme';

import { sign_out } from './session';

/**
 * The path is a literal because Metro resolves assets while bundling and cannot follow a computed
 * one.
 */
const INFO_RED = require('../../assets/info_red.png');

/**
 * Nothing is ended by opening the page: staying only goes back, and the session is touched only
 * when the second button calls sign_out. Its promise is not awaited, and the page does no
 * navigation of its own afterwards.
 */
export function SignOut() {
  const l = useL10n();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The 50 is the body's padding of 20 on both sides plus the gap of 10 between the buttons. At a
  // width of 400 each button gets 175, and 175 + 10 + 175 fills the 360 inside the padding. A
  // change to the padding or gap in the styles must be made here too.
  const button = { width: (width - 50) / 2, height: 48 };
  return (
    <Scaffold testID="screen-SignOut" appbar={appbar(WHITE)} drawer={drawer()} background={WHITE}>
      <View style={styles.body}>
        <AppText style={[theme.text.headlineLarge, styles.question]}>
          {tri(l, 'Czy na pewno chcesz się wylogować?', '¿Esta seguro de que quieres cerrar sesión?', 'Are you sure you want to sign out?')}
        </AppText>
        <Image source={INFO_RED} style={{ width: width / 2, height: width / 2 }} resizeMode="contain" testID="sign-out-image" aria-hidden />
        <View style={styles.buttons}>
          <AppButton
            testID="sign-out-stay"
            text={tri(l, 'Zostań w aplikacji', 'Permanecer en la aplicación', 'Stay in the app')}
            color={NAVY}
            style={button}
            onPress={() => back()}
          />
          <AppButton
            testID="sign-out-confirm"
            kind="outlined"
            text={tri(l, 'Wyloguj', 'desconectarse', 'Sign out')}
            color={NAVY}
            style={button}
            onPress={() => void sign_out()}
          />
        </View>
      </View>
    </Scaffold>
  );
}

/**
 * The body centres its children, so the button row needs its own stretch to take the full inner
 * width.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 32 },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', gap: 10 },
});
