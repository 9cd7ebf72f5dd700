/*
 * Turns a press on the round button into a voice recording and reports its course through
 * callbacks. Touching down runs `begin`, which starts the recorder asynchronously; letting go or
 * losing the touch runs `finish`, which waits for that start, stops the recorder and decides
 * between cancelling, rejecting as too short and handing over the file. Refs carry the start
 * promise, start time and button size between the two, while state drives just the tip and the
 * button colour.
 */
import { RecordingPresets, useAudioRecorder } from 'expo-audio';
import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent, type LayoutRectangle } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';
import { ZVLog } from '../../../util/zv_log';
import { KitTexts, kitText, kitToastOf } from './kit_texts';

/** Recordings of this length or less are not sent. */
export const MIN_RECORD_MS = 1000;

/**
 * mimeType and fileName are chosen as a pair by platform, not read from the recorded file.
 */
export type RecordedVoice = { uri: string; durationMs: number; mimeType: string; fileName: string };

/**
 * onStart opens an attempt, and `finish` closes it with either onCancel or onEnd, not both.
 * onRecorded can follow onEnd, but does not when the recording is too short or has no file.
 */
export type RecordPanelProps = {
  onStart: () => void;
  onEnd: () => void;
  onCancel: () => void;
  onRecorded: (voice: RecordedVoice) => void;
};

/**
 * Hold to talk: press to record, release over the button to send, slide off it
 * and release to cancel. Phones record AAC; the web build records what the
 * browser's MediaRecorder gives (WebM with Opus).
 */
export function RecordPanel({ onStart, onEnd, onCancel, onRecorded }: RecordPanelProps): React.ReactElement {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const [pressed, setPressed] = useState(false);
  const [outside, setOutside] = useState(false);
  const startedAt = useRef(0);
  const frame = useRef<LayoutRectangle | undefined>(undefined);
  // Resolves to true once recording runs and to false if it could not start. It is a ref so that
  // `finish` sees the latest attempt without a render in between.
  const running = useRef<Promise<boolean> | undefined>(undefined);

  const begin = (): void => {
    setPressed(true);
    setOutside(false);
    // Called before the recorder is ready, so the owner can react at the press itself; a start
    // that fails is answered with onCancel on release.
    onStart();
    running.current = (async () => {
      try {
        await recorder.prepareToRecordAsync();
        recorder.record();
        // Taken after record(), so the time spent preparing does not count towards the length.
        startedAt.current = Date.now();
        return true;
      } catch (error) {
        ZVLog.d('录音失败', error instanceof Error ? error.message : '');
        // Turning the error into a value keeps the await in `finish` from throwing.
        return false;
      }
    })();
  };

  // `send` is true for a release over the button, false for one outside it or when another
  // responder takes the touch away.
  const finish = async (send: boolean): Promise<void> => {
    setPressed(false);
    // A quick release can come while the recorder is still preparing. Waiting here makes sure that
    // stop() follows record() rather than overtaking it.
    const started = await running.current;
    running.current = undefined;
    if (!started) {
      onCancel();
      return;
    }
    // Measured before stop(), so the time stopping takes is not added.
    const durationMs = Date.now() - startedAt.current;
    try {
      await recorder.stop();
    } catch {
      // Nothing was recorded.
    }
    const uri = recorder.uri;
    // Checked after the stop, because a cancelled recording must end the recorder too.
    if (!send) {
      onCancel();
      return;
    }
    onEnd();
    // The limit itself is too short: 1000 ms gives the toast, 1001 ms is passed on.
    if (durationMs <= MIN_RECORD_MS) {
      kitToastOf(KitTexts.tooShort);
      return;
    }
    if (!uri) return;
    const web = Platform.OS === 'web';
    onRecorded({ uri, durationMs, mimeType: web ? 'audio/webm' : 'audio/mp4', fileName: web ? 'voice.webm' : 'voice.m4a' });
  };

  // Points on the edge count as inside: with the 96 by 96 button, x = 96 still sends and x = 97
  // cancels. Before the first layout there is no size to compare with, so the touch counts as
  // inside.
  const isOutside = (event: GestureResponderEvent): boolean => {
    const box = frame.current;
    if (!box) return false;
    const { locationX, locationY } = event.nativeEvent;
    return locationX < 0 || locationY < 0 || locationX > box.width || locationY > box.height;
  };

  return (
    <View style={styles.panel} testID="chat_record_panel">
      <Text style={styles.tip}>{pressed ? (outside ? kitText('松开取消', 'Release to cancel') : kitText('松开发送', 'Release to send')) : kitText('按住说话', 'Hold to talk')}</Text>
      <View
        testID="chat_record.button"
        style={[styles.button, pressed && styles.pressed]}
        onLayout={(e) => {
          frame.current = e.nativeEvent.layout;
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={begin}
        onResponderMove={(e) => setOutside(isOutside(e))}
        onResponderRelease={(e) => void finish(!isOutside(e))}
        onResponderTerminate={() => void finish(false)}
      >
        <Text style={styles.mic}>🎙</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#F6F7FB' },
  tip: { fontSize: 13, color: ZVColors.labelGrey },
  button: { width: 96, height: 96, borderRadius: 48, backgroundColor: ZVColors.white, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: ZVColors.gold },
  pressed: { backgroundColor: ZVColors.gold },
  mic: { fontSize: 36 },
});
