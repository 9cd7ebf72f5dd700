import type { ImAck, ImJson, ImPush, ImSessionEvent, ImTransport } from '../platform/im/types';

/** A transport the test answers: every call is recorded and answered by `reply`. */
export function fakeTransport(reply: (type: string, fields: ImJson) => ImAck, account = 'me') {
  const calls: { type: string; fields: ImJson }[] = [];
  const pushes = new Set<(push: ImPush) => void>();
  const sessions = new Set<(event: ImSessionEvent) => void>();
  const transport: ImTransport = {
    currentAccount: () => account,
    call: async (type, fields) => {
      calls.push({ type, fields });
      return reply(type, fields);
    },
    onPush: (l) => (pushes.add(l), () => pushes.delete(l)),
    onSession: (l) => (sessions.add(l), () => sessions.delete(l)),
  };
  return { transport, calls, push: (p: ImPush) => pushes.forEach((l) => l(p)), session: (e: ImSessionEvent) => sessions.forEach((l) => l(e)) };
}

/** Lets the awaited answers of a fake transport run. */
export async function flushIm(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
