/**
 * The scan camera (back camera, every code format) filling its parent. It asks for the camera
 * permission when first shown and offers the ask again when refused. The camera view exists only
 * while `active`, so a hidden screen holds no camera and takes no code.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScanCtrl, type CameraCtrl } from './camera_ctrl';
import { lifecycle_listen } from './lifecycle';

/** What the camera's place shows instead of the picture; the caller draws each. */
export type CameraNotices = {
  /** While the permission is read. */
  loading: ReactNode;
  /** The camera may not be used; `ask` asks again, or opens the system settings once refused for good. */
  refused(ask: () => void): ReactNode;
  /** Over the view when the camera could not start. */
  failed: ReactNode;
};

export type ScanCameraProps = {
  /** The screen is focused: only then does the camera run and its codes count. */
  active: boolean;
  /** Once, when the camera view first exists. */
  on_ready(ctrl: CameraCtrl): void;
  /** Each decoded code, never while paused or inactive. */
  on_scan(text: string | null): void;
  notices: CameraNotices;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];
const SCANNER = { barcodeTypes: BARCODE_TYPES };

function ignore(): void {}

export function ScanCamera({ active, on_ready, on_scan, notices, style, testID }: ScanCameraProps) {
  const [ctrl] = useState(() => new ScanCtrl());
  const latest = useRef({ active, on_ready, on_scan });
  // Updated within the commit, so a code reported after the screen lost focus finds it inactive.
  useLayoutEffect(() => {
    latest.current = { active, on_ready, on_scan };
  });
  const readied = useRef(false);
  const [failed, set_failed] = useState(false);
  const [permission, ask, reread] = useCameraPermissions();
  const asked = useRef(false);
  const refused = active && permission !== null && !permission.granted;

  useEffect(() => {
    if (!active || !permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void ask();
  }, [active, permission, ask]);

  // Allowed in the system settings meanwhile: the camera shows when the app comes back.
  useEffect(() => {
    if (!refused) return;
    return lifecycle_listen((state) => {
      if (state === 'resumed') void reread();
    });
  }, [refused, reread]);

  // One handler for the view's life: the browser's scan loop keeps the first one it was given.
  const on_barcode = useCallback(
    (r: BarcodeScanningResult) => {
      if (!ctrl.takes(latest.current.active)) return;
      latest.current.on_scan(typeof r.data === 'string' ? r.data : null);
    },
    [ctrl],
  );
  const view_ref = useCallback(
    (v: CameraView | null) => {
      ctrl.attach(
        v && {
          pause: () => void v.pausePreview()?.catch(ignore),
          resume: () => void v.resumePreview()?.catch(ignore),
        },
      );
    },
    [ctrl],
  );
  const on_camera_ready = useCallback(() => {
    set_failed(false);
    // A view made again after the screen came back keeps the pause it had.
    ctrl.reattach();
    if (readied.current) return;
    readied.current = true;
    latest.current.on_ready(ctrl);
  }, [ctrl]);
  const on_mount_error = useCallback(() => set_failed(true), []);

  const ask_again = async () => {
    const r = await ask();
    // Refused for good: only the system settings can allow it now.
    if (!r.granted && !r.canAskAgain) await Linking.openSettings().catch(ignore);
  };

  let body: ReactNode = null;
  if (!active) body = null;
  else if (permission === null) body = notices.loading;
  else if (!permission.granted) body = notices.refused(() => void ask_again());
  else {
    body = (
      <>
        <CameraView
          ref={view_ref}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={SCANNER}
          onBarcodeScanned={on_barcode}
          onCameraReady={on_camera_ready}
          onMountError={on_mount_error}
          testID="camera-view"
        />
        {failed && notices.failed}
      </>
    );
  }
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
