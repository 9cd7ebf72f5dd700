/*
 * Offers the jsQR browser scanner as QrCamera, typed by the shared contract.
 */
import type { QrCameraView } from './types';
import { WebQrCamera } from './web_qr_camera';

export type { QrBounds, QrCameraProps, QrCameraView, QrDetection } from './types';

export const QrCamera: QrCameraView = WebQrCamera;
