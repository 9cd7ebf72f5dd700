// The order model in the JSON forms the app reads: the list summary, the
// detail, the refund, the payment step. Users inside them are public records
// (no credential, identity number or full phone); what only the customer may
// see (invoice, coupon, the exact location) goes to the customer alone, and
// the designer's money to the designer's side alone.
import { categoryById } from './category_tree';
import type { SandboxCore } from './core';
import { shareOf, yuanNumber, yuanText } from './money';
import { PLATFORM_FEE_PERCENT, deliveryAt, rewardOf, type InvoiceRow, type OrderFileRow, type OrderRow, type OrderViewer, type RefundRow } from './orders';
import { beijingTime } from './pay/channel_strings';
import type { CancelRefund, PaymentStep } from './pay/payments';
import { publicRecord, type JsonRecord } from './user_record';

/** Times as the service writes them: "yyyy-MM-dd HH:mm:ss", Beijing time. */
export function timeText(ms: number | null): string | null {
  return ms === null ? null : beijingTime(ms);
}

/** Where an order stands, in the words of the refund pages ("订单进度"). */
const PROGRESS_TEXTS: Readonly<Record<string, string>> = {
  READY_SUCCESS: '等待设计师接单',
  ACCEPTED_BY_DESIGNER: '设计中',
  CONFIRMED_READY: '初稿未确认',
  CONFIRMED_READY_BACK: '初稿未确认',
  CONFIRMED: '初稿已确认',
  CONFIRMED_ORDER_READY: '完稿未确认',
  CONFIRMED_ORDER_READY_BACK: '完稿未确认',
  ORDER_EVALUATION_READY: '已完成',
  ORDER_EVALUATION_SUCCESS: '已完成',
  COMPLETED: '已完成',
  CANCELED_READY: '发起取消',
  CANCELED_ORDER: '已取消',
};

export function progressText(status: string): string {
  return PROGRESS_TEXTS[status] ?? '待付款';
}

/** Follows are not part of an order: nested users carry no follow state. */
const NOT_FOLLOWED = 2;

type Parties = { customer: JsonRecord; designer: JsonRecord | null; offered: JsonRecord | null };

/** The order's users as anybody may see them: everything about a user in an order comes from here. */
function parties(core: Pick<SandboxCore, 'users'>, order: OrderRow): Parties {
  const user = (id: number | null) => {
    const row = id === null ? undefined : core.users.byId(id);
    return row ? publicRecord(row, NOT_FOLLOWED) : null;
  };
  return { customer: user(order.customer_id)!, designer: user(order.designer_id), offered: user(order.offered_designer_id) };
}

/** One key of a public record, null when it has none. */
const of = (user: JsonRecord | null, key: string) => user?.[key] ?? null;

/** The category's name, its group's and its top-level node's. */
function categoryNames(order: OrderRow): { name: string | null; group: string | null; main: string | null } {
  const node = order.category_id === null ? undefined : categoryById(order.category_id);
  if (!node) return { name: null, group: null, main: null };
  return { name: node.name, group: categoryById(node.parentId)?.name ?? null, main: categoryById(node.mainCategoryId)?.name ?? null };
}

const itemName = (id: number | null) => (id === null ? null : (categoryById(id)?.name ?? null));
const idText = (id: number | null) => (id === null ? null : String(id));

function basicInfo(order: OrderRow) {
  const requirements = itemName(order.design_requirements);
  const effect = itemName(order.effect_picture);
  const service = itemName(order.design_service);
  const chosen = [requirements, effect, service].filter((name): name is string => name !== null);
  return { requirements, effect, service, all: chosen.length > 0 ? chosen.join('/') : null };
}

type Location = { address?: string; city?: string; district?: string; latitude?: string; longitude?: string; province?: string };

function location(order: OrderRow): Location | null {
  return order.location_info ? (JSON.parse(order.location_info) as Location) : null;
}

/** The order's place: whole for its customer, the district and above for anybody else. */
function locationRecord(order: OrderRow, role: OrderViewer): JsonRecord | null {
  const place = location(order);
  if (!place) return null;
  const whole = role === 'customer';
  const text = (value: string | undefined, shown: boolean) => (shown && typeof value === 'string' ? value : null);
  return {
    address: text(place.address, whole),
    city: text(place.city, true),
    district: text(place.district, true),
    latitude: text(place.latitude, whole),
    longitude: text(place.longitude, whole),
    province: text(place.province, true),
  };
}

