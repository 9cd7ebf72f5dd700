import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVEntity, ZVError } from '../../app/config/zv_entity';
import { TransactionBean } from '../../app/feature/mine/profit/wallet_records';
import { appendToMonths, IncomeExpensesModel } from '../../app/feature/mine/tx_list/income_expenses_model';
import { IncomeExpensesList, MonthHeader, MonthRow } from '../../app/feature/mine/tx_list/income_expenses_page';
import type { JsonObject } from '../../app/util/json_read';
import { installBenchScroll } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';
import { txBenchMovements } from './tx_bench_data';

const noop = (): void => undefined;
const hud = { show: noop, dismiss: noop, toast: noop };

/** The records' model over the fixed movements, paged by 30 as the server pages them. */
function benchModel(): IncomeExpensesModel {
  return new IncomeExpensesModel({
    hud,
    now: () => new Date(2026, 11, 28).getTime(),
    post: async (_path, body: JsonObject = {}) => {
      const page = Number(body.pageNum ?? 1);
      const size = Number(body.pageSize ?? 30);
      return new ZVEntity(txBenchMovements.slice((page - 1) * size, page * size), new ZVError(0, '成功'));
    },
  });
}

/** Web-only benchmark screen: "收支记录" over 1,000 movements in 24 months, scrolled to its end. */
export function TxListBench(): React.ReactElement {
  const [model] = useState(benchModel);
  useEffect(() => installBenchScroll('tx_list.sections.list', () => model.monthList.length > 0), [model]);
  return (
    <View style={styles.screen}>
      <IncomeExpensesList model={model} onRowTap={noop} />
    </View>
  );
}

type PlainRow = { key: string; month?: string; tx?: TransactionBean; first: boolean };

/** The same month headers and rows, flattened once, for the plain list. */
export const txPlainRows: PlainRow[] = appendToMonths(
  [],
  txBenchMovements.map((json) => TransactionBean.fromJson(json)),
).flatMap((group, g) => [
  { key: `h${g}`, month: group.month, first: false },
  ...group.transactions.map((tx, i) => ({ key: `${g}:${i}`, tx, first: i === 0 })),
]);

/** The yardstick: a plain FlatList of the month headers and rows. */
export function PlainTxRowsBench(): React.ReactElement {
  return (
    <PlainListBench
      testID="bench.tx_plain.list"
      data={txPlainRows}
      keyExtractor={(row) => row.key}
      renderRow={(row) => (row.tx ? <MonthRow tx={row.tx} first={row.first} /> : <MonthHeader month={row.month ?? ''} />)}
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, height: '100%', backgroundColor: '#F6F7FB' } });
