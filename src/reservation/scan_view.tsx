/** The page of both scanners: the camera, the instruction and the message row, scanning only while focused. */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { NAVY, SALMON, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { Icon } from '@/ui/icons';
import { Spinner } from '@/ui/loader';
import { Scaffold } from '@/ui/scaffold';
import { ScanCamera } from '@/ui/scan_camera';
import { is_small } from '@/ui/screen_size';
import { AppText } from '@/ui/text';
import { useFocused } from '@/ui/use_focused';

import type { ScanMessage, ScanState } from './scan_flow';

/**
 * Kind 0 gives an empty text through the default case; the page draws no message row for it, so
 * the empty text is not seen.
 */
export function message_text(l: AppLocalizations, kind: ScanMessage): string {
  switch (kind) {
    case 1:
      return tri(l, 'To stanowisko jest niedostępne', 'El lugar no está disponible', 'The spot is unavailable');
    case 2:
      return tri(l, 'Błędny QRcode', 'Código QR o etiqueta NFC incorrectos', 'Wrong QRcode or NFC tag');
    case 3:
      return tri(
        l,
        'Uniwersalnym kodem QR nie potwierdzisz tej rezerwacji.',
        'With a universal QR code you will not confirm this reservation.',
        'With a universal QR code you will not confirm this reservation.',
      );
    default:
      return '';
  }
}

/** A scanner's page; `on_capture` takes each code the camera reports while the page is focused. */
export function ScanPage({
  testID,
  s,
  on_capture,
}: {
  testID: string;
  /**
   * The state object has to stay the same from one render to the next: a new one runs the cleanup
   * below and pauses the camera of the old one.
   */
  s: ScanState;
  /**
   * A null text is passed on like any other. On the Scan tab it reads as no code, so it ends in
   * message 2 and the camera resumes.
   */
  on_capture: (text: string | null) => void;
}) {
  // The state is a plain object that React does not watch. Its fields are read afresh on each
  // render, and a change shows only because `ScanState.set` calls the view's `rebuild` after
  // assigning them.
  const l = s._l10n;
  const focused = useFocused();
  const view = useWindowDimensions();
  // The effect does nothing on mount and returns only a cleanup, which pauses the camera when the
  // page goes away. With `s` as the only dependency, an ordinary redraw does not pause a running
  // scan.
  useEffect(() => () => s.gate.dispose(), [s]);

  // Taking the shorter side makes the height the same in both orientations: a window of 400 by 800
  // or 800 by 400 gives 380 at the factor 0.95, or 320 when `is_small` holds.
  const camera_height = Math.min(view.width, view.height) * (is_small(view) ? 0.8 : 0.95);
  // Losing focus only turns `active` off and leaves the camera element in place. The waiting layer
  // comes after the camera in the same box, so it is drawn over the picture.
  return (
    <Scaffold testID={testID} background={WHITE} appbar={appbar(WHITE, null, null, null, true)} drawer={drawer()}>
      <View style={styles.column}>
        <View style={[styles.camera, { height: camera_height }]}>
          <ScanCamera
            testID="scan-camera"
            active={focused}
            on_ready={(ctrl) => s.gate.ready(ctrl)}
            on_scan={on_capture}
            style={StyleSheet.absoluteFill}
          />
          {s._waiting ? (
            <View testID="scan-waiting" style={[StyleSheet.absoluteFill, styles.waiting]}>
              <Spinner color={WHITE} />
              <AppText style={styles.waiting_text}>
                {tri(l, 'Wysyłamy potwierdzenie…', 'Enviando la confirmación…', 'Sending your confirmation…')}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.instruction_box}>
          <AppText testID="scan-instruction" style={styles.instruction}>
            {tri(
              l,
              'Zeskanuj kod QR aby zarezerwować lub potwierdzić rezerwację.',
              'Escanea el código QR para reservar o confirmar tu reserva.',
              'Scan the QR code to book or confirm your reservation.',
            )}
          </AppText>
        </View>
        {s._message !== 0 ? (
          <View style={styles.message_row}>
            <View style={styles.close_box}>
              <Icon name="close" size={18} color={WHITE} />
            </View>
            <AppText testID="scan-message" style={styles.message}>
              {message_text(l, s._message)}
            </AppText>
          </View>
        ) : null}
      </View>
    </Scaffold>
  );
}

/**
 * `overflow: 'hidden'` is what cuts the camera and the waiting layer to the rounded corners, as
 * both fill the box. The waiting colour is partly transparent, so the picture stays visible
 * beneath the spinner. `flex: 1` on the message makes a long text wrap beside the icon instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 16 },
  camera: { borderRadius: 16, overflow: 'hidden' },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  waiting_text: { color: WHITE, fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  instruction_box: { borderWidth: 1, borderColor: NAVY, borderRadius: 8, padding: 12 },
  instruction: { textAlign: 'center', fontWeight: 'bold', color: NAVY },
  message_row: { flexDirection: 'row', alignItems: 'center' },
  close_box: { backgroundColor: SALMON, borderRadius: 4, padding: 2, marginRight: 8 },
  message: { flex: 1, color: NAVY },
});
