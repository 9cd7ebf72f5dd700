import type { ImPush, ImTransport } from './types';

/**
 * A connection that answers every request with "no connection" and hands the pushes given to
 * `push` to its listeners: a chat over fixed messages (the benchmark's, a test's) that still
 * follows what arrives.
 */
export function quietTransport(account: string): { transport: ImTransport; push: (push: ImPush) => void } {
  const listeners = new Set<(push: ImPush) => void>();
  const transport: ImTransport = {
    currentAccount: () => account,
    call: async () => ({ code: 415 }),
    onPush: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onSession: () => () => undefined,
  };
  return { transport, push: (push) => listeners.forEach((listener) => listener(push)) };
}
