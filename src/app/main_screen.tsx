/**
 * The content of "/": the intro, the sign-in steps, the forced password change, or, once signed
 * in, the tab page. `MainState` decides; this view draws it and chooses again whenever the
 * language changes or the route is replaced by "/".
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/language';
import { on_replace_root } from '@/nav/navigation';
import { NAVY, WHITE } from '@/ui/colors';

import { ChangePasswdStep } from './change_passwd';
import { IntroView } from './intro';
import { MainState, Screen } from './main_state';
import { connectivity_init } from './session';
import { SignInStep } from './sign_in';
import { SignInLocalStep } from './sign_in_local';
import { SignInNewStep } from './sign_in_new';
import { SignInSamlStep } from './sign_in_saml';
import { AppTabs } from './tab_page';

export function MainScreen() {
  const l10n = useL10n();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new MainState({ rebuild, close_keyboard: () => Keyboard.dismiss() }, l10n));

  useEffect(() => {
    connectivity_init();
    void s._applink_init();
    return () => {
      s._qr_ctrl?.pause();
      s._applink_dispose();
    };
  }, [s]);

  useEffect(() => {
    s._did_change_dependencies(l10n);
  }, [l10n, s]);

  // Sign-out and an expired session replace the route with "/": choose again.
  useEffect(() => on_replace_root(() => void s._select_screen()), [s]);

  // Nothing of a session, not even the tab bar, before the preferences have been read: the start look.
  if (!s._chosen) {
    return (
      <View style={styles.loading} testID="main-loading">
        <ActivityIndicator color={WHITE} />
      </View>
    );
  }
  switch (s._screen) {
    case Screen.Intro:
      return <IntroView slides={s._slides} l={l10n} on_done={() => void s._intro_hide()} />;
    case Screen.Sign_In:
      return <SignInStep s={s} l={l10n} />;
    case Screen.Sign_In_Local:
      return <SignInLocalStep s={s} l={l10n} />;
    case Screen.Sign_In_Saml:
      return <SignInSamlStep s={s} l={l10n} />;
    case Screen.Sign_In_New:
      return <SignInNewStep s={s} l={l10n} />;
    case Screen.Change_Passwd:
      return <ChangePasswdStep s={s} l={l10n} />;
    case Screen.Main:
      return <AppTabs />;
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: NAVY },
});
