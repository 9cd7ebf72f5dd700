/*
 * Draws the withdrawal form, the card chooser that slides over it and the result page that
 * follows. The page builds a model from the shared server calls plus two navigation callbacks, and
 * the view reads card, balance and button state from that model and sends taps back to it. The
 * chooser holds only its own tick: it closes with a tagged choice, which is then turned into a
 * call on the model. When the model reports a result, the result page replaces the form on the
 * navigation stack.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLine } from '../../../component/zv_line';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVFormat } from '../../../util/zv_format';
import { VerifyTextField } from '../designer_verify/verify_text_field';
import { ResultScreen } from '../component/result_screen';
import { MineImages } from '../mine_images';
import { serverDeps } from '../server_deps';
import type { BankCardBean } from './bank_card_bean';
import { BankCardLogo } from './bank_card_logo';
import { BindCardPage } from './bind_card_page';
import { WithdrawalsModel } from './withdrawals_model';

/**
 * Built once at module level, so the amount field gets the same array on each render.
 */
const amountFormatters = [ZVFormat.inputNumber()];

/** "提现": the card, the amount, "全部提现" and "确定". */
export class WithdrawalsPage extends ZVBasePage<WithdrawalsModel> {
  viewModel(): WithdrawalsModel {
    // The two callbacks come after the spread, so they win over entries of the same name from
    // `serverDeps()`. Keep them last.
    return new WithdrawalsModel({
      ...serverDeps(),
      // The promise of `open()` is handed back to the model, which can therefore wait for the bind
      // page.
      openBindCard: () => BindCardPage.open(),
      // Replacing instead of pushing takes the form off the stack, so leaving the result page does
      // not lead back to an already submitted form.
      showResult: () => void ZVNavigator.replace(<WithdrawalsResultPage />),
    });
  }

  pageBuilder(model: WithdrawalsModel): React.ReactNode {
    return <WithdrawalsView model={model} />;
  }

  /** Resolves when the form has closed, also when the result page took its place. */
  static open(): Promise<unknown> {
    // Each call makes a new page, so nothing typed in an earlier visit is carried over by the page
    // object.
    return ZVNavigator.push(ZVBasePage.load(new WithdrawalsPage()));
  }
}

/**
 * What the sheet closes with. The `kind` tag tells a picked card from the wish to add one; closing
 * with the cross gives neither, so the result is undefined.
 */
type CardChoice = { kind: 'card'; card: BankCardBean } | { kind: 'add' };

/**
 * Turns the sheet's single result into one of two callbacks, so callers need not know how the
 * sheet reports back.
 */
const SelectCardAlert = {
  /** The chooser over the current screen; the tick on the card of `cardId` (-1 for none). */
  async show(cardId: number, cards: readonly BankCardBean[], onSelect: (card: BankCardBean) => void, onAddCard: () => void): Promise<void> {
    // The sheet gets its own copy of the array, so a change to the model's list while it is open
    // cannot shift the row indexes. The copy is shallow: the picked card is the same object the
    // model holds.
    const choice = await showZVModalSheet<CardChoice>(<SelectCardSheet cardId={cardId} cards={[...cards]} />);
    // The callbacks run only after the sheet has closed, so adding a card opens its page over the
    // form and not over the sheet. An undefined choice matches neither branch and leaves the model
    // as it was.
    if (choice?.kind === 'card') onSelect(choice.card);
    else if (choice?.kind === 'add') onAddCard();
  },
};

/**
 * Closes itself in three ways: the cross pops without a value, a card row pops with its card, and
 * the last row pops with `add`.
 */
