// Android: expo-camera's view of the back camera, with its own barcode scanner.
export { ScanCamera, type CameraNotices, type ScanCameraProps } from './camera_view';
export type { CameraCtrl } from './camera_ctrl';
