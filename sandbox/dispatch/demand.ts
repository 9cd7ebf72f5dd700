// A customer's demand as "order/createOrder" and "order/updateOrder" send
// it, checked against the category trees and the storage: the body names
// ids and addresses, and only ids of the trees and the caller's own uploads
// are taken.
import type { JsonObject } from '../api/registry';
import { categoryById, leafOf } from '../category_tree';
import type { SandboxCore } from '../core';
import { Errors, fail } from '../envelope';
import { fenFromTypedYuan } from '../money';
import { OrderErrors, type DemandFields, type NewOrderFile, type OrderRow } from '../orders';
import { publicUpload } from '../profile/submissions';
import type { UserRow } from '../users';

export const MAX_DESIGN_DAYS = 180;
export const MAX_ATTACHMENTS = 3;
const MAX_DEMAND_LENGTH = 1000;
const MAX_NAME_LENGTH = 255;

/** The basic-information keys and the group of the "orderBasic" tree each one's item belongs to. */
export const BASIC_INFO = [
  ['designRequirements', 'design_requirements', 13],
  ['effectPicture', 'effect_picture', 14],
  ['designService', 'design_service', 15],
] as const;

export type Demand = {
  /** The fields the body sets; on a change, an absent key keeps the order's value. */
  fields: Partial<DemandFields> & Pick<DemandFields, 'design_days'>;
  priceFen: number;
  /** The attachments, in order; undefined when a change keeps the order's. */
  files?: NewOrderFile[];
};

/**
 * Reads the demand. For a new order (`order` undefined) absent keys take
 * their empty values; for a change of `order` they keep the order's.
 */
export function readDemand(core: SandboxCore, body: JsonObject, caller: UserRow, order?: OrderRow): Demand {
  const fields: Partial<DemandFields> = {};
  const creating = order === undefined;

  const category = optionalId(body, 'category');
  if (category !== undefined || creating) {
    if (category !== undefined && category !== null && !leafOf('professional', category)) fail(OrderErrors.badDemand, '需求分类不存在');
    fields.category_id = category ?? null;
  }
  for (const [key, column, group] of BASIC_INFO) {
    const id = optionalId(body, key);
    if (id === undefined && !creating) continue;
    if (id !== undefined && id !== null && !isItemOf(id, group)) fail(OrderErrors.badDemand, '基本信息选项不存在');
    fields[column] = id ?? null;
  }
  const demand = body.customDemand;
  if (demand !== undefined && demand !== null) {
    if (typeof demand !== 'string') fail(Errors.badParam, 'customDemand');
    if ([...demand].length > MAX_DEMAND_LENGTH) fail(OrderErrors.badDemand, `个性化需求最多${MAX_DEMAND_LENGTH}字`);
    fields.custom_demand = demand;
  } else if (creating) {
    fields.custom_demand = '';
  }
  const days = body.designTime;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_DESIGN_DAYS) {
    fail(OrderErrors.badDemand, `设计时长需为1到${MAX_DESIGN_DAYS}天`);
  }
  const enterprise = body.isEnterprise;
  if (enterprise !== undefined && enterprise !== null) {
    if (typeof enterprise !== 'boolean') fail(Errors.badParam, 'isEnterprise');
    fields.enterprise = enterprise ? 1 : 0;
  } else if (creating) {
    fields.enterprise = 0;
  }

  const price = body.selfPricing;
  if (typeof price !== 'string') fail(OrderErrors.badDemand, '请填写价格');
  const priceFen = fenFromTypedYuan(price);
  if (priceFen === undefined || priceFen <= 0) fail(OrderErrors.badDemand, '价格需大于0，最多两位小数');

  const list = body.imageFileList;
  const files = list === undefined || list === null ? (creating ? [] : undefined) : readFiles(core, list, caller, order);
  return { fields: { ...fields, design_days: days }, priceFen, files };
}

/** An id as a JSON integer or its digits; undefined when absent, null when null. */
export function optionalId(body: JsonObject, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return fail(Errors.badParam, key);
}

export function isItemOf(id: number, group: number): boolean {
  const node = categoryById(id);
  return node !== undefined && node.categoryType === 'orderBasic' && node.parentId === group;
}

/**
 * Up to three attachments, each a public object the caller uploaded (a
 * foreign, private or made-up address is a 3010). Names are display text
 * only, the stored name where the body gives none.
 */
function readFiles(core: SandboxCore, list: unknown, caller: UserRow, order?: OrderRow): NewOrderFile[] {
  if (!Array.isArray(list)) fail(Errors.badParam, 'imageFileList');
  if (list.length > MAX_ATTACHMENTS) fail(OrderErrors.badDemand, `附件最多${MAX_ATTACHMENTS}个`);
  // An attachment the order already has keeps the time it joined the order.
  const kept = new Map((order ? core.orders.files(order.order_no, 'demand') : []).map((file) => [file.object_path, file.uploaded_at]));
  return list.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) fail(Errors.badParam, 'imageFileList');
    const { path, name, originalName } = entry as JsonObject;
    const upload = publicUpload(core.storage, caller, typeof path === 'string' ? path : '', '附件');
    const shown = displayName(name, upload.path.slice(upload.path.lastIndexOf('/') + 1));
    return {
      object_path: upload.path,
      name: shown,
      original_name: displayName(originalName, shown),
      size: upload.size,
      uploaded_at: kept.get(upload.path) ?? core.clock.now(),
    };
  });
}

function displayName(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value !== 'string' || [...value].length > MAX_NAME_LENGTH) fail(Errors.badParam, 'imageFileList');
  return value;
}