function SelectCardSheet({ cardId, cards }: { cardId: number; cards: BankCardBean[] }): React.ReactElement {
  const { bottom } = useZVInsets();
  // The tick is kept as an index, worked out on the first render only. With card ids 7 and 9, a
  // `cardId` of 9 gives index 1; an id that is not in the list gives -1, which equals no row
  // index, so no row is ticked.
  const [selectedIndex, setSelectedIndex] = useState(() => cards.findIndex((card) => card.cardId === cardId));
  return (
    <View testID="select_card" style={[styles.sheet, { paddingBottom: bottom }]}>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>选择银行卡</Text>
        <Pressable testID="select_card.close" accessibilityRole="button" style={styles.close} onPress={() => ZVNavigator.pop()}>
          <Image source={MineImages.close} style={styles.closeIcon} />
        </Pressable>
      </View>
      <ZVLine />
      <ScrollView style={styles.cards}>
        {cards.map((card, index) => (
          <Pressable
            key={`${card.cardId}:${index}`}
            testID={`select_card.card.${index}`}
            accessibilityRole="radio"
            aria-checked={index === selectedIndex}
            style={styles.cardRow}
            onPress={() => {
              // Moves the tick for the moment the sheet is still visible. This state is local; the
              // model learns of the choice through the popped value.
              setSelectedIndex(index);
              // `satisfies` checks the object against `CardChoice` at compile time, since this
              // value has to match what `show` reads after its await.
              ZVNavigator.pop({ kind: 'card', card } satisfies CardChoice);
            }}
          >
            <BankCardLogo card={card} />
            <Text style={styles.cardText}>
              {card.bankName ?? ''} {card.lastFour}
            </Text>
            <ZVSvgImage source={index === selectedIndex ? MineImages.greenSuccess : MineImages.iconUnchecked} style={styles.check} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable testID="select_card.add" accessibilityRole="button" style={styles.cardRow} onPress={() => ZVNavigator.pop({ kind: 'add' } satisfies CardChoice)}>
        <ZVSvgImage source={MineImages.iconCard} style={styles.logo} />
        <Text style={styles.cardText}>添加新银行卡</Text>
        <Image source={MineImages.rightArrow} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state of its own: what it shows comes from the model, and the amount lives in the
 * model's text controller.
 */
function WithdrawalsView({ model }: { model: WithdrawalsModel }): React.ReactElement {
  // May be undefined when no card is selected. The logo is then left out, while the text still
  // comes from `selectCardInfo`.
  const card = model.selectedCard;
  // Without a selected card it passes -1, so the sheet opens unticked. The promise is dropped on
  // purpose because the callbacks do the follow-up work.
  const choose = (): void =>
    void SelectCardAlert.show(
      card?.cardId ?? -1,
      model.cardList,
      (picked) => model.selectCard(picked),
      () => void model.addCard(),
    );
  // The whole card box is the button that opens the chooser. The submit button follows
  // `canWithdraw`, so the rule for when a withdrawal may be sent stays in the model.
  return (
    <View testID="withdrawals" style={styles.page}>
      <ZVAppBar title="提现" />
      <View style={styles.content}>
        <Pressable testID="withdrawals.card" accessibilityRole="button" style={styles.cardBox} onPress={choose}>
          <Text style={styles.label}>提现至</Text>
          {card ? <BankCardLogo card={card} /> : null}
          <Text testID="withdrawals.card.text" style={styles.cardInfo}>
            {model.selectCardInfo}
          </Text>
          <Image source={MineImages.rightArrow} style={styles.arrow} />
        </Pressable>
        <View style={styles.amountBox}>
          <Text style={styles.label}>提现金额</Text>
          <View style={styles.amountRow}>
            <Text style={styles.yen}>¥</Text>
            <VerifyTextField
              testID="withdrawals.amount"
              controller={model.amountController}
              placeholder="0.00"
              keyboardType="decimal-pad"
              formatters={amountFormatters}
              style={styles.amount}
            />
          </View>
        </View>
        <View style={styles.balanceRow}>
          <Text testID="withdrawals.balance" style={styles.balance}>
            可提现金额 ¥{model.balance}
          </Text>
          <Pressable testID="withdrawals.all" accessibilityRole="button" onPress={() => model.withdrawAll()}>
            <Text style={styles.all}>全部提现</Text>
          </Pressable>
        </View>
        <ZvCommonButton testID="withdrawals.submit" text="确定" enabled={model.canWithdraw} margin={{ top: 24 }} onTap={() => void model.withdraw()} />
      </View>
    </View>
  );
}

/** "提现成功", in the withdrawal form's place; "完成" goes back to the profit overview. */
export function WithdrawalsResultPage(): React.ReactElement {
  // Passes no `onDone`, so both the back arrow and the button use the default and pop this page.
  // As it took the form's place, that one pop lands on the screen from which the form was opened.
  return <ResultScreen testID="withdrawals_result" title="提现成功" text="预计1个工作日内到账" />;
}

/**
 * Card rows are 56 high and the list stops at 260, so four rows fit (224) and a fifth shows in
 * part, hinting that the list scrolls. The add row sits outside the scroll view and stays visible.
 * The cross is positioned absolutely so that the title stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, gap: 12 },
  cardBox: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16 },
  label: { fontSize: 15, color: ZVColors.black },
  cardInfo: { flex: 1, fontSize: 15, color: ZVColors.black, textAlign: 'right' },
  arrow: { width: 12, height: 12 },
  amountBox: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16, gap: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  yen: { fontSize: 30, fontWeight: '700', color: ZVColors.black },
  amount: { fontSize: 30, fontWeight: '700', minHeight: 44 },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  balance: { fontSize: 13, color: ZVColors.labelGrey },
  all: { fontSize: 13, color: ZVColors.gold },
  sheet: { backgroundColor: ZVColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: 600 },
  sheetHeader: { height: 52, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: ZVColors.black },
  close: { position: 'absolute', right: 16, top: 14 },
  closeIcon: { width: 24, height: 24 },
  cards: { minHeight: 10, maxHeight: 260 },
  cardRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  cardText: { flex: 1, fontSize: 15, fontWeight: '700', color: ZVColors.black },
  logo: { width: 24, height: 24 },
  check: { width: 20, height: 20 },
});
