/*
 * Plays the video at `uri` on a black page, under an app bar, with the platform's native controls.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';

/** A chat video played full screen. */
export function ChatVideoPage({ uri }: { uri: string }): React.ReactElement {
  // The setup callback starts playback without a tap. The hook ties the player to this component
  // and releases it on unmount.
  const player = useVideoPlayer({ uri }, (p) => p.play());
  return (
    <View style={styles.page} testID="chat_video_page">
      <ZVAppBar backgroundColor="#000000" titleColor="#FFFFFF" />
      <VideoView player={player} style={styles.video} nativeControls contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  video: { flex: 1 },
});
