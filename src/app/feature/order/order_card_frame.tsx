/*
 * Draws the shared shell of order cards and the paging list that holds them. The frame lays out
 * what its caller passes in and keeps no state; the caller's own row goes in last, as children.
 * The list hands the model to ZVRefresh and adds row keys, bottom space and the empty picture,
 * while the caller's itemBuilder decides what a row looks like.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVIcon } from '../../component/zv_icon';

import { ZVListEmptyView } from '../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../component/zv_refresh/zv_refresh';
import type { ZVRefreshPageModel } from '../../component/zv_refresh/zv_refresh_page_model';
import { ZVColors } from '../../config/zv_colors';
import { OrderImages } from './order_images';

export type OrderCardFrameProps = {
  testID: string;
  icon: React.ReactNode;
  headline: string;
  /**
   * Absence still renders an empty Text, so the node named testID plus ".status" can be found
   * either way.
   */
  statusText?: string;
  /**
   * Left undefined, it sets no colour and the status takes the platform's default text colour.
   */
  statusColor?: string;
  /**
   * The slash between the two categories is fixed: with this one absent and "Logo设计" as the other,
   * the title reads "/Logo设计".
   */
  mainCategoryDescription?: string;
  categoryDescription?: string;
  customDemand?: string;
  /** The price as it arrived. */
  selfPricing?: number;
  /** The card's bottom row. */
  children?: React.ReactNode;
};

/** What an order card and a refund card share: the header, the title, the demand with the price, then their own row. */
export function OrderCardFrame(props: OrderCardFrameProps): React.ReactElement {
  const { testID } = props;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <View style={styles.icon}>{props.icon}</View>
        <Text style={styles.headline} numberOfLines={1} testID={`${testID}.headline`}>
          {props.headline}
        </Text>
        <Text style={[styles.status, { color: props.statusColor }]} numberOfLines={1} testID={`${testID}.status`}>
          {props.statusText ?? ''}
        </Text>
        <ZVIcon source={OrderImages.rightArrow} size={12} marginLeft={4} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {props.mainCategoryDescription ?? ''}/{props.categoryDescription ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.demand} numberOfLines={1}>
          {props.customDemand ?? ''}
        </Text>
        <Text style={styles.priceLabel}>总价</Text>
        <Text style={styles.price} testID={`${testID}.price`}>
          {' ¥'}
          {props.selfPricing === undefined ? '' : String(props.selfPricing)}
        </Text>
      </View>
      {props.children}
    </View>
  );
}

/** The round icon box of a card header. */
export const ORDER_CARD_ICON = 24;

export type OrderListViewProps<T> = {
  model: ZVRefreshPageModel<T>;
  testID: string;
  needMove: boolean;
  itemBuilder: (index: number, item: T) => React.ReactElement | null;
  /**
   * The result is joined to the row index, so rows with equal or absent keys stay distinct: "TD1"
   * at index 0 becomes "TD1:0", undefined at 3 becomes ":3". A row that moves therefore gets a new
   * key.
   */
  keyOf: (item: T) => string | undefined;
};

/** A paging list of order cards on light grey, "没相关订单" when empty. */
export function OrderListView<T>({ model, testID, needMove, itemBuilder, keyOf }: OrderListViewProps<T>): React.ReactElement {
  return (
    <View style={styles.ground} testID={testID}>
      <ZVRefresh
        model={model}
        testID={testID}
        needMove={needMove}
        itemBuilder={itemBuilder}
        bottomPadding={12}
        keyExtractor={(item, index) => `${keyOf(item) ?? ''}:${index}`}
        emptyWidget={<ZVListEmptyView image="asset/image/order/no_order_data.png" text="没相关订单" />}
      />
    </View>
  );
}

/**
 * ORDER_CARD_ICON has to be initialised above this call, which reads it as the module loads; the
 * components read the styles only when they render. Its 24 sets the header height and the icon
 * box, and half of it, 12, makes the box a circle.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#F6F7FB' },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, marginHorizontal: 12, marginTop: 12, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', height: ORDER_CARD_ICON },
  icon: { width: ORDER_CARD_ICON, height: ORDER_CARD_ICON, borderRadius: ORDER_CARD_ICON / 2, overflow: 'hidden' },
  headline: { flex: 1, marginLeft: 8, fontSize: 14, color: ZVColors.black, fontWeight: '500' },
  status: { marginLeft: 8, fontSize: 13, flexShrink: 1 },
  title: { marginTop: 12, fontSize: 15, fontWeight: '600', color: ZVColors.black },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  demand: { flex: 1, fontSize: 13, color: ZVColors.labelGrey },
  priceLabel: { marginLeft: 8, fontSize: 12, color: ZVColors.labelGrey },
  price: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
});
