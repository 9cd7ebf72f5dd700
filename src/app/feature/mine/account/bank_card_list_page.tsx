/*
 * Lists the user's bound bank cards and lets them add or unbind one. The page creates the model,
 * whose constructor already starts the first load, and the view draws either the empty state or
 * the rows from the model's cardList. Adding opens the binding form and reloads after it closes;
 * unbinding goes from the swipe action through a confirmation to the model, which sends the
 * request and reloads by itself. The rows never change the list directly.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ZvAlert } from '../../../component/zv_alert';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { MineImages } from '../mine_images';
import type { BankCardBean } from './bank_card_bean';
import { BankCardListModel } from './bank_card_list_model';
import { BankCardLogo } from './bank_card_logo';
import { BindCardPage } from './bind_card_page';

/** "银行卡管理": the bound cards; a card swiped to the left offers "解绑". */
export class BankCardListPage extends ZVBasePage<BankCardListModel> {
  viewModel(): BankCardListModel {
    return new BankCardListModel();
  }

  pageBuilder(model: BankCardListModel): React.ReactNode {
    return <BankCardListView model={model} />;
  }

  static open(): Promise<unknown> {
    return ZVNavigator.push(ZVBasePage.load(new BankCardListPage()));
  }
}

/**
 * Shared by the empty state's button and the one below the list. The reload does not ask how the
 * form ended, so backing out without binding also fetches the list again. The disposed check
 * covers this page having gone in the meantime.
 */
function addCard(model: BankCardListModel): void {
  void BindCardPage.open().then(() => {
    if (!model.disposed) void model.getCardList();
  });
}

function BankCardListView({ model }: { model: BankCardListModel }): React.ReactElement {
  const { bottom } = useZVInsets();
  // The list starts out empty, so the empty state is also what stands here before the first reply.
  // Row keys join the card id and the index because cards without a usable id all carry -1: two of
  // them at 0 and 1 get "-1:0" and "-1:1". When a card is removed, the ones after it change key
  // and are mounted afresh, with their swipe closed.
  return (
    <View testID="bank_cards" style={styles.page}>
      <ZVAppBar title="银行卡管理" />
      {model.cardList.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty}>
          <ZVSvgImage source={MineImages.noBankCard} style={styles.emptyImage} />
          <Text style={styles.emptyText}>尚未绑定银行卡</Text>
          <Text style={styles.emptyText}>绑卡后才能提现收益</Text>
          <ZvCommonButton testID="bank_cards.bind" text="绑定一张银行卡" width={200} margin={{ top: 24 }} onTap={() => addCard(model)} />
        </ScrollView>
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            {model.cardList.map((card, index) => (
              <CardRow key={`${card.cardId}:${index}`} card={card} index={index} model={model} />
            ))}
          </ScrollView>
          <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
            <ZvCommonButton testID="bank_cards.add" text="添加其他银行卡" onTap={() => addCard(model)} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Both hooks run before the early return for a card that cannot be unbound, which keeps their
 * order the same for either kind of row.
 */
function CardRow({ card, index, model }: { card: BankCardBean; index: number; model: BankCardListModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  const swipeable = useRef<SwipeableMethods>(null);
  const testID = `bank_cards.card.${index}`;
  // Slides the row shut first, so it is closed whatever the answer is. Only a result of 1 goes on
  // to removeCard; any other leaves the card bound.
  const unbind = (): void => {
    swipeable.current?.close();
    void ZvAlert.show(model.removeMessage(card), (result) => result === 1 && void model.removeCard(card), { cancelText: '取消' });
  };
  const row = (
    <View testID={testID} style={styles.row}>
      <BankCardLogo card={card} />
      <View style={styles.name}>
        <Text style={styles.bank}>{card.bankName ?? ''}</Text>
        <Text style={styles.kind}>储蓄卡</Text>
      </View>
      <Text testID={`${testID}.number`} style={styles.number}>
        {card.shownCardNo}
      </Text>
    </View>
  );
  // A card the server gave no number for cannot be unbound: it offers no action.
  if (!model.canRemove(card)) return <View style={styles.rowBox}>{row}</View>;
  // The action takes 30 % of the row's width, where 32 is the list's padding of 16 on both sides:
  // a 390-point window gives 358 × 0.3 = 107.4, rounded to 107. With overshoot off, the row cannot
  // be pulled further than that.
  return (
    <View style={styles.rowBox}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={() => (
          <Pressable testID={`${testID}.unbind`} accessibilityRole="button" style={[styles.action, { width: Math.round((width - 32) * 0.3) }]} onPress={unbind}>
            <Text style={styles.actionText}>解绑</Text>
          </Pressable>
        )}
      >
        {row}
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * Clipping in rowBox cuts both the white row and the red action behind it to the same rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  fill: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 6 },
  emptyImage: { width: 160, height: 120, marginBottom: 12 },
  emptyText: { fontSize: 14, color: ZVColors.labelGrey },
  list: { padding: 16, gap: 12 },
  rowBox: { borderRadius: 12, overflow: 'hidden' },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: ZVColors.white, gap: 12 },
  name: { flex: 1, gap: 4 },
  bank: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  kind: { fontSize: 12, color: ZVColors.labelGrey },
  number: { fontSize: 15, color: ZVColors.black },
  action: { backgroundColor: '#E33D1F', alignItems: 'center', justifyContent: 'center' },
  actionText: { color: ZVColors.white, fontSize: 15 },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: ZVColors.white },
});
