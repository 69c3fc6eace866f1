/** The start-code step: the first sign-in with the code or QR code from the organisation's administrator. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import type { CameraCtrl } from '@/platform/camera';
import { NAVY, WHITE } from '@/ui/colors';
import { ScanCamera } from '@/ui/scan_camera';
import { is_small } from '@/ui/screen_size';
import { AppText } from '@/ui/text';
import { useFocused } from '@/ui/use_focused';

import type { MainState } from './main_state';
import { notice_text } from './sign_in_common';
import { StepButton, StepField, StepPage } from './step_parts';

/**
 * Rendered as one text; the blank line between the Polish paragraphs comes from the two line
 * breaks joined in.
 */
function explanation(l: AppLocalizations): string {
  return tri(
    l,
    'Aby rozpocząć korzystanie z systemu Fendra Smart Dadari zeskanuj kod QR lub wpisz kod startowy otrzymany od administratora Twojej organizacji.' +
      '\n\n' +
      'Jeśli NIE jest to Twoje pierwsze logowanie do systemu Fendra Smart Dadari i widzisz ten ekran to najprawdopodniej błędnie wpisałeś/aś swój login. Kod/QR kod autoryzacyjny służy tylko do pierwszego logowania.',
    'Para comenzar a usar el sistema Fendra Smart Dadari, escanee el código QR o ingrese el código de inicio recibido del administrador de su organización.',
    "To start using the Fendra Smart Dadari system, scan the QR code or enter the start code received from your organization's administrator.",
  );
}

/** The camera view exists: its controller is the state's, and the camera is paused and resumed once. */
function on_camera_ready(s: MainState, ctrl: CameraCtrl): void {
  // The controller is stored before it is used, so the state can reach the camera from outside
  // this view.
  s.set({ _qr_ctrl: ctrl });
  ctrl.pause();
  ctrl.resume();
}

/**
 * A code reaches the state in two ways: typed through _update_sign_in_new and sent by
 * _on_sign_in_new, or scanned and handed to _on_sign_in_new_capture, which also gets texts that
 * are no code at all. A refused code passes an empty string as the error, not null: the field is
 * then marked as failed with no text of its own, while a notice still takes precedence and brings
 * its text.
 */
export function SignInNewStep({ s, l }: { s: MainState; l: AppLocalizations }) {
  const view = useWindowDimensions();
  // A page in front of the step must not sign in with a code held before the hidden camera.
  const focused = useFocused();
  // The height follows the width, not the window's height, so the frame is square or a little
  // lower. A window 400 wide that is not small gives 380 by 380; a small one 320 wide gives 300 by
  // 270, which leaves more room for the field below.
  const camera = { width: view.width - 20, height: view.width - (is_small(view) ? 50 : 20) };
  const submit = () => {
    // The keyboard's submit does not go through the button, so a disabled or busy step has to be
    // stopped here.
    if (s._enabled && !s._busy) void s._on_sign_in_new();
  };
  return (
    <StepPage
      testID="screen-Sign_In_New"
      on_back={() => s._on_sign_in_back()}
      back_label={tri(l, 'Wstecz', 'Atrás', 'Back')}
      top={
        <View style={[styles.camera, camera]} testID="sign-in-new-camera">
          <ScanCamera
            active={focused}
            on_ready={(ctrl) => on_camera_ready(s, ctrl)}
            on_scan={(text) => s._on_sign_in_new_capture(text)}
            testID="sign-in-new-scan"
          />
        </View>
      }
    >
      <View style={styles.explain}>
        <AppText style={styles.explain_text}>{explanation(l)}</AppText>
      </View>
      <StepField
        testID="sign-in-code"
        label={l.auth_code}
        value={s._code_ctrl}
        on_change={(t) => s._update_sign_in_new(t)}
        error={notice_text(l, s._notice) ?? (s._code_error ? '' : null)}
        lines={3}
        keyboard="number-pad"
        on_submit={submit}
      />
      <StepButton testID="sign-in-new-submit" label={l.sign_in} on_press={() => void s._on_sign_in_new()} enabled={s._enabled} busy={s._busy} />
    </StepPage>
  );
}

/**
 * The hidden overflow clips the camera picture to the rounded corners of its frame.
 */
const styles = StyleSheet.create({
  camera: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: WHITE,
    overflow: 'hidden',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  explain: { borderWidth: 1, borderColor: NAVY, borderRadius: 8, padding: 12, marginBottom: 16 },
  explain_text: { color: NAVY, fontSize: 14 },
});
