/*
 * Draws the box shown while work is running, without state or timing of its own.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** A spinner with a short text on a rounded black box. */
export function LoadingWidget({ msg, background = '#000000' }: { msg: string; background?: string }): React.ReactElement {
  // The spinner and text are always white, so a caller's background has to be dark enough for them
  // to show.
  return (
    <View style={[styles.box, { backgroundColor: background }]} testID="zv_hud.loading" accessibilityRole="progressbar">
      <ActivityIndicator color="#FFFFFF" size="large" />
      <Text style={styles.text}>{msg}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 30,
    paddingVertical: 20,
  },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 20 },
});
