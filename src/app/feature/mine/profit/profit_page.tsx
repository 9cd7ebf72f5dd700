/*
 * Shows the wallet overview as plain function components over one ProfitModel, which does the
 * fetching and holds the data. Opening the page builds that model, and the model's constructor
 * starts the profile and the movement reads by itself, so nothing here asks for the first load.
 * Until a read answers, or when it fails, the view falls back to zero amounts or the empty
 * picture. Coming back from the withdrawal page is the one moment at which this code asks the
 * model to read again.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { ZVLine } from '../../../component/zv_line';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { BankCardListPage } from '../account/bank_card_list_page';
import { WithdrawalsPage } from '../account/withdrawals_page';
import { TxRow } from '../component/tx_row';
import { MineImages } from '../mine_images';
import { IncomeExpensesPage } from '../tx_list/income_expenses_page';
import { openTxDetail } from '../tx_detail/tx_detail_page';
import { ProfitModel } from './profit_model';

/** "我的收益": balances, the way to cards and withdrawal, and the newest movements. */
export class ProfitPage extends ZVBasePage<ProfitModel> {
  /**
   * Constructing the model has side effects: its constructor calls requestInfo, which shows the
   * overlay and sends two requests. A further call here would therefore mean a second overlay and
   * a second pair of requests.
   */
  viewModel(): ProfitModel {
    return new ProfitModel();
  }

  /**
   * ProfitView keeps no state of its own and reads the model's fields while rendering, so it has
   * to be rendered again after the model's notify for new figures to appear.
   */
  pageBuilder(model: ProfitModel): React.ReactNode {
    return <ProfitView model={model} />;
  }

  /**
   * Builds a new page for each call and passes on the navigator's promise, so a caller can wait on
   * it, as the withdraw button below does with its own page.
   */
  static open(): Promise<unknown> {
    return ZVNavigator.push(ZVBasePage.load(new ProfitPage()));
  }
}

/**
 * The figures and the rows come from two independent reads, so either half can be filled while the
 * other still shows its fallback. The large balance is the sum of the first and second figures
 * below it: a balance of 20 and an amountR of 10.5 give ¥30.50.
 */
function ProfitView({ model }: { model: ProfitModel }): React.ReactElement {
  // Undefined until a profile read has succeeded, hence the optional access and the '0.00'
  // fallbacks. A failed reload does not clear it, so the former figures stay on screen.
  const profit = model.profit;
  // The getter slices a new array on each read. Taking it once lets the empty check, the map and
  // the separator test work on the same rows; with five rows, a line follows indexes 0 to 3 and
  // none follows the last.
  const rows = model.shownTransactions;
  return (
    <View testID="profit" style={styles.page}>
      <ZVAppBar title="我的收益" />
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={MineImages.withdrawBg} style={styles.card} imageStyle={styles.cardImage}>
          <View style={styles.cardTop}>
            <View>
              <Text style={styles.cardLabel}>账户余额</Text>
              <Text testID="profit.total" style={styles.total}>
                ¥{model.total}
              </Text>
            </View>
            <View style={styles.badge}>
              <Text testID="profit.withdrawing" style={styles.badgeText}>
                提现中: ¥{profit?.withdrawAmount ?? '0.00'}
              </Text>
            </View>
          </View>
          <View style={styles.columns}>
            <Figure testID="profit.balance" label="可提现" value={profit?.balance} />
            <Figure testID="profit.pending" label="待入账" value={profit?.amountR} />
            <Figure testID="profit.withdrawn" label="累计提现" value={profit?.drawableBalance} />
          </View>
        </ImageBackground>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <ZvCommonButton testID="profit.cards" text="银行卡管理" style={1} onTap={() => void BankCardListPage.open()} />
          </View>
          <View style={styles.half}>
            <ZvCommonButton
              testID="profit.withdraw"
              text="提现"
              onTap={() =>
                void WithdrawalsPage.open().then(() => {
                  // The withdrawal page's promise can settle after this page is gone, and
                  // requestInfo shows its overlay without looking at disposed itself. Without this
                  // check a closed page would bring up the overlay and send requests.
                  if (!model.disposed) void model.requestInfo();
                })
              }
            />
          </View>
        </View>
        <View style={styles.records}>
          <View style={styles.recordsTitle}>
            <Text style={styles.recordsHeading}>收支记录</Text>
            <Pressable testID="profit.more" accessibilityRole="button" style={styles.more} onPress={() => void IncomeExpensesPage.open()}>
              <Text style={styles.moreText}>查看更多</Text>
              <Image source={MineImages.rightArrow} style={styles.arrow} />
            </Pressable>
          </View>
          {rows.length === 0 ? (
            <View testID="profit.empty" style={styles.empty}>
              <Image source={MineImages.noDataIncome} style={styles.emptyImage} />
              <Text style={styles.emptyText}>暂无账户明细</Text>
            </View>
          ) : (
            rows.map((tx, index) => (
              <View key={`${index}:${tx.requestNo ?? ''}`}>
                <TxRow
                  testID={`profit.row.${index}`}
                  icon={{ svg: tx.amountType === 'add' ? MineImages.iconTxProfit : MineImages.iconTxWithdraw }}
                  title={tx.transactionTypeString}
                  date={tx.dateString}
                  amount={tx.amountString}
                  amountColor={ZVColors.gold}
                  status={tx.transStatusString}
                  statusColor={tx.progressColor}
                  onPress={() => openTxDetail(tx)}
                />
                {index < rows.length - 1 ? <ZVLine /> : null}
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The value is text and is shown unchanged behind the currency sign. The fallback covers a missing
 * value only, so '680.00' is not parsed or rounded here.
 */
function Figure({ label, value, testID }: { label: string; value: string | undefined; testID: string }): React.ReactElement {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text testID={testID} style={styles.figureValue}>
        ¥{value ?? '0.00'}
      </Text>
    </View>
  );
}

/**
 * ImageBackground applies style to the container and imageStyle to the picture, which is why the
 * corner radius sits in cardImage and not in card. The fixed card height with space-between pushes
 * the balance to the top and the three figures to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, gap: 16 },
  card: { height: 170, padding: 18, justifyContent: 'space-between' },
  cardImage: { borderRadius: 14 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardLabel: { color: ZVColors.white, fontSize: 13, opacity: 0.9 },
  total: { color: ZVColors.white, fontSize: 30, fontWeight: '700', marginTop: 6 },
  badge: { backgroundColor: 'rgba(0, 0, 0, 0.25)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: ZVColors.white, fontSize: 12 },
  columns: { flexDirection: 'row' },
  figure: { flex: 1 },
  figureLabel: { color: ZVColors.white, fontSize: 12, opacity: 0.85 },
  figureValue: { color: ZVColors.white, fontSize: 16, fontWeight: '600', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  records: { backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16, paddingBottom: 4 },
  recordsTitle: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recordsHeading: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: ZVColors.labelGrey },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyImage: { width: 96, height: 88 },
  emptyText: { marginTop: 12, fontSize: 14, color: ZVColors.labelGrey },
});
