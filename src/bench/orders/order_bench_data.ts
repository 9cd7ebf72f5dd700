import { OrderItemBean } from '../../app/feature/order/bean/order_item_bean';
import { OrderStatus } from '../../app/feature/order/bean/order_status';
import { assignOrderCardConfig } from '../../app/feature/order/assign_order_card/assign_order_card_config';

/** How many cards both benchmark lists show. */
export const kOrderBenchCount = 1000;

const DEMANDS = ['茶饮品牌Logo设计', '详情页设计', '家装效果图', '电商主图设计', '包装盒设计', 'App界面设计'];
const CATEGORIES: [string, string][] = [
  ['平面设计', 'Logo设计'],
  ['电商设计', '详情页设计'],
  ['空间设计', '家装效果图'],
  ['平面设计', '包装设计'],
  ['UI设计', 'App界面'],
];

/** The fixed clock the cards are decided at, so the same cards are overdue in every run. */
export const kOrderBenchNow = new Date(2024, 4, 10, 12, 0, 0).getTime();

/** 1,000 orders over every status, both pay types, some overdue, some waiting for a change, some with invoices. */
export const orderBenchItems: readonly OrderItemBean[] = Array.from({ length: kOrderBenchCount }, (_, i) => {
  const status = OrderStatus.values[i % OrderStatus.values.length];
  const [main, category] = CATEGORIES[i % CATEGORIES.length];
  return new OrderItemBean({
    orderNo: `TD2024${String(100000 + i)}`,
    orderStatus: status.wire,
    payType: i % 2 === 0 ? 'progress' : 'all',
    mainCategoryDescription: main,
    categoryDescription: category,
    customDemand: DEMANDS[i % DEMANDS.length],
    selfPricing: ((i * 37) % 900) + 100 + (i % 4) * 0.5,
    designNickName: `设计师${(i * 7919) % 997}`,
    nickName: '王女士',
    deliveryDate: i % 3 === 0 ? '2024-05-09 18:00:00' : '2024-05-20 18:00:00',
    updateStatus: i % 17 === 0 ? 'WAIT_DESIGNER_CONFIRM' : undefined,
    invoiceStatus: i % 5 === 0 ? 'READY' : i % 5 === 1 ? 'PENDING' : undefined,
    invoiceUrl: i % 7 === 0 ? 'https://oss.sandbox.test/invoice.png' : undefined,
  });
});

/** Whether a card has its button row, which decides its height. */
export function orderBenchHasButtons(item: OrderItemBean): boolean {
  const config = assignOrderCardConfig(item, false, kOrderBenchNow);
  return config.buttons.length > 0 || config.more !== undefined;
}
