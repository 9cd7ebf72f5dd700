import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** A view's rectangle in window coordinates. */
export type WidgetSize = { leftEdge: number; topEdge: number; rightEdge: number; bottomEdge: number };

/** Where the popup goes against its anchor. */
export enum WindowDirection {
  bottom = 'bottom',
  top = 'top',
}

/** What can anchor a popup: a mounted view that measures itself in the window. */
export type PopupAnchor = { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void };
export type PopupAnchorKey = { readonly current: PopupAnchor | null };

export type PopupOptions = {
  direction?: WindowDirection;
  margin?: number;
  /** The popup closes when its owner does (`PopupWindow.release`). */
  owner?: symbol;
};

type Entry = { child: React.ReactNode; left: number; top: number; owner?: symbol; version: number };

type Listener = () => void;

let slot: Entry | undefined;
let version = 0;
const listeners = new Set<Listener>();

function emit(): void {
  version++;
  for (const listener of Array.from(listeners)) listener();
}

const subscribe = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = (): number => version;

/**
 * The floating "更多" box next to an anchor view, one at a time, in the root
 * overlay host. It closes on an entry, on a tap beside it, when the screen
 * changes and when its owner goes.
 */
export class PopupWindow {
  /**
   * Shows `child` with its top-left corner at the anchor's horizontal centre,
   * `margin` below the anchor's bottom (or above its top). While a popup is
   * shown it stays, at its place, and the new child is not taken.
   */
  static async create(anchorKey: PopupAnchorKey, child: React.ReactNode, options: PopupOptions = {}): Promise<void> {
    const { direction = WindowDirection.bottom, margin = 0, owner } = options;
    if (slot) {
      emit();
      return;
    }
    const size = await PopupWindow.getWidgetSize(anchorKey);
    // Measuring is asynchronous: a popup shown meanwhile wins.
    if (!size || slot) return;
    const left = (size.leftEdge + size.rightEdge) / 2;
    const top = direction === WindowDirection.bottom ? size.bottomEdge + margin : size.topEdge - margin;
    slot = { child, left, top, owner, version };
    emit();
  }

  /** Closes the popup; nothing when none is shown. */
  static hint(): void {
    if (!slot) return;
    slot = undefined;
    emit();
  }

  /** Closes the popup when `owner` opened it. */
  static release(owner: symbol): void {
    if (slot?.owner === owner) PopupWindow.hint();
  }

  static get isShown(): boolean {
    return slot !== undefined;
  }

  /** The anchor's rectangle in the window; nothing while it is not mounted. */
  static getWidgetSize(anchorKey: PopupAnchorKey): Promise<WidgetSize | undefined> {
    const anchor = anchorKey.current;
    if (!anchor) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      anchor.measureInWindow((x, y, width, height) => {
        resolve({ leftEdge: x, topEdge: y, rightEdge: x + width, bottomEdge: y + height });
      });
    });
  }
}

/** An owner token for the popups a view opens; they close when the view unmounts. */
export function usePopupOwner(): symbol {
  const [owner] = useState(() => Symbol('popup owner'));
  useEffect(() => () => PopupWindow.release(owner), [owner]);
  return owner;
}

/** The root overlay layer of the popup: full screen and transparent; a tap beside the box closes it. */
export function PopupWindowHost(): React.ReactElement | null {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const entry = slot;
  if (!entry) return null;
  return (
    <Pressable testID="popup_window.layer" accessible={false} style={styles.layer} onPress={() => PopupWindow.hint()}>
      <View testID="popup_window" style={[styles.box, { left: entry.left, top: entry.top }]}>
        {entry.child}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900, cursor: 'auto' },
  box: { position: 'absolute' },
});
