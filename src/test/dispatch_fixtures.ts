// Shared by the dispatch tests: a small category reply, a recording server and envelopes.
import { ZVEntity, ZVError } from '../app/config/zv_entity';
import type { JsonObject, JsonValue } from '../app/util/json_read';

/**
 * A null result with code 0 is also what fakeServer gives for a path without an entry.
 */
export const ok = (res: JsonValue = null) => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * The text comes first, so a test can set the message and keep the default code.
 */
export const refused = (desc?: string, code = 1216) => new ZVEntity(undefined, new ZVError(code, desc));
/**
 * Unlike a refusal it carries no code or text, and it sets the entity's third argument.
 */
export const lost = () => new ZVEntity(undefined, new ZVError(), true);

/** Lets pending promise chains run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The trees differ in depth on purpose of use: 111 and 212 are third-level "professional" ids, 901
 * to 921 sit under "orderBasic", and "software" has no children.
 */
export const CATEGORY_REPLY = {
  categoryInfos: [
    {
      categoryType: 'professional',
      id: 100,
      name: '平面设计',
      subCategories: [{ id: 110, name: '品牌设计', parentId: 100, subCategories: [{ id: 111, name: 'Logo设计', parentId: 110 }] }],
    },
    {
      categoryType: 'professional',
      id: 200,
      name: '电商设计',
      subCategories: [{ id: 210, name: '商品视觉', parentId: 200, subCategories: [{ id: 212, name: '详情页设计', parentId: 210 }] }],
    },
    {
      categoryType: 'orderBasic',
      id: 10,
      name: '基本信息',
      subCategories: [
        { id: 13, name: '创作要求', subCategories: [{ id: 901, name: '原创设计', parentId: 13 }, { id: 902, name: '参考案例设计', parentId: 13 }] },
        { id: 14, name: '效果图', subCategories: [{ id: 911, name: '需要效果图', parentId: 14 }] },
        { id: 15, name: '设计服务', subCategories: [{ id: 921, name: '提供源文件', parentId: 15 }] },
      ],
    },
    { categoryType: 'software', id: 1000, name: '设计软件', subCategories: [] },
  ],
} satisfies JsonValue;

/**
 * A function sees the request body and may return a promise, so a test can hold a reply back.
 */
export type Reply = ZVEntity | ((body: JsonObject) => ZVEntity | Promise<ZVEntity>);

/** A server answering by path (a list answers call by call, its last entry from then on), recording every call. */
export function fakeServer(replies: Partial<Record<string, Reply | Reply[]>>) {
  // Filled before the reply is chosen, so a call is on record even while its reply is pending.
  const calls: [string, JsonObject][] = [];
  // Counted per path, so calls to one path do not advance another's list.
  const counts = new Map<string, number>();
  const post = jest.fn(async (path: string, body: JsonObject = {}): Promise<ZVEntity> => {
    calls.push([path, body]);
    const entry = replies[path];
    const n = counts.get(path) ?? 0;
    counts.set(path, n + 1);
    // With a list [a, b], calls 0, 1 and 2 get a, b and b, as the index stops at 1.
    const reply = Array.isArray(entry) ? entry[Math.min(n, entry.length - 1)] : entry;
    if (reply === undefined) return ok(null);
    return typeof reply === 'function' ? reply(body) : reply;
  });
  const paths = () => calls.map(([path]) => path);
  const bodiesOf = (path: string) => calls.filter(([p]) => p === path).map(([, body]) => body);
  return { post, calls, paths, bodiesOf };
}
