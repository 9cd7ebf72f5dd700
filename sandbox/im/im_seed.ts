// The chats of seed "base": the official account's greeting to every seeded
// user, the customer and the designer over three days in every message kind,
// a project team with mentions and a discussion group. Times count back from
// the clock's now, so the chats look recent whenever the sandbox starts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { SandboxCore } from '../core';
import { orderSummary } from '../order_records';
import { seedPdf, seedPng } from '../seed_files';
import type { UserRow } from '../users';
import type { ServerMessage } from './im_chat';
import type { MessageRow } from './im_store';
import { TITLED_TYPE, type JsonMap, type MessageKind } from './im_types';

/**
 * Only these parts of the core are used, so seeding can be handed anything that offers them.
 */
export type ImSeedStores = Pick<SandboxCore, 'db' | 'im' | 'users' | 'orders' | 'storage'>;
export type ImSeedPeople = Record<'wang' | 'jie' | 'lin' | 'chen', UserRow>;

/**
 * The ids are fixed and passed to `teams.create`, so tests can address a team without searching
 * for it.
 */
export const SEED_TEAMS = {
  /** 茶饮品牌升级项目群: 王女士 owner, 设计师阿杰 manager, 空间设计师小林 and 陈先生 members. */
  project: '3000000001',
  /** A group-kind discussion group of 设计师阿杰 with 王女士 and 空间设计师小林. */
  discussion: '3000000002',
} as const;
export const PROJECT_TEAM_NAME = '茶饮品牌升级项目群';

/** The order the customer's card in the chat points at. */
export const CARD_ORDER = 'TD202403010003';

/** The 19 keys of an order card, in the order the app writes them. */
const CARD_KEYS = [
  'avatarUrl', 'designAvatarUrl', 'designNickName', 'creditScore', 'customDemand', 'designRequirementsDescription',
  'designServiceDescription', 'vorlanNumber', 'effectPictureDescription', 'endTime', 'id', 'mainCategoryDescription',
  'nickName', 'orderNo', 'orderStatus', 'payType', 'selfPricing', 'trustStatus', 'updateStatus',
] as const;

/**
 * In milliseconds, like the `now` that the seed counts back from.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Messages of one session, each a few minutes after the one before. */
class Thread {
  /**
   * In sending order. `seedChats` picks rows from it by position, for the merged record and the
   * read marks, so an added line can shift what those picks mean.
   */
  readonly sent: MessageRow[] = [];

  /**
   * `time` is the time of the last message sent, not of the next one, and callers set it to jump
   * to another day. `peerOf` gives the receiver for a sender: the other person in a private chat,
   * the team id in a team.
   */
  constructor(
    private readonly stores: ImSeedStores,
    private readonly session: Pick<ServerMessage, 'sessionType'> & { peerOf(from: string): string },
    public time: number,
  ) {}

  /**
   * Moves the clock first and then sends, so with a start of 09:00 and the default gap the first
   * message is stamped 09:02. `fields` is spread last and therefore overrides the defaults, which
   * is how tips and calls switch `needReceipt` off.
   */
  send(from: UserRow | string, kind: MessageKind, fields: Partial<ServerMessage> = {}, gap = 2 * MINUTE): MessageRow {
    this.time += gap;
    const account = typeof from === 'string' ? from : from.yunxin_id;
    const row = this.stores.im.chat.sendAsServer({
      sessionType: this.session.sessionType,
      from: account,
      to: this.session.peerOf(account),
      kind,
      needReceipt: true,
      time: this.time,
      ...fields,
    });
    this.sent.push(row);
    return row;
  }

  /**
   * The gap comes before the fields here, the other way round than in `send`. Leaving it undefined
   * lets the default of two minutes in `send` apply.
   */
  text(from: UserRow | string, text: string, gap?: number, fields: Partial<ServerMessage> = {}): MessageRow {
    return this.send(from, 'text', { text, ...fields }, gap);
  }

