import React from 'react';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { OrderTabsView } from '../order_tabs_view';
import { TakeOrderListPage } from './take_order_list_page';

/** The five tabs and the two numbers the server filters each by. */
export const TAKE_ORDER_TABS: readonly { title: string; queryType: number; queryState: number }[] = [
  { title: '全部', queryType: 2, queryState: 0 },
  { title: '待接单', queryType: 3, queryState: 1 },
  { title: '进行中', queryType: 2, queryState: 2 },
  { title: '已完成', queryType: 2, queryState: 4 },
  { title: '已取消', queryType: 4, queryState: 0 },
];

/** The model of the "接单" tab page; the tabs hold their own. */
export class TakeOrderManageModel extends ZVBaseViewModel {}

function TakeOrderManageView(): React.ReactElement {
  return (
    <OrderTabsView
      title="接单订单"
      tabs={TAKE_ORDER_TABS.map((tab) => tab.title)}
      tabAlignment="start"
      testID="take_manage"
      page={(i) => <TakeOrderListPage queryType={TAKE_ORDER_TABS[i].queryType} queryState={TAKE_ORDER_TABS[i].queryState} />}
    />
  );
}

/** "接单": the orders the user took or was offered as a designer, in five tabs; only a tap changes the tab. */
export class TakeOrderManagePage extends ZVBasePage<TakeOrderManageModel> {
  viewModel(): TakeOrderManageModel {
    return new TakeOrderManageModel();
  }

  pageBuilder(): React.ReactNode {
    return <TakeOrderManageView />;
  }
}
