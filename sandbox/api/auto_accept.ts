// Automatic acceptance: a creator saves his conditions, switches them on,
// and is matched to pool orders one at a time; each match is his to take
// once its relation turns "DESIGNER_WAIT_ORDER" (`SANDBOX_RELATION_DELAY_MS`).
// The caller is always the token's owner.
import { categoryById, leafOf } from '../category_tree';
import { BASIC_INFO, MAX_DESIGN_DAYS, isItemOf, optionalId } from '../dispatch/demand';
import type { ProcessorConditions, ProcessorRow } from '../dispatch/auto_accept';
import { Errors, fail, type ErrorKind } from '../envelope';
import { fenFromTypedYuan, yuanText } from '../money';
import { orderSummary } from '../order_records';
import { OrderErrors, type OrderPayType } from '../orders';
import type { UserRow } from '../users';
import { viewedOrder } from './order';
import { requiredInteger } from './params';
import { sessionOperation, type JsonObject, type OperationGroup } from './registry';

export const ProcessorErrors = {
  notStarted: { code: 1230, desc: '智能接单未开启' },
  badPriceRange: { code: 1231, desc: '最低价不能高于最高价' },
  badPrice: { code: 1232, desc: '请填写正确的价格范围' },
} as const satisfies Record<string, ErrorKind>;

const PAY_TYPES: readonly OrderPayType[] = ['all', 'progress'];

/** Only a registered creator may accept orders automatically. */
function creatorOf(caller: UserRow): UserRow {
  // Returning the caller lets matchOrder use the check inside an expression.
  if (caller.creator !== 1) fail(OrderErrors.notRegistered);
  return caller;
}

/**
 * Reads a price as fen. Text is required, so the number 500 is refused where "500" passes. The ??
 * refuses undefined alone; a parsed 0 would be passed on.
 */
function price(body: JsonObject, key: string): number {
  const value = body[key];
  const fen = typeof value === 'string' ? fenFromTypedYuan(value) : undefined;
  return fen ?? fail(ProcessorErrors.badPrice);
}

/**
 * The whole set of conditions: a third-level category, 1–180 days, a price
 * range, the pay type, and the basic-information items given (an absent
 * key asks for nothing of that group).
 */
function readConditions(body: JsonObject): ProcessorConditions {
  const category = optionalId(body, 'category');
  // Unlike the basic-information items, the category may not be left out, so undefined and null
  // are refused together with an id that is no leaf.
  if (category === undefined || category === null || !leafOf('professional', category)) fail(Errors.badParam, 'category');
  const days = requiredInteger(body, 'designTime', 1, MAX_DESIGN_DAYS);
  const minFen = price(body, 'minSelfPricing');
  const maxFen = price(body, 'maxSelfPricing');
  // Equal bounds are allowed: 50000 and 50000 fen ask for one exact price.
  if (minFen > maxFen) fail(ProcessorErrors.badPriceRange);
  // The cast proves nothing by itself; the includes check on the next line makes it true before
  // the value is used.
  const payType = body.payType as OrderPayType;
  if (!PAY_TYPES.includes(payType)) fail(Errors.badParam, 'payType');
  // The result keeps the order of BASIC_INFO, and the return below reads it by position.
  // Reordering that table would put ids into the wrong columns without a type error.
  const items = BASIC_INFO.map(([key, , group]) => {
    const id = optionalId(body, key);
    if (id !== undefined && id !== null && !isItemOf(id, group)) fail(Errors.badParam, key);
    return id ?? null;
  });
  return {
    category_id: category,
    design_requirements: items[0],
    effect_picture: items[1],
    design_service: items[2],
    design_days: days,
    min_fen: minFen,
    max_fen: maxFen,
    pay_type: payType,
  };
}

/**
 * Keeps null as null, since String(null) would send the text "null".
 */
const idText = (id: number | null) => (id === null ? null : String(id));
/**
 * An id that the category tree does not know also gives null, so callers need not tell the two
 * cases apart.
 */
const nameOf = (id: number | null) => (id === null ? null : (categoryById(id)?.name ?? null));

