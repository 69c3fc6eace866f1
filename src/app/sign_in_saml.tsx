/**
 * The SAML step: the web panel's sign-in page fills the step; it has no back arrow of its own, so
 * the system back button leads back to the e-mail step. A page that cannot be loaded is replaced
 * by a short message with the same way back, rather than the web view's raw error.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { WebPane } from '@/platform/web_view';
import { useBackPress } from '@/ui/back_press';
import { NAVY, WHITE } from '@/ui/colors';
import { Spinner } from '@/ui/loader';
import { AppText } from '@/ui/text';

import type { MainState } from './main_state';
import { StepButton } from './step_parts';

function load_failed(l: AppLocalizations): string {
  return tri(
    l,
    'Nie udało się wczytać strony logowania. Sprawdź połączenie z\u00a0internetem i\u00a0spróbuj ponownie.',
    'No se pudo cargar la página de inicio de sesión. Compruebe la conexión a internet e inténtelo de nuevo.',
    'The sign-in page could not be loaded. Check your internet connection and try again.',
  );
}

export function SignInSamlStep({ s, l }: { s: MainState; l: AppLocalizations }) {
  const back = useCallback(() => s._on_sign_in_back(), [s]);
  useBackPress(true, back);
  return (
    <SafeAreaView style={styles.page} testID="screen-Sign_In_Saml">
      <View style={styles.body}>
        {s._saml_failed ? (
          <View style={styles.failed} testID="sign-in-saml-failed">
            <AppText style={styles.failed_text} testID="sign-in-saml-failed-text">
              {load_failed(l)}
            </AppText>
            <StepButton testID="sign-in-saml-back" label={tri(l, 'Wstecz', 'Atrás', 'Back')} on_press={back} enabled busy={false} />
          </View>
        ) : (
          <WebPane ctrl={s._web_ctrl} testID="sign-in-saml-page" />
        )}
        {s._busy ? (
          <View style={styles.busy} testID="sign-in-saml-busy">
            <Spinner />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NAVY },
  body: { flex: 1, backgroundColor: WHITE },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  failed_text: { color: NAVY, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