  /** A run of texts, alternating as the lines say. */
  talk(lines: [UserRow, string][], gap = 2 * MINUTE): void {
    for (const [from, text] of lines) this.text(from, text, gap);
  }
}

/**
 * Works in a fixed order: greetings, the private chat, its read marks and receipts, the teams, and
 * the delivery marks last. Read and delivery marks are set from the newest sequence number at that
 * moment, so moving a step changes what counts as read or delivered. The users and the order
 * behind `CARD_ORDER` must already exist.
 */
export function seedChats(stores: ImSeedStores, people: ImSeedPeople, now: number): void {
  const { wang, jie } = people;
  const im = stores.im;
  const official = im.accounts.official;

  // The greeting to every seeded user, four days ago; read by the customer only.
  const everyone = stores.db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
  for (const user of everyone) {
    im.chat.sendAsServer({
      sessionType: 'p2p',
      from: official,
      to: user.yunxin_id,
      kind: 'text',
      text: `${user.nickname}，欢迎来到Tarvik设计！发布需求、找设计师、交付源文件，有问题随时在这里联系我们。`,
      time: now - 4 * DAY,
    });
  }

  // One upload time serves all attachments, also those sent on later days and in the teams; it is
  // the start of the chat, so no file is newer than its message.
  const files = new SeedFiles(stores, now - 3 * DAY);
  // Whoever is not the customer is taken to write to her, which holds because only these two send
  // in this thread.
  const chat = new Thread(stores, { sessionType: 'p2p', peerOf: (from) => (from === wang.yunxin_id ? jie.yunxin_id : wang.yunxin_id) }, now - 3 * DAY);
  // Built before the conversation, so a missing order stops the seed before the first line of this
  // chat is sent.
  const card = orderCard(stores);

  // Day one: the brief, references, the quote and the order.
  chat.talk([
    [wang, '您好，我在筹备一个茶饮品牌，想找您做整套视觉'],
    [jie, '您好王女士，很高兴为您服务。方便说说品牌的定位吗？'],
    [wang, '主打年轻人的新中式茶饮，第一家门店在上海浦东'],
    [wang, '希望整体简约自然一些，不要太花哨'],
    [jie, '明白，新中式加简约，很适合做一套有辨识度的视觉'],
    [jie, '您这边有参考图吗？'],
  ]);
  chat.send(wang, 'image', { attachment: files.image(wang, 'moodboard', 640, 400), remoteExt: { ImageType: 'png' } });
  chat.talk([
    [wang, '这是我收集的一些参考，喜欢第二排那种留白'],
    [jie, '收到，留白和手写字体的感觉我记下了'],
    [jie, '主色想偏茶绿还是米白？'],
    [wang, '米白为主，点缀一点茶绿'],
    [jie, '好的'],
  ]);
  chat.send(wang, 'file', { attachment: files.pdf(wang, 'brief', '品牌需求说明.pdf') });
  chat.talk([
    [wang, '详细需求我整理成文档了'],
    [jie, '我看一下，稍等'],
  ]);
  chat.talk(
    [
      [jie, '看完了，需求很清楚'],
      [jie, '我建议分三部分：Logo、包装、门店物料'],
      [wang, '可以，先做Logo和包装'],
      [jie, '门店物料可以等Logo定稿再开始'],
      [wang, '大概多久能出初稿？'],
      [jie, '一周左右出Logo初稿，包装两周'],
      [wang, '时间可以'],
    ],
    8 * MINUTE,
  );
  // Kept because the customer's reply below quotes this row; the price line after it is kept to be
  // pinned at the end.
  const quote = chat.send(jie, 'file', { attachment: files.pdf(jie, 'quote', '报价方案.pdf') }, 20 * MINUTE);
  const price = chat.text(jie, '整套视觉 1500 元，分三期付款：30%、40%、30%');
  chat.text(wang, '报价没问题', 6 * MINUTE, { remoteExt: { yxReplyMsg: replyTo(quote) } });
  chat.send(jie, 'custom', {
    attachment: { type: TITLED_TYPE, data: { title: '设计流程说明', body: '1. 需求沟通\n2. Logo初稿（3个方向）\n3. 修改与定稿\n4. 包装延展\n5. 交付源文件' } },
  });
  chat.talk([
    [wang, '流程很清楚'],
    [wang, '我现在去下单'],
  ]);
  // The attachment is the bare card without a `type`, unlike the titled card above and the merged
  // record on day two.
  chat.send(wang, 'custom', { attachment: card }, 15 * MINUTE);
  chat.talk([
    [wang, '订单发您了'],
    [jie, '收到，我这就接单'],
    [jie, '已接单，开始做了'],
  ]);
  // `needReceipt: false` has to be spelled out for tips and calls, since `send` turns it on by
  // default.
  chat.send(jie, 'tip', { text: '设计师已接单，可在订单详情中查看进度', counted: false, needReceipt: false });
  chat.talk([
    [wang, '太好了'],
    [wang, '门店地址发您，方便后面做物料'],
  ]);
  chat.send(wang, 'location', {
    text: '世纪大道100号',
    attachment: { latitude: 31.2397, longitude: 121.4998, title: '上海市浦东新区世纪大道100号' },
  });
  chat.talk([
    [jie, '好的'],
    [wang, '今天先到这，辛苦了'],
    [jie, '不客气，有进展随时同步您'],
  ]);

  // Day two: voice, a call, the first draft, a revoked slip.
  chat.time = now - 2 * DAY;
  chat.talk([
    [jie, '早上好，Logo有三个方向了'],
    [wang, '这么快！'],
  ]);
  chat.send(jie, 'audio', { attachment: files.voice(jie, 'voice-morning', 3) });
  chat.send(wang, 'audio', { attachment: files.voice(wang, 'voice-answer', 5) });
  chat.send(wang, 'avchat', { attachment: { type: 'audio' }, needReceipt: false, counted: false }, 10 * MINUTE);
  chat.send(wang, 'callRecord', { attachment: { type: 'audio', duration: 185_000, state: 'completed' }, needReceipt: false });
  chat.talk(
    [
      [jie, '刚才电话里说的我整理一下'],
      [jie, '第一个方向是手写茶字'],
      [jie, '第二个是茶叶和杯子的组合图形'],
      [jie, '第三个是纯字标'],
    ],
    MINUTE,
  );
  // Taken at once, while the last three rows are still the three logo directions. The line that
  // introduces them is the fourth from the end and stays out of the merged record.
  const drafts = chat.sent.slice(-3);
  chat.send(jie, 'image', { attachment: files.image(jie, 'draft-logo', 800, 500), remoteExt: { ImageType: 'png' } }, 30 * MINUTE);
  chat.send(jie, 'video', { attachment: files.video(jie) });
  chat.talk([
    [jie, '动态效果也做了一版'],
    [wang, '第一个方向很喜欢'],
    [wang, '字能再细一点吗？'],
    [jie, '可以，我调整一下笔画粗细'],
  ]);
  const slip = chat.text(jie, '这个价格可以再给您打八折');
  // Written straight to the store with a chosen time, 40 seconds after the slip. The next line
  // follows a full minute after the slip, so the revocation falls between the two.
  im.store.revoke(slip.seq, jie.yunxin_id, slip.time + 40_000);
  chat.text(jie, '发错了，刚才那条是给别的客户的', MINUTE);
  chat.text(wang, '没事');
  chat.send(jie, 'custom', { attachment: im.chat.mergedAttachment(drafts, '设计师阿杰的聊天记录') });
  chat.text(jie, '三个方向的说明合在一起发您，方便转给合伙人看');
  chat.talk(
    [
      [wang, '好的，我转给合伙人'],
      [wang, '合伙人也选第一个'],
      [jie, '那就定第一个方向深化'],
    ],
    25 * MINUTE,
  );
  const details = [
    '茶字的最后一笔收得再利落一些',
    '右上角的印章改成圆形',
    '米白底上的茶绿再浅一点',
    '英文字标用无衬线体',
    '图形和字的间距再大一些',
    '小尺寸下印章的线条要加粗',
    '深色背景版本也要一套',
    '杯子图形的把手去掉',
    '整体再居中一点',
    '试试竖版排列',
  ];
  // Ten remarks give twenty messages, seven minutes per pair. The remainder is 2 for i = 2, 5 and
  // 8, so the answers to remarks 3, 6 and 9 report a finished change and the others just confirm
  // receipt.
  details.forEach((detail, i) => {
    chat.text(wang, `第${i + 1}处：${detail}`, 4 * MINUTE);
    chat.text(jie, i % 3 === 2 ? `第${i + 1}处改好了，您看下` : `第${i + 1}处收到`, 3 * MINUTE);
  });
  chat.talk([
    [wang, '今天先这样，明天看整体'],
    [jie, '好的，晚上我整理一版给您'],
  ]);

  // Day three: the revised draft, packaging, and what the designer has not read yet.
  chat.time = now - DAY;
  chat.send(jie, 'image', { attachment: files.image(jie, 'draft-logo-2', 800, 500), remoteExt: { ImageType: 'png' } });
  const feedback = [
    ['整体比昨天好很多', '谢谢，细节都按您说的改了'],
    ['印章圆形的更好看', '圆形在小尺寸下也更清楚'],
    ['深色版本也很高级', '深色版适合门店招牌'],
    ['竖版可以用在杯套上', '对，杯套我会用竖版'],
    ['包装什么时候开始？', '定稿后就开始，包装有三种规格'],
    ['三种是哪三种？', '大杯、中杯和外带袋'],
    ['外带袋想用牛皮纸', '牛皮纸很合适，印一色就够'],
    ['一色的话用茶绿吗？', '用深一点的茶绿，牛皮纸上更清楚'],
    ['杯盖也要设计吗？', '杯盖做一个印章压印就好'],
    ['门店菜单能一起做吗？', '可以，菜单算在门店物料里'],
    ['物料还包括什么？', '招牌、菜单、贴纸和会员卡'],
    ['会员卡想做成竖版', '好的，竖版和杯套统一'],
    ['贴纸要防水的', '我会标注印刷工艺'],
    ['印刷厂我这边找', '好，我出一份印刷说明'],
    ['初稿款项我明天付', '不着急，定稿确认后再付也可以'],
    ['还是按流程来', '好的，谢谢王女士'],
    ['Logo源文件是什么格式？', 'AI和PDF，另附PNG'],
    ['PNG要透明底的', '都是透明底，多种尺寸'],
    ['字体有版权问题吗？', '茶字是手写的，英文用的免费商用字体'],
    ['太好了', '授权说明我也会附上'],
    ['合伙人问能不能加个吉祥物', '可以作为延展，单独报价'],
    ['那先不加', '好的，后面需要随时说'],
    ['包装上要印二维码吗？', '建议印在杯套背面，不影响正面'],
    ['二维码链接到小程序', '好的，您把小程序码发我'],
    ['门店的灯光会影响颜色吗？', '暖光下茶绿会偏黄，我出一版暖光下的效果'],
    ['那太细心了', '应该的'],
    ['试营业的海报也要', '海报算在物料里，尺寸您定'],
    ['A1 和 A3 各一张', '好的，记下了'],
    ['开业当天想发朋友圈', '我顺便做一套九宫格配图'],
    ['辛苦了，这个另算吗？', '九宫格送您，不另外收费'],
  ];
  // Thirty pairs of 15 minutes each take seven and a half hours, so this exchange ends about 16
  // and a half hours before now.
  for (const [question, answer] of feedback) {
    chat.text(wang, question, 12 * MINUTE);
    chat.text(jie, answer, 3 * MINUTE);
  }
  // A jump must go forward, or times would run against the sending order. The four lines that
  // follow land between 2 h 40 min and 1 h 40 min before now.
  chat.time = now - 3 * HOUR;
  chat.talk(
    [
      [jie, '包装的第一版晚上发您'],
      [wang, '好的'],
      [wang, '另外，菜单上的价格我晚点发您'],
      [wang, '门店下个月试营业，时间有点紧'],
    ],
    20 * MINUTE,
  );
  im.store.pin(price.seq, wang.yunxin_id, now - 2 * HOUR);

  // The customer has read everything; the designer all but the last two.
  const unreadForJie = chat.sent.slice(-2);
  // With 150 rows this is index 147, the last one the designer has read; 148 and 149 stay unread.
  // Both of those come from the customer, so they count towards his badge, and the test expects
  // them there.
  const readByJie = chat.sent[chat.sent.length - 3];
  // The newest sequence number covers the whole session so far. The greeting is a session of its
  // own with the official account and needs its own mark to bring the customer's badge to zero.
  im.store.setRead(wang.yunxin_id, 'p2p', jie.yunxin_id, im.store.latestSeq());
  im.store.setRead(wang.yunxin_id, 'p2p', official, im.store.latestSeq());
  im.store.setRead(jie.yunxin_id, 'p2p', wang.yunxin_id, readByJie.seq);
  // A receipt names the last message of the other side that was read, not the reader's own last
  // line, hence the search by sender.
  im.store.setReceipt(wang.yunxin_id, jie.yunxin_id, lastFrom(chat.sent, jie).seq, lastFrom(chat.sent, jie).time);
  // The unread rows are cut off first, so the customer sees her last two messages as unread.
  // `unreadForJie` must not be empty: `slice(0, -0)` gives an empty list, and `lastFrom` would
  // find no row.
  const jieRead = lastFrom(chat.sent.slice(0, -unreadForJie.length), wang);
  im.store.setReceipt(jie.yunxin_id, wang.yunxin_id, jieRead.seq, jieRead.time);

  seedTeams(stores, people, files, now);
  // Has to come after the teams, so that the mark covers their messages too; otherwise the first
  // login would push them as offline messages.
  for (const user of everyone) im.store.setDelivered(user.yunxin_id, im.store.latestSeq());
}

