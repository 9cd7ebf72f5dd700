import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform } from 'react-native';

/** The phone's status bar and (on Android) navigation bar; the web build has neither. */
export const ZVSystemBars = {
  hide(): void {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') NavigationBar.setHidden(true);
  },

  show(): void {
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') NavigationBar.setHidden(false);
  },
};

/**
 * Keeps both bars hidden while it is mounted: the last mounted bar settings win,
 * and they are dropped when it unmounts, however its screen was closed.
 */
export function ZVHiddenSystemBars(): React.ReactElement {
  return (
    <>
      <StatusBar hidden style="light" animated />
      <NavigationBar hidden />
    </>
  );
}
