import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVLine } from '../../../component/zv_line';
import type { PaymentInfo } from '../bean/order_detail_bean';

const GOLD = '#D5953F';
const TRACK = '#F0F0F1';
const PAID = '#0F0F10';
const UNPAID = '#ADAEB3';

const isUnderWay = (step: PaymentInfo | undefined): boolean => step?.paymentStatus === 'SUCCESS' || step?.paymentStatus === 'PROGRESS';

/**
 * Filled units of ten: 10 once the last step is paid or being paid, else 5
 * once the second is, else 2. The first step never counts; a step that does
 * not exist is unpaid.
 */
export function paymentRatio(steps: readonly PaymentInfo[] | undefined): number {
  const list = steps ?? [];
  if (isUnderWay(list[list.length - 1])) return 10;
  if (isUnderWay(list[1])) return 5;
  return 2;
}

/** One step: title and amount in `color`, the date under them in light grey. */
export function PaymentInfoWidget({ title, amount, date, color, testID }: { title: string; amount: string; date: string; color: string; testID?: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.step}>
      <Text style={[styles.stepTitle, { color }]}>{title}</Text>
      <Text style={[styles.stepAmount, { color }]}>{amount}</Text>
      <Text style={styles.stepDate}>{date}</Text>
    </View>
  );
}

/** The thin bar of payment progress: `ratio` of ten shares in gold. */
export function PaymentRatioBar({ ratio }: { ratio: number }): React.ReactElement {
  const filled = Math.max(0, Math.min(10, Math.round(ratio)));
  return (
    <View testID="payment_ratio_bar" accessibilityLabel={`${filled}/10`} aria-valuenow={filled} style={styles.bar}>
      {filled > 0 ? <View testID="payment_ratio_bar.filled" style={{ flex: filled, backgroundColor: GOLD }} /> : null}
      {filled < 10 ? <View style={{ flex: 10 - filled, backgroundColor: TRACK }} /> : null}
    </View>
  );
}

/** The payment steps of an order paid by progress: a divider, the bar and one column per step. */
export function PaymentProgressSection({ steps }: { steps: readonly PaymentInfo[] | undefined }): React.ReactElement {
  return (
    <View testID="payment_progress">
      <View style={styles.divider}>
        <ZVLine />
      </View>
      <PaymentRatioBar ratio={paymentRatio(steps)} />
      <View style={styles.steps}>
        {(steps ?? []).map((step, index) => {
          const paid = step.paymentStatus === 'SUCCESS';
          return (
            <PaymentInfoWidget
              key={index}
              testID={`payment_progress.step.${index}`}
              title={step.description ?? ''}
              amount={`￥${step.amount ?? ''}`}
              date={paid ? (step.paidAt ?? '').split(' ')[0] : ''}
              color={paid ? PAID : UNPAID}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 12 },
  bar: { flexDirection: 'row', height: 4, borderRadius: 2, overflow: 'hidden' },
  steps: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  step: { gap: 2 },
  stepTitle: { fontSize: 12 },
  stepAmount: { fontSize: 13, fontWeight: '700' },
  stepDate: { fontSize: 11, color: '#C7C8CC' },
});