/**
 * Sets up both teams and leaves `lin` without any read mark, so every message by others in them
 * stays unread for that user. The other members are marked as up to date.
 */
function seedTeams(stores: ImSeedStores, { wang, jie, lin, chen }: ImSeedPeople, files: SeedFiles, now: number): void {
  const im = stores.im;
  const project = im.teams.create({
    teamId: SEED_TEAMS.project,
    owner: wang.yunxin_id,
    members: [jie.yunxin_id, lin.yunxin_id, chen.yunxin_id],
    group: false,
    name: PROJECT_TEAM_NAME,
    time: now - 2 * DAY,
  });
  // `create` is given plain members, so the manager's role is a second step.
  im.teamStore.setRole(project.team_id, jie.yunxin_id, 'manager');
  // The sender does not matter here: each message goes to the team's id.
  const team = new Thread(stores, { sessionType: 'team', peerOf: () => project.team_id }, now - 2 * DAY);
  // Builds the mention data keyed by account id. The messages that use it repeat the same target
  // in `mentions`, and the two must be kept in step.
  const mention = (user: UserRow, name: string) => ({ [user.yunxin_id]: { text: `@${name} `, segments: [{ start: 0, end: name.length, broken: false }] } });
  team.text(wang, '拉个群，品牌升级的事在这里同步', 5 * MINUTE, { needReceipt: false });
  team.text(wang, '@所有人 这是我们的项目群，Logo由阿杰负责，门店空间请小林帮忙', MINUTE, {
    remoteExt: { yxAitMsg: { ait_all: { text: '@所有人 ', segments: [{ start: 0, end: 4, broken: false }] } } },
    mentions: ['ait_all'],
  });
  team.text(chen, '大家好，我是合伙人老陈', 10 * MINUTE, { needReceipt: false });
  team.text(jie, '大家好，Logo初稿已经在和王女士确认', 5 * MINUTE, { needReceipt: false });
  team.send(jie, 'image', { attachment: files.image(jie, 'team-draft', 800, 500), remoteExt: { ImageType: 'png' }, needReceipt: false });
  team.text(lin, '收到，我先看下门店的平面图', 30 * MINUTE, { needReceipt: false });
  team.send(wang, 'file', { attachment: files.pdf(wang, 'floor-plan', '门店平面图.pdf'), needReceipt: false }, 20 * MINUTE);
  // The first part ends 73 minutes after the team was created; this jump puts the mention and the
  // date question in the last five hours.
  team.time = now - 5 * HOUR;
  team.text(jie, '@空间设计师小林 包装的配色定了，门店可以参考这套茶绿', 5 * MINUTE, {
    remoteExt: { yxAitMsg: mention(lin, '空间设计师小林') },
    mentions: [lin.yunxin_id],
    needReceipt: false,
  });
  // Asks for receipts by leaving `needReceipt` at its default, so the two acknowledgements below
  // have something to count for. `lin` gives none, which leaves the message read by two of three
  // receivers.
  const ask = team.text(wang, '下周三大家方便一起看下进度吗？', 40 * MINUTE);
  team.text(chen, '我周三可以', 10 * MINUTE, { needReceipt: false });
  team.text(jie, '周三下午可以', 5 * MINUTE, { needReceipt: false });
  im.store.addAck(ask.seq, jie.yunxin_id);
  im.store.addAck(ask.seq, chen.yunxin_id);
  // 小林 has read nothing since the mention; the others are up to date.
  for (const user of [wang, jie, chen]) im.store.setRead(user.yunxin_id, 'team', project.team_id, im.store.latestSeq());

  // No name is given for a group of this kind; it ends up named after its people, which the tests
  // rely on.
  const discussion = im.teams.create({
    teamId: SEED_TEAMS.discussion,
    owner: jie.yunxin_id,
    members: [wang.yunxin_id, lin.yunxin_id],
    group: true,
    time: now - DAY + 2 * HOUR,
  });
  const group = new Thread(stores, { sessionType: 'team', peerOf: () => discussion.team_id }, now - DAY + 2 * HOUR);
  group.text(jie, '小林，拉你进来一起看下门头和招牌的尺寸', 2 * MINUTE, { needReceipt: false });
  group.text(lin, '好的，门头宽度大概 6 米', 15 * MINUTE, { needReceipt: false });
  group.text(wang, '门头是 6.2 米，我量过', 5 * MINUTE, { needReceipt: false });
  // Only these two are marked. The two messages `lin` did not write remain in that user's unread
  // count.
  im.store.setRead(wang.yunxin_id, 'team', discussion.team_id, im.store.latestSeq());
  im.store.setRead(jie.yunxin_id, 'team', discussion.team_id, im.store.latestSeq());
}

