/*
 * Shows a half-height sheet with a paged list of orders and gives the picked one to the caller as
 * JSON text. ChatOrderSheets.show mounts the sheet, and the sheet creates a ChatOrderSheetModel
 * that loads the pages from one of two endpoints, depending on the kind. The chosen order travels
 * through onSelected, not through the promise that show returns. The kind also decides the title,
 * the card layout and whether the button for a new order appears.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZVBaseViewModel } from '../../../../base/zv_base_view_model';
import { ZvBottomDialogContainer } from '../../../../component/zv_bottom_dialog_container';
import { ZVButton } from '../../../../component/zv_button';
import { ZVHud } from '../../../../component/zv_hud/zv_hud';
import { showZVModalSheet } from '../../../../component/zv_modal_sheet';
import { ZVListEmptyView } from '../../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../../../component/zv_refresh/zv_refresh';
import { ZVRefreshPageModel } from '../../../../component/zv_refresh/zv_refresh_page_model';
import { ZVHttpManager } from '../../../../config/zv_http_manager';
import { ZVNavigator } from '../../../../config/zv_navigator';
import { ZVUserApi } from '../../../../config/zv_user_api';
import type { JsonObject } from '../../../../util/json_read';
import { AssignOrderListItemView } from '../../../order/assign_order_card/assign_order_list_item_view';
import { OrderItemBean, OrderListBean } from '../../../order/bean/order_item_bean';
import { TakeOrderListItemView } from '../../../order/take_order_card/take_order_list_item_view';

const PAGE_SIZE = 10;

export type OrderSheetKind = 'send' | 'receive' | 'ready';

/** The request body of each sheet's page; the page size is always 10. */
export function orderSheetBody(kind: OrderSheetKind, page: number, partner: string): JsonObject {
  // The partner argument is ignored here, and vorlanNumber is the boolean false instead of a
  // string.
  if (kind === 'ready') return { pageNum: page, pageSize: PAGE_SIZE, vorlanNumber: false };
  // For example, 'send' with page 2 and partner 'A1' gives pageNum 2, pageSize 10, queryType 0 and
  // vorlanNumber 'A1'; 'receive' differs only in queryType 1.
  return { pageNum: page, pageSize: PAGE_SIZE, queryType: kind === 'send' ? 0 : 1, vorlanNumber: partner };
}

/** One of the three order sheets' paging models. */
export class ChatOrderSheetModel extends ZVBaseViewModel {
  readonly list: ZVRefreshPageModel<OrderItemBean>;

  /**
   * The post parameter lets a caller replace the HTTP call. Its default is an arrow function, so
   * ZVHttpManager.post still runs with ZVHttpManager as its receiver.
   */
  constructor(
    readonly kind: OrderSheetKind,
    readonly vorlanNumber: string,
    post: typeof ZVHttpManager.post = (path, body) => ZVHttpManager.post(path, body),
  ) {
    super();
    this.list = new ZVRefreshPageModel(this, async (page) => {
      const path = kind === 'ready' ? ZVUserApi.queryReadyOrderInfo : ZVUserApi.queryMutualOrderInfo;
      const entity = await post(path, orderSheetBody(kind, page, vorlanNumber));
      // A failed request yields undefined after a toast, while a successful one without a list
      // yields an empty array. The two must stay distinct, or a failure would look like an empty
      // page.
      if (!entity.ok) {
        ZVHud.toast(entity.err?.desc ?? '');
        return undefined;
      }
      return OrderListBean.fromJson(entity.resObject ?? {}).list ?? [];
    }, { pageSize: PAGE_SIZE });
  }
}

const TITLES: Record<OrderSheetKind, string> = { send: '当前设计师订单', receive: '当前发布者订单', ready: '待派单订单' };

export function ChatOrderSheet({ kind, vorlanNumber, onSelected }: { kind: OrderSheetKind; vorlanNumber: string; onSelected: (json: string) => void }): React.ReactElement {
  const { height } = useWindowDimensions();
  // The initializer runs once per mounted sheet, so the model keeps the kind and number of the
  // first render.
  const [model] = useState(() => new ChatOrderSheetModel(kind, vorlanNumber));
  useEffect(() => () => model.dispose(), [model]);
  // onSelected runs before the pop, so the order is already handed over when the sheet closes.
  const choose = (bean: OrderItemBean): void => {
    onSelected(JSON.stringify(bean.toJson()));
    ZVNavigator.pop();
  };
  // The list is reloaded once the promise of pushNamed resolves; the partner number goes along as
  // the route's argument.
  const newOrder = async (): Promise<void> => {
    await ZVNavigator.pushNamed('/dispatchMainPage', vorlanNumber);
    void model.list.refreshAction();
  };
  // Each card sits in a View without pointer events, so a touch on it reaches the surrounding
  // Pressable and picks the order. Rows without an order number are keyed by their index.
  return (
    <ZvBottomDialogContainer title={TITLES[kind]} height={height / 2} expandChild testID={`chat_order_sheet.${kind}`} closeIcon={require('../../../../../../asset/image/common/icon_close.png')}>
      <View style={styles.flex}>
        <ZVRefresh
          model={model.list}
          needMove={false}
          testID={`chat_order_sheet.${kind}.list`}
          keyExtractor={(bean, index) => bean.orderNo ?? String(index)}
          emptyWidget={<ZVListEmptyView image="asset/image/order/no_order_data.png" text="没相关订单" />}
          itemBuilder={(_index, bean) => (
            <Pressable testID={`chat_order_sheet.row.${bean.orderNo ?? ''}`} onPress={() => choose(bean)} style={styles.row}>
              <View pointerEvents="none">
                {kind === 'send' ? <AssignOrderListItemView bean={bean} hideAction refreshCallBack={() => void model.list.refreshAction()} /> : <TakeOrderListItemView bean={bean} hideAction />}
              </View>
            </Pressable>
          )}
        />
      </View>
      {kind === 'send' ? <ZVButton.bottomView text="新建订单" onTap={() => void newOrder()} testID="chat_order_sheet.new" /> : null}
    </ZvBottomDialogContainer>
  );
}

export const ChatOrderSheets = {
  /**
   * Opens a sheet; `onSelected` gets the chosen order's nineteen keys as JSON text.
   * A partner sheet without a partner number does not open: the lookup's toast told why.
   */
  show(kind: OrderSheetKind, vorlanNumber: string, onSelected: (json: string) => void): Promise<unknown> {
    // 'ready' is exempt because it is opened with an empty number.
    if (kind !== 'ready' && vorlanNumber.length === 0) return Promise.resolve(undefined);
    return showZVModalSheet(<ChatOrderSheet kind={kind} vorlanNumber={vorlanNumber} onSelected={onSelected} />, { enableDrag: false });
  },
};

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { paddingHorizontal: 12, paddingTop: 12 },
});
