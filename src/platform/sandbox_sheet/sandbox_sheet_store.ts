import type { SandboxSheetRender } from './types';

// Stand-ins for the vendors' apps (WeChat, Alipay) draw their sheets here, one at a time.

export type SandboxSheet = { id: number; render: SandboxSheetRender };

type Listener = () => void;

let current: SandboxSheet | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of Array.from(listeners)) listener();
}

/**
 * Shows a sheet, replacing the one on screen, if any. The returned function
 * closes this sheet only: a stale close of a replaced sheet does nothing.
 */
export function showSandboxSheet(render: SandboxSheetRender): () => void {
  const sheet: SandboxSheet = { id: nextId++, render };
  current = sheet;
  emit();
  return () => closeSandboxSheet(sheet.id);
}

export function closeSandboxSheet(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  current = undefined;
  emit();
}

export function currentSandboxSheet(): SandboxSheet | undefined {
  return current;
}

export function subscribeSandboxSheet(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