/** The card of the seeded order, as the customer's app writes it. */
function orderCard(stores: ImSeedStores): JsonMap {
  const order = stores.orders.byNo(CARD_ORDER);
  if (!order) throw new Error(`seed order ${CARD_ORDER} missing`);
  const summary = orderSummary(stores, order, 'customer');
  // Walking the key list, not the summary, fixes the order of the keys and drops extra fields. A
  // missing field becomes null, because JSON would leave out an undefined one and the card would
  // have fewer than 19 keys.
  return Object.fromEntries(CARD_KEYS.map((key) => [key, summary[key] ?? null]));
}

/**
 * Translates a stored row into the field names of a quoted message: `idClient` is the row's uuid
 * and `idServer` its message id.
 */
function replyTo(row: MessageRow): JsonMap {
  return { idClient: row.uuid, scene: row.session_type, from: row.from_account, to: row.to_id, idServer: row.message_id, time: row.time };
}

/**
 * Expects at least one row by the user. With none the result is undefined despite the declared
 * type, and the caller fails when it reads `seq`.
 */
function lastFrom(rows: MessageRow[], user: UserRow): MessageRow {
  return rows.filter((row) => row.from_account === user.yunxin_id).at(-1)!;
}

// The same bytes at every reset: made once per process.
const made = new Map<string, Buffer>();
/**
 * The key must name everything that shapes the bytes, since a second call with the same key
 * ignores its `make`. The buffer is shared between callers and must not be modified.
 */
