// Browser: the same view; its decoder loads the zxing wasm that the app serves itself, never a CDN.
import { prepareZXingModule } from 'barcode-detector';
import { Asset } from 'expo-asset';

// An asset of this module only, so that only the web export carries it.
import zxing_wasm from '../../assets/zxing_reader.wasm';

export { ScanCamera, type CameraNotices, type ScanCameraProps } from './camera_view';
export type { CameraCtrl } from './camera_ctrl';

const ZXING_WASM = 'zxing_reader.wasm';
export const ZXING_WASM_PATH = Asset.fromModule(zxing_wasm).uri;

/** Where the decoder finds its files: its wasm at the app's own address, anything else beside its script. */
export function zxing_locate(file: string, prefix: string): string {
  return file === ZXING_WASM ? ZXING_WASM_PATH : prefix + file;
}

// Only records where to load from; the decoder itself loads at the first scan.
prepareZXingModule({ overrides: { locateFile: zxing_locate } });
