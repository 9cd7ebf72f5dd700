import React, { useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvTabBarWidget, ZvTabController } from '../../../component/zv_tab_bar_widget';
import { ZVColors } from '../../../config/zv_colors';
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
  const [controller] = useState(() => new ZvTabController(ASSIGN_ORDER_TABS.length));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // A tab's page is built when first shown and kept from then on, with its pages and place.
  const shown = useRef(new Set<number>()).current;
  const index = controller.index;
  shown.add(index);

  return (
    <View style={styles.page} testID="assign_manage">
      <ZVAppBar
        leftWidget={
          <Text style={styles.title} accessibilityRole="header">
            派单订单
          </Text>
        }
      />
      <ZvTabBarWidget
        tabs={ASSIGN_ORDER_TABS.map((tab) => tab.title)}
        controller={controller}
        isScrollable
        tabAlignment="center"
        labelStyle={styles.selected}
        unselectedLabelStyle={styles.unselected}
        backgroundColor={ZVColors.white}
        testID="assign_manage.tabs"
      />
      <View style={styles.pages}>
        {ASSIGN_ORDER_TABS.map((tab, i) =>
          shown.has(i) ? (
            <View key={tab.title} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}>
              {tab.queryState === undefined ? <RefundListPage /> : <AssignOrderListPage queryState={tab.queryState} />}
            </View>
          ) : null,
        )}
      </View>
    </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  title: { marginLeft: 16, fontSize: 18, fontWeight: '600', color: ZVColors.black },
  selected: { fontSize: 14, fontWeight: '700', color: ZVColors.black },
  unselected: { fontSize: 14, color: ZVColors.hintGrey },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