function once(key: string, make: () => Buffer): Buffer {
  let data = made.get(key);
  if (!data) {
    data = make();
    made.set(key, data);
  }
  return data;
}

/** The seed's attachments, stored as each sender's public uploads. */
class SeedFiles {
  constructor(
    private readonly stores: ImSeedStores,
    private readonly at: number,
  ) {}

  image(owner: UserRow, label: string, width: number, height: number): JsonMap {
    // The label is left out of the key because it does not affect the picture: both logo drafts
    // are 800 × 500 and share one buffer, but are stored under different names.
    const data = once(`png:${width}x${height}`, () => seedPng(width, height, [244, 239, 226], [123, 158, 110]));
    return { url: this.store(owner, label, 'png', 'image/png', data), size: data.length, width, height, name: `${label}.png` };
  }

  pdf(owner: UserRow, label: string, name: string): JsonMap {
    // Here the label is printed in the document, so it belongs in the key. `name` is only what the
    // chat shows for the file.
    const data = once(`pdf:${label}`, () => seedPdf(`Tarvik sandbox chat file ${label}`));
    return { url: this.store(owner, label, 'pdf', 'application/pdf', data), size: data.length, name, ext: 'pdf' };
  }

  voice(owner: UserRow, label: string, seconds: number): JsonMap {
    const data = once(`wav:${seconds}`, () => toneWav(seconds));
    return { url: this.store(owner, label, 'wav', 'audio/wav', data), size: data.length, duration: seconds * 1000 };
  }

