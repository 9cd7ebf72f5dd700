/*
 * Draws a toast's text in a box that wraps it and keeps its distance from the edges.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A short notice: white text on a rounded black box. */
export function ToastWidget({ msg }: { msg: string }): React.ReactElement {
  // With pointer events off, a touch on the toast reaches whatever lies beneath it.
  return (
    <View style={styles.box} testID="zv_hud.toast" pointerEvents="none">
      <Text style={styles.text}>{msg}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 25,
    paddingVertical: 10,
    marginHorizontal: 30,
    marginVertical: 50,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
