import { StatusBar } from 'expo-status-bar';
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { ZVBaseViewModel } from './zv_base_view_model';

const ModelContext = createContext<ZVBaseViewModel | null>(null);

/**
 * A screen with logic: `viewModel` creates its model once, `pageBuilder` draws it
 * and runs again whenever the model notifies.
 */
export abstract class ZVBasePage<M extends ZVBaseViewModel> {
  abstract viewModel(): M;
  abstract pageBuilder(model: M): React.ReactNode;

  /** Wraps a fresh page object into the view that routes and callers show. */
  static load<M extends ZVBaseViewModel>(page: ZVBasePage<M>): React.ReactElement {
    return <ZVPage page={page} />;
  }
}

export function ZVPage<M extends ZVBaseViewModel>({ page }: { page: ZVBasePage<M> }): React.ReactElement {
  const [model] = useState(() => page.viewModel());
  useViewModel(model);
  useEffect(() => () => model.dispose(), [model]);
  return (
    <ModelContext.Provider value={model}>
      <ZVPageFrame>{page.pageBuilder(model)}</ZVPageFrame>
    </ModelContext.Provider>
  );
}

/** Dark status-bar content and a tap outside any input closes the keyboard. */
export function ZVPageFrame({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <Pressable style={styles.page} onPress={dismissKeyboardOutsideField} accessible={false}>
      <StatusBar style="dark" />
      {children}
    </Pressable>
  );
}

/**
 * A phone's field takes its own touches, so the frame only hears taps outside fields. In a
 * browser the click on a field bubbles up to the frame: closing the keyboard there would take
 * the focus straight back from the field the user just tapped.
 */
function dismissKeyboardOutsideField(event?: GestureResponderEvent): void {
  if (isInsideTextField(event?.target)) return;
  Keyboard.dismiss();
}

function isInsideTextField(target: unknown): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest('input, textarea, [contenteditable="true"]') != null;
}

/** Re-renders the caller whenever `model` notifies. */
export function useViewModel<M extends ZVBaseViewModel>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return model;
}

/** The page's model, found by its type from any view below the page. */
export function useZVModel<M extends ZVBaseViewModel>(type: abstract new (...args: never[]) => M): M {
  const model = useContext(ModelContext);
  if (!(model instanceof type)) throw new Error(`no ${type.name} above this view`);
  return useViewModel(model);
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
});
