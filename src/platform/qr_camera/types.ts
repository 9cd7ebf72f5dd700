import type { StyleProp, ViewStyle } from 'react-native';

/** Where a code lies, in the camera view's own points. */
export type QrBounds = { x: number; y: number; width: number; height: number };

/** One QR code seen by the camera: its text and, when the scanner reports them, its bounds. */
export type QrDetection = { data: string; bounds?: QrBounds };

export type QrCameraProps = {
  style?: StyleProp<ViewStyle>;
  /** Detections are reported only while active; the camera keeps running. */
  active: boolean;
  enableTorch: boolean;
  onDetected: (detection: QrDetection) => void;
  /** The camera shows its picture. */
  onReady: () => void;
  /** The camera could not start (no camera, permission refused, …). */
  onError: (reason: string) => void;
  testID?: string;
};

/** The back camera, filling its view (cover fit), reading QR codes only. */
export type QrCameraView = (props: QrCameraProps) => React.ReactElement;
