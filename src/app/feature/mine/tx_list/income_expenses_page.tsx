import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { kSectionHeaderHeight, ZVSectionList } from '../../../component/zv_anchor/zv_section_list';
import { ZVLine } from '../../../component/zv_line';
import { ZvTimePicker } from '../../../component/zv_picker/zv_time_picker';
import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { TxRow } from '../component/tx_row';
import { MineImages } from '../mine_images';
import { openTxDetail } from '../tx_detail/tx_detail_page';
import type { TransactionBean } from '../profit/wallet_records';
import { IncomeExpensesModel } from './income_expenses_model';

/** "收支记录": the movements by month, with a month picker. */
export class IncomeExpensesPage extends ZVBasePage<IncomeExpensesModel> {
  constructor(private readonly create: () => IncomeExpensesModel = () => new IncomeExpensesModel()) {
    super();
  }

  viewModel(): IncomeExpensesModel {
    return this.create();
  }

  pageBuilder(model: IncomeExpensesModel): React.ReactNode {
    return (
      <View testID="tx_list" style={styles.page}>
        <ZVAppBar title="收支记录" />
        <IncomeExpensesList model={model} onRowTap={openTxDetail} />
      </View>
    );
  }

  static open(): Promise<unknown> {
    return ZVNavigator.push(ZVBasePage.load(new IncomeExpensesPage()));
  }
}

/** The month picker; its end of the month restarts the list from that month. */
function pickMonth(model: IncomeExpensesModel): void {
  void ZvTimePicker.showTimePicker((_start, end) => void model.selectMonth(end), 1, { endYear: new Date().getFullYear() + 1 });
}

/** The month groups in the section list, or the empty page with its month line. */
export function IncomeExpensesList({ model, onRowTap }: { model: IncomeExpensesModel; onRowTap: (tx: TransactionBean) => void }): React.ReactElement {
  useViewModel(model);
  const groups = model.monthList;
  const version = model.listVersion;
  const openPicker = useCallback(() => pickMonth(model), [model]);
  // New builders only when the list starts anew: a page appended leaves the rows shown as they are.
  const header = useCallback(
    (section: number) => <MonthHeader month={model.monthList[section]?.month ?? ''} testID={`tx_list.month.${section}`} onPress={openPicker} />,
    // `version` is the point: the builders change when the list starts anew, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, openPicker, version],
  );
  const row = useCallback(
    (section: number, item: number) => {
      const tx = model.monthList[section]?.transactions[item];
      if (!tx) return null;
      return <MonthRow tx={tx} first={item === 0} testID={`tx_list.row.${section}.${item}`} onRowTap={onRowTap} />;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, onRowTap, version],
  );
  if (groups.length === 0) {
    return (
      <View testID="tx_list.empty" style={styles.fill}>
        <MonthHeader month={model.dateYearMonth} testID="tx_list.month" onPress={() => pickMonth(model)} />
        <View style={styles.empty}>
          <Image source={MineImages.noDataIncome} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无账户明细</Text>
        </View>
      </View>
    );
  }
  return (
    <ZVSectionList
      testID="tx_list.sections"
      sectionCount={groups.length}
      rowCount={(section) => model.monthList[section]?.transactions.length ?? 0}
      sectionHeaderBuilder={header}
      rowBuilder={row}
      refreshController={model.refreshController}
      onRefresh={() => void model.topRequest()}
      onLoading={() => void model.loadRequest()}
    />
  );
}

export const MonthHeader = React.memo(function MonthHeader({ month, onPress, testID }: { month: string; onPress?: () => void; testID?: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.header} onPress={onPress}>
      <Text style={styles.month}>{month}</Text>
      <Image source={MineImages.txSelectDate} style={styles.calendar} />
    </Pressable>
  );
});

type MonthRowProps = { tx: TransactionBean; first: boolean; onRowTap?: (tx: TransactionBean) => void; testID?: string };

/**
 * A row of a month's white card: the card rounded at its top, a line above every row but the
 * first. What it draws depends on the movement and its place only, never on the rows after it,
 * so a page appended to the month leaves the rows shown as they are.
 */
export const MonthRow = React.memo(function MonthRow({ tx, first, onRowTap, testID }: MonthRowProps): React.ReactElement {
  const amount = tx.amountString;
  const income = amount.startsWith('+');
  return (
    <View style={[styles.card, first ? styles.cardTop : null]}>
      {first ? null : <ZVLine />}
      <TxRow
        testID={testID}
        icon={{ image: income ? MineImages.incomeIcon : MineImages.expensesIcon }}
        title={tx.meta ?? ''}
        date={tx.dateString}
        amount={amount}
        amountColor={income ? ZVColors.gold : ZVColors.labelGrey}
        status={tx.transStatusString}
        statusColor={tx.progressColor}
        onPress={onRowTap ? () => onRowTap(tx) : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  fill: { flex: 1 },
  header: { height: kSectionHeaderHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#F6F7FB' },
  month: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  calendar: { width: 16, height: 16, marginLeft: 6 },
  card: { marginHorizontal: 16, paddingHorizontal: 16, backgroundColor: ZVColors.white },
  cardTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyImage: { width: 96, height: 88 },
  emptyText: { marginTop: 12, fontSize: 14, color: ZVColors.labelGrey },
});
