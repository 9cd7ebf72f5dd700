import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';
import { ZVLog } from '../../../util/zv_log';
import { ImAttachments } from '../../../../platform/im/im_attachments';
import type { ImMessage } from '../../../../platform/im/types';
import { ChatAudioPlayer } from '../kit/audio_player';
import { ChatItemRules } from './chat_item_rules';

const FRAME_MS = 200;
const IN_FRAMES = [
  require('../../../../../asset/image/chat/voice_in_0.png'),
  require('../../../../../asset/image/chat/voice_in_1.png'),
  require('../../../../../asset/image/chat/voice_in_2.png'),
];
const OUT_FRAMES = [
  require('../../../../../asset/image/chat/voice_out_0.png'),
  require('../../../../../asset/image/chat/voice_out_1.png'),
  require('../../../../../asset/image/chat/voice_out_2.png'),
];

/**
 * A voice message: its seconds, a bubble as wide as they say, and the wave
 * animated while the shared player plays it. The animation ends when the
 * player ends; a known duration ends it on time too.
 */
export function ZVChatAudioItem({ message, own }: { message: ImMessage; own: boolean }): React.ReactElement {
  const audio = ImAttachments.audio(message);
  const duration = audio?.duration;
  const seconds = ChatItemRules.audioSeconds(duration);
  const [playing, setPlaying] = useState(false);
  const [frame, setFrame] = useState(2);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const id = message.uuid;

  const stopAnimation = (): void => {
    clearInterval(timer.current);
    timer.current = undefined;
    if (mounted.current) {
      setPlaying(false);
      setFrame(2);
    }
  };

  const startAnimation = (remaining: number | undefined): void => {
    clearInterval(timer.current);
    setPlaying(true);
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks++;
      setFrame((f) => (f + 1) % 3);
      // Without a duration only the player's end stops it.
      if (remaining !== undefined && remaining > 0 && ticks * FRAME_MS >= remaining) ChatAudioPlayer.stop(id);
    }, FRAME_MS);
  };

  useEffect(() => {
    mounted.current = true;
    // Still playing from before this row was rebuilt: take the animation up where the player is.
    const position = ChatAudioPlayer.position(id);
    if (position !== undefined) {
      ChatAudioPlayer.replaceStopHandler(id, stopAnimation);
      startAnimation(duration !== undefined && duration > 0 ? duration - position : undefined);
    }
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
    };
    // The row's message id is its identity; the handlers read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const toggle = (): void => {
    if (playing) {
      ChatAudioPlayer.stop(id);
      return;
    }
    const uri = message.localPath || audio?.url;
    if (!uri) {
      ZVLog.d('语音无地址', id);
      return;
    }
    if (ChatAudioPlayer.play(id, uri, stopAnimation)) startAnimation(duration);
  };

  const frames = own ? OUT_FRAMES : IN_FRAMES;
  const picture = <Image source={frames[playing ? frame : 2]} style={styles.wave} testID={`chat_msg.${id}.wave.${playing ? frame : 2}`} />;
  const label = <Text style={[styles.seconds, { color: own ? ZVColors.white : ZVColors.black }]}>{`${seconds}s`}</Text>;
  return (
    <Pressable
      testID={`chat_msg.${id}.audio`}
      accessibilityState={{ selected: playing }}
      onPress={toggle}
      style={[styles.box, { width: ChatItemRules.audioWidth(seconds), justifyContent: own ? 'flex-end' : 'flex-start' }]}
    >
      {own ? (
        <>
          {label}
          {picture}
        </>
      ) : (
        <>
          {picture}
          {label}
        </>
      )}
    </Pressable>
  );
}

/** A call message: a fixed label; a tap does nothing. */
export function ZVChatAVItem({ message, own }: { message: ImMessage; own: boolean }): React.ReactElement {
  // Only the kind and ids are logged, never the message's content.
  ZVLog.d('音视频通话消息', message.uuid, message.kind, '--------');
  return (
    <View style={styles.call} testID={`chat_msg.${message.uuid}.call`}>
      <Image source={require('../../../../../asset/image/chat/call_video.png')} style={[styles.callIcon, own && { tintColor: ZVColors.white }]} />
      <Text style={[styles.seconds, { color: own ? ZVColors.white : ZVColors.black }]}>音视频通话</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 12, marginHorizontal: -12, marginVertical: -10 },
  wave: { width: 20, height: 20 },
  seconds: { fontSize: 15 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  callIcon: { width: 20, height: 20 },
});
