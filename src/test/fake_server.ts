import { ZVEntity, ZVError } from '../app/config/zv_entity';
import type { ZVApiPath } from '../app/config/zv_user_api';
import type { JsonObject, JsonValue } from '../app/util/json_read';

/** A reply the fake server gives: a result, or a refusal with its code and text. */
export type FakeReply = { res?: JsonValue } | { code: number; desc?: string };

export const ok = (res: JsonValue = null): FakeReply => ({ res });
export const refused = (code: number, desc?: string): FakeReply => ({ code, desc });

/**
 * The server of a model test: replies by path, taken in turn (the last one repeats), every call
 * recorded; `hold` keeps the next replies of a path back until released.
 */
export function fakeServer(replies: Partial<Record<ZVApiPath, FakeReply[]>> = {}) {
  const calls: [ZVApiPath, JsonObject][] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const post = jest.fn(async (path: ZVApiPath, body: JsonObject = {}) => {
    calls.push([path, body]);
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    const list = replies[path] ?? [ok()];
    const reply = list.length > 1 ? list.shift()! : list[0];
    return 'code' in reply ? new ZVEntity(undefined, new ZVError(reply.code, reply.desc)) : new ZVEntity(reply.res, new ZVError(0, '成功'));
  });
  const hud = { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() };
  return {
    post: post as unknown as (path: ZVApiPath, body?: JsonObject) => Promise<ZVEntity>,
    hud,
    calls,
    /** The bodies posted to one path. */
    bodies: (path: ZVApiPath) => calls.filter(([p]) => p === path).map(([, body]) => body),
    hold(): void {
      holding = true;
    },
    release(): void {
      holding = false;
      for (const resolve of held.splice(0)) resolve();
    },
    toasts: () => hud.toast.mock.calls.map(([text]) => text as string),
  };
}

/** Lets pending replies and their continuations run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