/** The stored processor in the keys of the app's AutoAcceptBean. */
function processorRecord(processor: ProcessorRow, caller: UserRow): JsonObject {
  // Names and ids share these positions: 0 requirements, 1 picture, 2 service. The record below
  // picks both by index.
  const items = [processor.design_requirements, processor.effect_picture, processor.design_service];
  const names = items.map(nameOf);
  // Unset groups are dropped before joining, so 901 and 921 without a picture read "原创设计/提供源文件"
  // with no empty part between. With none chosen the description is null, not "".
  const chosen = names.filter((name): name is string => name !== null);
  // Ids leave as text and prices as yuan text, so 50000 fen becomes "500.00". The id field carries
  // the user's id.
  return {
    basicInfoDescription: chosen.length > 0 ? chosen.join('/') : null,
    category: String(processor.category_id),
    categoryDescription: nameOf(processor.category_id),
    designRequirements: idText(items[0]),
    designRequirementsDescription: names[0],
    designService: idText(items[2]),
    designServiceDescription: names[2],
    designTime: processor.design_days,
    vorlanNumber: caller.vorlan_number,
    effectPicture: idText(items[1]),
    effectPictureDescription: names[1],
    id: processor.user_id,
    maxSelfPricing: yuanText(processor.max_fen),
    minSelfPricing: yuanText(processor.min_fen),
    payType: processor.pay_type,
  };
}

export const autoAcceptUserOperations: OperationGroup = {
  group: 'user',
  operations: {
    orderProcessorGet: sessionOperation(({ core, caller }) => {
      // Reading needs no creator check; a user who saved nothing gets null.
      const processor = core.processors.of(caller.id);
      return processor ? processorRecord(processor, caller) : null;
    }),

    orderProcessorCreate: sessionOperation(({ core, body, caller }) => {
      // Checked before the body is read, so a customer gets the role error even when his
      // conditions are wrong too.
      creatorOf(caller);
      // The full set is handed over each time, with null for absent items, so nothing of an
      // earlier save carries over.
      core.processors.save(caller.id, readConditions(body), core.clock.now());
      return null;
    }),

    orderProcessorStart: sessionOperation(({ core, caller }) => {
      creatorOf(caller);
      // A falsy result of start is reported with the same error matchOrder gives for a processor
      // that is not running.
      if (!core.processors.start(caller.id, core.clock.now())) fail(ProcessorErrors.notStarted);
      return null;
    }),
  },
};

export const autoAcceptOrderOperations: OperationGroup = {
  group: 'order',
  operations: {
    matchOrder: sessionOperation(({ core, caller }) => {
      const processor = core.processors.of(creatorOf(caller).id);
      // Covers both a creator without saved conditions and one whose run is switched off, where
      // started_at is null.
      if (!processor || processor.started_at === null) fail(ProcessorErrors.notStarted);
      const now = core.clock.now();
      // The last argument is the time at which the relation turns from "MATCHED" to
      // "DESIGNER_WAIT_ORDER": with a delay of 60000 ms, one minute after now.
      const order = core.processors.match(processor, now, now + core.settings.relationDelayMs);
      // No match is a normal answer, an empty object without the orderInfo key, and not an error.
      return order ? { orderInfo: orderSummary(core, order, 'visitor') } : {};
    }),

    cancelMatchOrder: sessionOperation(({ core, caller }) => {
      // Stopping also releases the order currently matched to the caller, whose relation then
      // reads as noSuchOrder.
      core.processors.stop(caller.id);
      return null;
    }),

    getOrderCreatorRelation: sessionOperation(({ core, body, caller }) => {
      // viewedOrder resolves the order for this caller first; the relation is then looked up under
      // his own id, so another designer's match does not show.
      const { order } = viewedOrder(core, body, caller);
      const relation = core.processors.relation(order, caller.id, core.clock.now());
      // Only his own match has a relation; any other order reads like one he has no part in.
      return relation ? { relationStatus: relation } : fail(OrderErrors.noSuchOrder);
    }),
  },
};
