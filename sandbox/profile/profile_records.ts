// The JSON forms of works, public works, honour certificates and follow-list
// rows, in the keys and types the app's records read. Other users inside
// them are taken from their public record, never from the stored row.
import { categoryById } from '../category_tree';
import type { SandboxCore } from '../core';
import { beijingTime } from '../pay/channel_strings';
import { publicRecord, type JsonRecord } from '../user_record';
import type { UserRow } from '../users';
import type { HonourFile, HonourRow } from './honours';
import type { StoredFile, WorkRow } from './works';

export type RecordContext = Pick<SandboxCore, 'users' | 'storage' | 'works' | 'follows'>;

/** A user as others see them inside another record. */
function nested(ctx: RecordContext, userId: number): JsonRecord {
  return publicRecord(ctx.users.byId(userId) as UserRow, 2);
}

function auditDesc(row: { status: string; reason: string | null }): string {
  if (row.status === 'PENDING') return '审核中';
  return row.status === 'FAIL' ? (row.reason ?? '审核未通过') : '';
}

function files<T>(json: string): T[] {
  return JSON.parse(json) as T[];
}

/** One work of a portfolio, an own-works or a collected list; the review state for its owner only. */
export function workRecord(ctx: RecordContext, work: WorkRow, viewerId: number): JsonRecord {
  const author = nested(ctx, work.user_id);
  const own = work.user_id === viewerId;
  return {
    follow: ctx.works.hasMark(viewerId, work.id, 'collect'),
    category: categoryById(work.category_id)?.name ?? null,
    followNum: ctx.works.marks(work.id, 'collect'),
    imageFileList: files<StoredFile>(work.image_files).map((file) => ({
      name: file.name,
      originalName: file.originalName,
      path: ctx.storage.address(file.path),
    })),
    likeNum: ctx.works.marks(work.id, 'like'),
    projectDescription: work.project_description,
    projectTitle: work.project_title,
    viewsCount: work.views_count,
    workId: work.id,
    liked: ctx.works.hasMark(viewerId, work.id, 'like'),
    avatarUrl: author.avatarUrl,
    nickName: author.nickname,
    vorlanNumber: author.vorlanNumber,
    auditDesc: own ? auditDesc(work) : null,
    auditStatus: own ? work.status : null,
  };
}

/** A passed work in the public list, with its author's public facts. */
export function publicWork(ctx: RecordContext, work: WorkRow): JsonRecord {
  const author = nested(ctx, work.user_id);
  const category = categoryById(work.category_id);
  const group = category && categoryById(category.parentId);
  const location = author.locationInfo as JsonRecord | null;
  const company = author.companyInfo as JsonRecord | null;
  const rating = author.orderRating as JsonRecord | null;
  return {
    avatarUrl: author.avatarUrl,
    category: String(work.category_id),
    categoryDesc: [group?.name, category?.name].filter((name) => name !== undefined).join('/'),
    city: location?.city ?? null,
    companyName: company?.companyName ?? null,
    // A whole number, as the lists read it.
    creditScore: Math.round(author.creditScore as number),
    vorlanNumber: author.vorlanNumber,
    enterpriseAuth: author.enterpriseAuth,
    followNum: ctx.works.marks(work.id, 'collect'),
    id: work.id,
    indexTitle: work.project_title,
    likeNum: ctx.works.marks(work.id, 'like'),
    nickname: author.nickname,
    overallRating: rating ? String(rating.overallRating) : null,
    projectDescription: work.project_description,
    projectTitle: work.project_title,
    realName: author.realName,
    signature: author.signature,
    userLevel: author.userLevel,
    viewsCount: work.views_count,
    workInfo: files<StoredFile>(work.image_files)
      .map((file) => ctx.storage.address(file.path))
      .join(','),
  };
}

export function honourRecord(ctx: RecordContext, honour: HonourRow, viewerId: number): JsonRecord {
  const own = honour.user_id === viewerId;
  return {
    certificateName: honour.certificate_name,
    certificateTime: honour.certificate_time,
    auditStatus: own ? honour.status : null,
    id: honour.id,
    imageFileList: files<HonourFile>(honour.image_files).map((file) => ({
      fileSize: String(file.size),
      name: file.name,
      originalName: file.originalName,
      path: ctx.storage.address(file.path),
      uploadTime: beijingTime(file.uploadedAt),
    })),
    auditDesc: own ? auditDesc(honour) : null,
    public: honour.status === 'SUCCESS',
  };
}

/** A row of the follow lists; "followStatus" from the viewer's side. */
export function followRow(ctx: RecordContext, userId: number, viewerId: number): JsonRecord {
  const user = nested(ctx, userId);
  return {
    avatarUrl: user.avatarUrl,
    followStatus: ctx.follows.relation(viewerId, userId),
    nickname: user.nickname,
    signature: user.signature,
    userId,
    vorlanNumber: user.vorlanNumber,
  };
}
