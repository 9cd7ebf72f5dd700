/*
 * Draws expo-camera's back camera and turns its scan results into the flat text-and-box form of
 * QrDetection. While inactive no scan handler is passed, so the picture stays but nothing is
 * reported.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';

import type { QrCameraProps, QrDetection } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function detectionOf(result: BarcodeScanningResult): QrDetection {
  // A result without bounds yields a zero-sized box at 0,0, so a width of 0 means the place is
  // unknown.
  const { origin, size } = result.bounds ?? { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } };
  return { data: result.data, bounds: { x: origin.x, y: origin.y, width: size.width, height: size.height } };
}

/** A phone's camera through expo-camera's own scanner. */
export function ExpoQrCamera({ style, active, enableTorch, onDetected, onReady, onError, testID }: QrCameraProps): React.ReactElement {
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      enableTorch={enableTorch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? (result) => onDetected(detectionOf(result)) : undefined}
      onCameraReady={onReady}
      onMountError={(event) => onError(event.message)}
    />
  );
}
