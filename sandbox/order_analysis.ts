// The need analysis: a customer's design category, styles, tones and budget.
// Only each user's latest one is kept; the public works list puts the works
// it relates to first.
import type { JsonObject } from './api/registry';
import { CATEGORY_INFOS, leafOf, type CategoryNode } from './category_tree';
import type { SandboxClock } from './clock';
import type { Db } from './db';
import { Errors, fail } from './envelope';
import { ProfileErrors } from './profile/profile_errors';

export type Analysis = {
  /** The first-level "professional" category, by its name. */
  workType: string;
  rootId: number;
  /** The chosen third-level nodes: one professional category, then styles and tones. */
  categoryIds: number[];
  /** Whole yuan; no upper limit when max is null. */
  minAmount: number;
  maxAmount: number | null;
};

type AnalysisRow = {
  work_type: string;
  root_id: number;
  category: string;
  min_amount: number;
  max_amount: number | null;
};

const AMOUNT = /^\d{1,9}$/;
const CHOSEN_TREES = ['professional', 'workBasic', 'tone'] as const;

export class AnalysisStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
  ) {}

  /** Replaces the user's earlier analysis. */
  save(userId: number, analysis: Analysis): void {
    this.db
      .prepare(
        `INSERT INTO order_analyses (user_id, work_type, root_id, category, min_amount, max_amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET work_type = excluded.work_type, root_id = excluded.root_id,
           category = excluded.category, min_amount = excluded.min_amount, max_amount = excluded.max_amount,
           created_at = excluded.created_at`,
      )
      .run(userId, analysis.workType, analysis.rootId, analysis.categoryIds.join(','), analysis.minAmount, analysis.maxAmount, this.clock.now());
  }

  latest(userId: number): Analysis | undefined {
    const row = this.db.prepare('SELECT * FROM order_analyses WHERE user_id = ?').get(userId) as AnalysisRow | undefined;
    return (
      row && {
        workType: row.work_type,
        rootId: row.root_id,
        categoryIds: row.category.split(',').map(Number),
        minAmount: row.min_amount,
        maxAmount: row.max_amount,
      }
    );
  }
}

/** Reads "workType", "category", "minOrderAmount" and "maxOrderAmount" as the need analysis sends them. */
export function readAnalysis(body: JsonObject): Analysis {
  const root = rootNamed(text(body, 'workType'));
  const categoryIds = chosenIds(text(body, 'category'), root);
  const min = text(body, 'minOrderAmount');
  const max = text(body, 'maxOrderAmount');
  if (!AMOUNT.test(min)) fail(ProfileErrors.badAnalysis, '最低预算需为整数金额');
  if (max !== '' && !AMOUNT.test(max)) fail(ProfileErrors.badAnalysis, '最高预算需为整数金额或为空');
  const minAmount = Number(min);
  const maxAmount = max === '' ? null : Number(max);
  if (maxAmount !== null && minAmount >= maxAmount) fail(ProfileErrors.badAnalysis, '最低预算需低于最高预算');
  return { workType: root.name, rootId: root.id, categoryIds, minAmount, maxAmount };
}

function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') fail(Errors.badParam, key);
  return value;
}

function rootNamed(name: string): CategoryNode {
  const root = CATEGORY_INFOS.find((node) => node.categoryType === 'professional' && node.name === name);
  return root ?? fail(ProfileErrors.badAnalysis, '设计分类不存在');
}

/** Ids of choosable style, tone and category nodes; the category ones under the chosen first level, at least one. */
function chosenIds(raw: string, root: CategoryNode): number[] {
  const parts = raw.split(',');
  if (!parts.every((part) => /^\d{1,9}$/.test(part))) fail(ProfileErrors.badAnalysis, '所选项不存在');
  const ids = parts.map(Number);
  if (new Set(ids).size !== ids.length) fail(ProfileErrors.badAnalysis, '所选项重复');
  const nodes = ids.map((id) => CHOSEN_TREES.map((type) => leafOf(type, id)).find((node) => node !== undefined));
  if (nodes.some((node) => node === undefined)) fail(ProfileErrors.badAnalysis, '所选项不存在');
  const categories = (nodes as CategoryNode[]).filter((node) => node.categoryType === 'professional');
  if (categories.length === 0) fail(ProfileErrors.badAnalysis, '请选择分类');
  if (categories.some((node) => node.mainCategoryId !== root.id)) fail(ProfileErrors.badAnalysis, '分类与设计大类不符');
  return ids;
}
