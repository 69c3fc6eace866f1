/** The SAML step: the web panel's sign-in page fills the step; it has no back arrow of its own. */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebPane } from '@/platform/web_view';
import { NAVY, WHITE } from '@/ui/colors';
import { Spinner } from '@/ui/loader';

import type { MainState } from './main_state';

export function SignInSamlStep({ s }: { s: MainState }) {
  return (
    <SafeAreaView style={styles.page} testID="screen-Sign_In_Saml">
      <View style={styles.body}>
        <WebPane ctrl={s._web_ctrl} testID="sign-in-saml-page" />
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
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
