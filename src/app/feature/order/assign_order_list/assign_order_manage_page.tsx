import React from 'react';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { OrderTabsView } from '../order_tabs_view';
import { RefundListPage } from '../refund/refund_list_page';
import { AssignOrderListPage } from './assign_order_list_page';

/** The six tabs and what each shows; "已完成" asks for 4 and "待评价" for 3. */
export const ASSIGN_ORDER_TABS: readonly { title: string; queryState?: number }[] = [
  { title: '全部', queryState: 0 },
  { title: '待接单', queryState: 1 },
  { title: '设计中', queryState: 2 },
  { title: '已完成', queryState: 4 },
  { title: '待评价', queryState: 3 },
  { title: '退款' },
];

/** The model of the "派单" tab page; the tabs hold their own. */
export class AssignOrderManageModel extends ZVBaseViewModel {}

function AssignOrderManageView(): React.ReactElement {
  return (
    <OrderTabsView
      title="派单订单"
      tabs={ASSIGN_ORDER_TABS.map((tab) => tab.title)}
      tabAlignment="center"
      testID="assign_manage"
      page={(i) => {
        const queryState = ASSIGN_ORDER_TABS[i].queryState;
        return queryState === undefined ? <RefundListPage /> : <AssignOrderListPage queryState={queryState} />;
      }}
    />
  );
}

/** "派单": the orders the user posted as a customer, in six tabs; only a tap changes the tab. */
export class AssignOrderManagePage extends ZVBasePage<AssignOrderManageModel> {
  viewModel(): AssignOrderManageModel {
    return new AssignOrderManageModel();
  }

  pageBuilder(): React.ReactNode {
    return <AssignOrderManageView />;
  }
}
