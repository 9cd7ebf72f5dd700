import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { ZVLog } from '../util/zv_log';

/** The three screen kinds of every stack: the table's first screen, pages and modal routes. */
export type ZVStackParams = {
  '/': undefined;
  page: { id: string };
  modal: { id: string };
};

export type ZVRouteBuilder = (arg: unknown) => React.ReactElement | null;
export type ZVRouteTable = ReadonlyMap<string, ZVRouteBuilder>;

export type ZVModalStyle = 'fade' | 'sheet';

type Entry = {
  element: React.ReactElement;
  modalStyle?: ZVModalStyle;
  settle: (value: unknown) => void;
  settled: boolean;
};

const entries = new Map<string, Entry>();
let nextId = 1;
let activeTable: ZVRouteTable = new Map();

export const navigationRef = createNavigationContainerRef<ZVStackParams>();

function register(element: React.ReactElement, modalStyle?: ZVModalStyle): { id: string; result: Promise<unknown> } {
  const id = `r${nextId++}`;
  let settle: (value: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const entry: Entry = { element, modalStyle, settled: false, settle: () => undefined };
  entry.settle = (value) => {
    if (entry.settled) return;
    entry.settled = true;
    settle(value);
  };
  entries.set(id, entry);
  return { id, result };
}

function topEntry(): Entry | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const id = (route?.params as { id?: string } | undefined)?.id;
  return id ? entries.get(id) : undefined;
}

/**
 * Screens are pushed as elements built in advance, so a route whose required
 * argument is missing builds nothing and pushes nothing. The value a screen is
 * popped with comes back from the push; a screen left any other way gives undefined.
 */
export const ZVNavigator = {
  /** The root view sets the table of the navigation it shows. */
  setActiveTable(table: ZVRouteTable): void {
    activeTable = table;
  },

  activeTable(): ZVRouteTable {
    return activeTable;
  },

  /** Opens a named route of the active table; unknown names and unbuildable arguments open nothing. */
  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    const builder = activeTable.get(name);
    if (!builder) {
      ZVLog.d('路由不存在', name);
      return Promise.resolve(undefined);
    }
    const element = builder(arg);
    if (!element) {
      ZVLog.d('路由参数无效', name);
      return Promise.resolve(undefined);
    }
    return ZVNavigator.push<T>(element);
  },

  /** Closes the current screen and opens a named route in its place, as `pushNamed` builds it. */
  replaceNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    const element = activeTable.get(name)?.(arg);
    if (!element) {
      ZVLog.d('路由不存在', name);
      return Promise.resolve(undefined);
    }
    return ZVNavigator.replace<T>(element);
  },

  /** Pushes a screen and waits for the value it is popped with. */
  push<T = unknown>(element: React.ReactElement): Promise<T | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const { id, result } = register(element);
    navigationRef.dispatch(StackActions.push('page', { id }));
    return result as Promise<T | undefined>;
  },

  /** Opens a modal route (alert, sheet, picker) over the current screen. */
  present<T = unknown>(element: React.ReactElement, style: ZVModalStyle = 'fade'): Promise<T | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const { id, result } = register(element, style);
    navigationRef.dispatch(StackActions.push('modal', { id }));
    return result as Promise<T | undefined>;
  },

  /** Replaces the current screen; the replaced screen's opener gets undefined. */
  replace<T = unknown>(element: React.ReactElement): Promise<T | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const { id, result } = register(element);
    navigationRef.dispatch(StackActions.replace('page', { id }));
    return result as Promise<T | undefined>;
  },

  /** Closes the top screen, handing `value` to whoever pushed it. */
  pop(value?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    topEntry()?.settle(value);
    navigationRef.dispatch(StackActions.pop());
  },

  /** Closes the top `count` screens at once, each handing `value` to whoever pushed it. */
  popTimes(count: number, value?: unknown): void {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const closing = Math.min(count, routes.length - 1);
    if (closing <= 0) return;
    for (const route of routes.slice(routes.length - closing)) {
      const id = (route.params as { id?: string } | undefined)?.id;
      if (id) entries.get(id)?.settle(value);
    }
    navigationRef.dispatch(StackActions.pop(closing));
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Back to the first screen of the stack. */
  popToFirst(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.dispatch(StackActions.popToTop());
  },

  /** The modal style a pushed modal asked for. */
  modalStyle(id: string): ZVModalStyle | undefined {
    return entries.get(id)?.modalStyle;
  },
};

/** Renders a pushed screen and settles its push when it leaves the stack. */
export function ZVRouteHost({ id }: { id: string }): React.ReactElement | null {
  const entry = entries.get(id);
  useEffect(
    () => () => {
      entries.get(id)?.settle(undefined);
      entries.delete(id);
    },
    [id],
  );
  return entry ? entry.element : null;
}