/** One order in a list ("order/getOrderList"): the summary's keys, then the extras the lists carry. */
export function orderSummary(core: Pick<SandboxCore, 'users' | 'storage'>, order: OrderRow, role: OrderViewer): JsonRecord {
  const { customer, designer, offered } = parties(core, order);
  const names = categoryNames(order);
  const basic = basicInfo(order);
  const own = role === 'customer';
  return {
    avatarUrl: of(customer, 'avatarUrl'),
    designAvatarUrl: of(designer, 'avatarUrl'),
    designNickName: of(designer, 'nickname'),
    categoryDescription: names.name,
    creditScore: of(customer, 'creditScore'),
    customDemand: order.custom_demand,
    deliveryDate: timeText(deliveryAt(order)),
    designTime: order.design_days,
    designVorlanNumber: of(designer, 'vorlanNumber'),
    designRequirementsDescription: basic.requirements,
    designServiceDescription: basic.service,
    vorlanNumber: of(customer, 'vorlanNumber'),
    effectPictureDescription: basic.effect,
    endTime: timeText(order.ended_at),
    id: order.id,
    invoiceStatus: own ? order.invoice_status : null,
    invoiceUrl: own && order.invoice_url ? core.storage.address(order.invoice_url) : null,
    mainCategoryDescription: names.main,
    nickName: of(customer, 'nickname'),
    orderNo: order.order_no,
    orderStatus: order.status,
    payType: order.pay_type,
    selfPricing: yuanNumber(order.amount_fen),
    trustStatus: order.trust_status,
    updateStatus: order.update_status,
    // The other party's IM account: the designer's for the customer, the customer's for a designer.
    yunxinId: own ? of(designer, 'yunxinId') : of(customer, 'yunxinId'),
    city: location(order)?.city ?? null,
    designVorlanNumberReady: of(offered, 'vorlanNumber'),
    indexTitle: names.name,
  };
}

function fileRecord(core: SandboxCore, file: Pick<OrderFileRow, 'object_path' | 'name' | 'original_name' | 'size' | 'uploaded_at'>): JsonRecord {
  return {
    fileSize: String(file.size),
    name: file.name,
    originalName: file.original_name,
    path: core.storage.address(file.object_path),
    uploadTime: timeText(file.uploaded_at),
  };
}

export function orderFiles(core: SandboxCore, order: OrderRow, kind: 'demand' | 'source'): JsonRecord[] {
  return core.orders.files(order.order_no, kind).map((file) => fileRecord(core, file));
}

export function paymentStepRecord(order: OrderRow, step: PaymentStep): JsonRecord {
  const paidAt = timeText(step.paidAt);
  return {
    amount: yuanText(step.fen),
    description: step.description,
    endTime: paidAt,
    orderNo: order.order_no,
    paidAt,
    paymentChannel: step.channel,
    paymentStatus: step.status,
    paymentType: step.paymentType,
    rate: step.rate,
    step: step.step,
    submitAmount: yuanText(step.submitFen),
  };
}

export function rewardRecord(order: OrderRow): JsonRecord {
  const reward = rewardOf(order);
  return {
    amount: yuanText(reward.amount),
    designerRewardAmount: yuanText(reward.reward),
    platformServiceFee: yuanText(reward.platformFee),
    couponDesignerAmount: yuanText(reward.couponDesigner),
    couponUserAmount: yuanText(reward.couponUser),
    minDesignerRewardAmount: yuanText(reward.min),
    maxDesignerRewardAmount: yuanText(reward.max),
  };
}

export function ratingRecord(core: SandboxCore, order: OrderRow, customer: JsonRecord): JsonRecord | null {
  const rating = core.orders.rating(order.order_no);
  if (!rating) return null;
  const images = (JSON.parse(rating.images) as string[]).flatMap((path) => {
    const stored = core.storage.readObject(path);
    return stored ? [fileRecord(core, { object_path: path, name: stored.name, original_name: stored.name, size: stored.size, uploaded_at: rating.rated_at })] : [];
  });
  return {
    avatarUrl: of(customer, 'avatarUrl'),
    categoryDescription: categoryNames(order).name,
    content: rating.content,
    vorlanNumber: of(customer, 'vorlanNumber'),
    efficiency: rating.efficiency,
    list: images,
    nickname: of(customer, 'nickname'),
    professionalSkill: rating.professional_skill,
    serviceAttitude: rating.service_attitude,
    time: timeText(rating.rated_at),
  };
}

