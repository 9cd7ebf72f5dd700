import React, { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export type ZvRect = { x: number; y: number; width: number; height: number };

/** Where a laid-out box stands: `offset` in window coordinates, `rect` with its size. */
export type ZvRenderBox = {
  offset: { x: number; y: number };
  size: { width: number; height: number };
  rect: ZvRect;
};

export type ZvRenderWidgetProps = {
  onRender: (box: ZvRenderBox) => void;
  children?: React.ReactNode;
};

function box(x: number, y: number, width: number, height: number): ZvRenderBox {
  return { offset: { x, y }, size: { width, height }, rect: { x, y, width, height } };
}

/** Reports its box, in window coordinates, after every layout. */
export function ZvRenderWidget({ onRender, children }: ZvRenderWidgetProps): React.ReactElement {
  const ref = useRef<View>(null);
  const callback = useRef(onRender);
  // A rebuilt control hands its newest callback to the same box.
  useLayoutEffect(() => {
    callback.current = onRender;
  });

  const onLayout = (_event: LayoutChangeEvent): void => {
    ref.current?.measureInWindow((x, y, width, height) => callback.current(box(x, y, width, height)));
  };

  return (
    <View ref={ref} collapsable={false} onLayout={onLayout}>
      {children}
    </View>
  );
}
