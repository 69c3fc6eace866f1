/** The scan camera as the app's screens show it: the platform's camera with the app's own notices. */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { ScanCamera as PlatformCamera, type CameraNotices, type ScanCameraProps } from '@/platform/camera';

import { WHITE } from './colors';
import { AppText } from './text';

/**
 * Called on each render with the current texts, so a change of language rewords the notices. `tri`
 * takes its wordings as Polish, Spanish, English; swapping two would still compile and show the
 * wrong language.
 */
function notices(l: AppLocalizations): CameraNotices {
  return {
    loading: <ActivityIndicator color={WHITE} testID="camera-loading" />,
    // A function, unlike its two neighbours, because the button needs `ask`, which the platform
    // camera hands over; pressing Allow calls it.
    refused: (ask) => (
      <View style={styles.notice} testID="camera-permission">
        <AppText style={styles.text}>
          {tri(
            l,
            'Aby skanować kody QR, zezwól aplikacji na dostęp do aparatu.',
            'Para escanear códigos QR, permita que la aplicación acceda a la cámara.',
            'To scan QR codes, allow the app to use the camera.',
          )}
        </AppText>
        <Pressable style={styles.button} onPress={ask} testID="camera-permission-ask" accessibilityRole="button">
          <AppText style={styles.button_text}>{tri(l, 'Zezwól', 'Permitir', 'Allow')}</AppText>
        </Pressable>
      </View>
    ),
    failed: (
      <View style={styles.notice} testID="camera-failed">
        <AppText style={styles.text}>
          {tri(l, 'Nie udało się uruchomić aparatu.', 'No se pudo iniciar la cámara.', 'The camera could not be started.')}
        </AppText>
      </View>
    ),
  };
}

/**
 * `notices` is left out of the accepted props, so a screen that passes its own fails type
 * checking.
 */
export function ScanCamera(props: Omit<ScanCameraProps, 'notices'>) {
  const l = useL10n();
  // `notices` comes after the spread so that it wins over a prop of that name slipping through
  // untyped.
  return <PlatformCamera {...props} notices={notices(l)} />;
}

/**
 * Text and border are white and the notices set no background, so they need a dark surface behind
 * them to be readable.
 */
const styles = StyleSheet.create({
  notice: { padding: 16, alignItems: 'center' },
  text: { color: WHITE, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 12, minHeight: 48, paddingHorizontal: 24, justifyContent: 'center', borderRadius: 4, borderWidth: 1, borderColor: WHITE },
  button_text: { color: WHITE, fontSize: 14, fontWeight: '600' },
});
