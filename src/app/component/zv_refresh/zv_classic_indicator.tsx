import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';

import type { ZVRefreshController, ZVRefreshHeaderStatus } from './zv_refresh_controller';

const GREY = '#9E9E9E';

/** The header and footer texts of the lists. */
export const ZVRefreshTexts = {
  refreshing: '正在刷新…',
  refreshCompleted: '刷新完成',
  refreshFailed: '刷新失败',
  loading: '正在加载…',
  noMore: '无更多数据',
  loadFailed: '加载失败，上拉重试',
};

// Phones draw the spinner of their own pull-to-refresh control; the web build has none.
const hasNativeRefreshSpinner = Platform.OS === 'ios' || Platform.OS === 'android';

export type ZVClassicHeaderProps = {
  controller: ZVRefreshController;
  /** How long the completed or failed state stays. */
  completeDuration?: number;
  testID?: string;
};

/**
 * The strip above the rows: the spinner where the platform has no refresh control
 * of its own, then the outcome for `completeDuration`.
 */
export function ZVClassicHeader({ controller, completeDuration = 600, testID = 'zv_refresh.header' }: ZVClassicHeaderProps): React.ReactElement | null {
  // Redraws for its own status only, not for every footer change.
  const status = useSyncExternalStore(controller.subscribe, () => controller.headerStatus, () => controller.headerStatus);
  const [held, setHeld] = useState<ZVRefreshHeaderStatus | undefined>(undefined);

  useEffect(() => {
    if (status !== 'completed' && status !== 'failed') {
      setHeld(undefined);
      return;
    }
    // A success needs no word where the platform's own spinner already showed it.
    if (status === 'completed' && hasNativeRefreshSpinner) return;
    setHeld(status);
    const timer = setTimeout(() => setHeld(undefined), completeDuration);
    return () => clearTimeout(timer);
  }, [status, completeDuration]);

  if (status === 'refreshing' && !hasNativeRefreshSpinner) {
    return (
      <Pressable testID={testID} accessible={false} style={styles.strip} disabled>
        <ActivityIndicator size="small" color={GREY} />
        <Text style={styles.text}>{ZVRefreshTexts.refreshing}</Text>
      </Pressable>
    );
  }
  if (held === undefined || held !== status) return null;
  return (
    <Pressable testID={testID} accessible={false} style={styles.strip} disabled>
      <Text style={styles.text}>{held === 'completed' ? ZVRefreshTexts.refreshCompleted : ZVRefreshTexts.refreshFailed}</Text>
    </Pressable>
  );
}

export type ZVClassicFooterProps = {
  controller: ZVRefreshController;
  /** A tap on the failed footer loads again. */
  onRetry?: () => void;
  testID?: string;
};

/** The load-more footer: shown while loading and after a load that brought nothing. */
export function ZVClassicFooter({ controller, onRetry, testID = 'zv_refresh.footer' }: ZVClassicFooterProps): React.ReactElement | null {
  const status = useSyncExternalStore(controller.subscribe, () => controller.footerStatus, () => controller.footerStatus);
  switch (status) {
    case 'idle':
      return null;
    case 'loading':
      return (
        <Pressable testID={testID} accessible={false} style={styles.strip} disabled>
          <ActivityIndicator size="small" color={GREY} />
          <Text style={styles.text}>{ZVRefreshTexts.loading}</Text>
        </Pressable>
      );
    case 'noMore':
      return (
        <Pressable testID={testID} accessible={false} style={styles.strip} disabled>
          <Text style={styles.text}>{ZVRefreshTexts.noMore}</Text>
        </Pressable>
      );
    case 'failed':
      return (
        <Pressable testID={testID} accessibilityRole="button" style={styles.strip} onPress={onRetry}>
          <Text style={styles.text}>{ZVRefreshTexts.loadFailed}</Text>
        </Pressable>
      );
  }
}

const styles = StyleSheet.create({
  strip: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: GREY, fontSize: 14 },
});