/** The whole order ("order/getOrderByCode") for one of its parties. */
export function orderDetail(core: SandboxCore, order: OrderRow, role: OrderViewer): JsonRecord {
  const { customer, designer, offered } = parties(core, order);
  const names = categoryNames(order);
  const basic = basicInfo(order);
  const own = role === 'customer';
  return {
    basicInfoDescription: basic.all,
    category: idText(order.category_id),
    // The group and the category, as the posting form shows the choice: "品牌设计/Logo设计".
    categoryDescription: names.group && names.name ? `${names.group}/${names.name}` : names.name,
    customDemand: order.custom_demand,
    confirmOrder: order.confirm_order === 1,
    designTime: order.design_days,
    deliveryDate: timeText(deliveryAt(order)),
    designRequirements: idText(order.design_requirements),
    designRequirementsDescription: basic.requirements,
    designService: idText(order.design_service),
    designServiceDescription: basic.service,
    designUserInfo: designer,
    designUserInfoReady: offered,
    effectPicture: idText(order.effect_picture),
    effectPictureDescription: basic.effect,
    userCouponInfo:
      own && order.coupon_code
        ? { couponAmount: yuanText(order.coupon_fen), couponCode: order.coupon_code, usageRatio: order.coupon_usage_ratio }
        : null,
    imageFileList: orderFiles(core, order, 'demand'),
    invoiceStatus: own ? order.invoice_status : null,
    invoiceUrl: own && order.invoice_url ? core.storage.address(order.invoice_url) : null,
    locationInfo: locationRecord(order, role),
    orderNo: order.order_no,
    orderRatingDetails: ratingRecord(core, order, customer),
    orderReward: own ? null : rewardRecord(order),
    enterprise: order.enterprise === 1,
    orderStatus: order.status,
    orderUpdateTime: timeText(order.updated_at),
    orderedAt: timeText(order.created_at),
    payType: order.pay_type,
    paymentInfo: role === 'visitor' ? [] : core.payments.steps(order).map((step) => paymentStepRecord(order, step)),
    selfPricing: yuanText(order.amount_fen),
    trustStatus: order.trust_status,
    updateStatus: order.update_status,
    userInfo: customer,
    // Why and from where a cancelled order was cancelled ("取消原因", "原订单进度").
    cancelReason: order.cancel_reason,
    originalOrderStatus: order.status_before_cancel,
    // Appeals are between the customer and the platform.
    appealStatus: own ? appealStatus(core, order) : null,
  };
}

/** The state of the order's latest appeal, null when it has none. */
function appealStatus(core: SandboxCore, order: OrderRow): string | null {
  return core.orders.appeals(order.order_no).at(-1)?.status ?? null;
}

/**
 * What cancelling would do ("order/cancelOrderDetail"), in the keys of the
 * app's CancelOrderBean: the price, what is paid now, the refund, and what
 * the designer keeps of the rest after the platform's fee.
 */
export function cancelRecord(order: OrderRow, refund: CancelRefund): JsonRecord {
  const kept = refund.paid - refund.refund;
  const fee = shareOf(kept, PLATFORM_FEE_PERCENT, 100);
  return {
    amount: yuanText(order.amount_fen),
    designerRewardAmount: yuanText(kept - fee),
    nowAmount: yuanText(refund.paid),
    platformServiceFee: yuanText(fee),
    refundAmount: yuanText(refund.refund),
    stateMsg: progressText(order.status),
  };
}

/** The invoice application ("order/createInvoice"), in the keys of the app's ApplyInvoiceBean. */
export function invoiceRecord(core: SandboxCore, order: OrderRow, invoice: InvoiceRow): JsonRecord {
  return {
    amount: yuanText(invoice.amount_fen),
    invoiceAddress: invoice.address,
    invoiceBank: invoice.bank,
    invoiceBankAccount: invoice.bank_account,
    invoiceDate: timeText(invoice.issued_at ?? invoice.applied_at),
    invoicePhone: invoice.phone,
    invoiceTaxNumber: invoice.tax_number,
    invoiceTitle: invoice.title,
    invoiceType: invoice.invoice_type,
    invoiceUrl: order.invoice_url ? core.storage.address(order.invoice_url) : '',
    orderNo: order.order_no,
    taskStatus: order.invoice_status,
  };
}

/** One refund ("order/getRefund"): its order's summary and the refund, in the app's key order. */
export function refundRecord(core: SandboxCore, refund: RefundRow): JsonRecord {
  const order = core.orders.byNo(refund.order_no)!;
  const summary = orderSummary(core, order, 'customer');
  const keys = [
    'avatarUrl',
    'categoryDescription',
    'city',
    'creditScore',
    'customDemand',
    'deliveryDate',
    'designAvatarUrl',
    'designVorlanNumber',
    'designVorlanNumberReady',
    'designNickName',
    'designRequirementsDescription',
    'designServiceDescription',
    'vorlanNumber',
    'effectPictureDescription',
    'endTime',
    'id',
    'indexTitle',
    'invoiceStatus',
    'invoiceUrl',
    'mainCategoryDescription',
    'nickName',
    'orderNo',
    'orderStatus',
    'payType',
  ] as const;
  const record: JsonRecord = { appealStatus: appealStatus(core, order) };
  for (const key of keys) record[key] = summary[key];
  return {
    ...record,
    refundAmount: yuanText(refund.amount_fen),
    refundChannel: refund.channel,
    refundDescription: refund.description,
    refundStatus: refund.status,
    refundTime: timeText(refund.requested_at),
    refundType: refund.refund_type,
    selfPricing: summary.selfPricing,
    trustStatus: summary.trustStatus,
    updateStatus: summary.updateStatus,
    yunxinId: summary.yunxinId,
  };
}
