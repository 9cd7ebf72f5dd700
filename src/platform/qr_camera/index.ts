/*
 * Offers the expo-camera scanner as QrCamera, typed by the shared contract.
 */
import { ExpoQrCamera } from './expo_qr_camera';
import type { QrCameraView } from './types';

export type { QrBounds, QrCameraProps, QrCameraView, QrDetection } from './types';

export const QrCamera: QrCameraView = ExpoQrCamera;
