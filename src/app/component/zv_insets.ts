import { useContext } from 'react';
import type { ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets, or none where no provider is mounted (tests, previews). */
export function useZVInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/** Space around or inside a control: one number for every side, or per side. */
export type ZVEdgeInsets =
  | number
  | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

export function marginStyle(insets: ZVEdgeInsets | undefined): ViewStyle {
  return edgeStyle(insets, 'margin');
}

export function paddingStyle(insets: ZVEdgeInsets | undefined): ViewStyle {
  return edgeStyle(insets, 'padding');
}

function edgeStyle(insets: ZVEdgeInsets | undefined, kind: 'margin' | 'padding'): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  return {
    [`${kind}Left`]: left,
    [`${kind}Right`]: right,
    [`${kind}Top`]: top,
    [`${kind}Bottom`]: bottom,
  };
}
