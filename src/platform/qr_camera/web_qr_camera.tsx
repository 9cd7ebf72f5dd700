import jsQR from 'jsqr';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrBounds, QrCameraProps } from './types';

/** How often a frame is read: a browser's camera gives no detections of its own. */
export const FRAME_INTERVAL_MS = 250;

type Size = { width: number; height: number };
type Point = { x: number; y: number };

/**
 * A code's corners in the video frame, as the view shows the frame filling it (cover fit,
 * centred): the box around them in the view's points.
 */
export function viewBoundsOf(corners: readonly Point[], frame: Size, view: Size): QrBounds {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const left = (view.width - frame.width * scale) / 2;
  const top = (view.height - frame.height * scale) / 2;
  const xs = corners.map((point) => point.x * scale + left);
  const ys = corners.map((point) => point.y * scale + top);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

type TorchConstraints = MediaTrackConstraints & { advanced?: ({ torch?: boolean } & MediaTrackConstraintSet)[] };

/**
 * The browser's twin of the phone scanner: the camera's stream in a video element, one frame
 * decoded with jsQR every 250 ms. The stream stops when the view goes away.
 */
export function WebQrCamera({ style, active, enableTorch, onDetected, onReady, onError, testID }: QrCameraProps): React.ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const latest = useRef({ active, onDetected, onReady, onError });
  useEffect(() => {
    latest.current = { active, onDetected, onReady, onError };
  });

  useEffect(() => {
    let ended = false;
    const element = video.current;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = (): void => {
      if (!latest.current.active || !element || !context || element.readyState < 2 || element.videoWidth === 0) return;
      const frame = { width: element.videoWidth, height: element.videoHeight };
      canvas.width = frame.width;
      canvas.height = frame.height;
      context.drawImage(element, 0, 0, frame.width, frame.height);
      const pixels = context.getImageData(0, 0, frame.width, frame.height);
      const code = jsQR(pixels.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
      if (!code) return;
      const { topLeftCorner, topRightCorner, bottomLeftCorner, bottomRightCorner } = code.location;
      const view = { width: element.clientWidth, height: element.clientHeight };
      latest.current.onDetected({ data: code.data, bounds: viewBoundsOf([topLeftCorner, topRightCorner, bottomLeftCorner, bottomRightCorner], frame, view) });
    };

    const start = async (): Promise<void> => {
      try {
        const media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
        if (ended) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = media;
        if (!element) return;
        element.srcObject = media;
        await element.play();
        if (ended) return;
        latest.current.onReady();
        timer = setInterval(readFrame, FRAME_INTERVAL_MS);
      } catch (error) {
        if (!ended) latest.current.onError(error instanceof Error ? error.name : 'camera');
      }
    };
    void start();

    return () => {
      ended = true;
      if (timer) clearInterval(timer);
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
      if (element) element.srcObject = null;
    };
  }, []);

  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0];
    if (!track) return;
    // Few browsers offer the torch; where none is, the tap changes only the icon.
    const constraints: TorchConstraints = { advanced: [{ torch: enableTorch }] };
    track.applyConstraints(constraints).catch(() => undefined);
  }, [enableTorch]);

  return (
    <View style={[styles.host, style]} testID={testID}>
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const styles = StyleSheet.create({
  host: { overflow: 'hidden', backgroundColor: '#000000' },
});