  /** A two-second clip of 320 × 180, recorded once with Chromium's MediaRecorder. */
  video(owner: UserRow): JsonMap {
    const data = once('clip', () => fs.readFileSync(path.join(__dirname, 'seed_media', 'clip.mp4')));
    // `size` follows the file, but duration, width and height are written by hand and must be
    // updated when the clip is replaced.
    return { url: this.store(owner, 'clip', 'mp4', 'video/mp4', data), size: data.length, duration: 2013, width: 320, height: 180, name: '动态Logo.mp4' };
  }

  private store(owner: UserRow, label: string, ext: string, type: string, data: Buffer): string {
    // Derived from the label alone, so addresses stay the same at every reset. Two attachments
    // with the same label and extension would get the same name, so labels have to differ.
    const name = `${crypto.createHash('sha256').update(`tarvik-seed-chat:${label}`).digest('hex').slice(0, 32)}.${ext}`;
    return this.stores.storage.storeOwn(owner.id, name, type, data, this.at);
  }
}

/** A soft 440 Hz tone of the given length: 8 kHz, 16-bit mono PCM. */
function toneWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  // Two bytes per sample: three seconds are 24,000 samples or 48,000 bytes.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // Rises over the first 400 samples and falls over the last 400, 50 ms each, so the tone does
    // not start or stop with a click. At i = 200 the factor is 0.5.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    // The peak of 6000 stays far inside the 16-bit range of ±32,767, so the write cannot overflow.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 header bytes plus the samples,
  // 48,036 for three seconds.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second, and below it bytes per sample frame. Both follow from 16-bit mono and must
  // change together with the channel count or the sample width.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
