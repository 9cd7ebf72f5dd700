/*
 * Shows one movement as a card: its kind, title, amount and status on top, then the creation time,
 * the state of a withdrawal and the order number. `openTxDetail` pushes the page, the page builds
 * a model from the request number, and the view draws from whatever that model holds at the
 * moment. Before the reply, and after a failed load, the same layout stands with empty texts. The
 * withdrawal part follows the `DrawBlock` the model derives, so the view itself decides nothing
 * about scene or status.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVLine } from '../../../component/zv_line';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { MineImages } from '../mine_images';
import { TX_GREY, type TransactionBean } from '../profit/wallet_records';
import { TxDetailModel, type DrawBlock } from './tx_detail_model';

const GREEN = '#10C80D';
const OPEN_GREY = '#CFD0D2';

/** "记录明细": one movement, and a withdrawal's progress or failure. */
export class TxDetailPage extends ZVBasePage<TxDetailModel> {
  /**
   * The number is kept on the page because the model is built later, in `viewModel()`.
   */
  constructor(readonly requestNo: string) {
    super();
  }

  viewModel(): TxDetailModel {
    return new TxDetailModel(this.requestNo);
  }

  pageBuilder(model: TxDetailModel): React.ReactNode {
    return <TxDetailView model={model} />;
  }
}

/** Opens a movement's detail; a movement without a number has none to open. */
export function openTxDetail(tx: TransactionBean): void {
  // An empty number is falsy too, so it opens nothing, just like a missing one.
  if (tx.requestNo) void ZVNavigator.push(ZVBasePage.load(new TxDetailPage(tx.requestNo)));
}

function TxDetailView({ model }: { model: TxDetailModel }): React.ReactElement {
  // Undefined until the load succeeds. Until then the texts are empty, the status colour falls
  // back to grey and the icon is the withdrawal one, since anything but 'add' takes it. The order
  // number comes from the model's own `requestNo`, so it shows from the start.
  const bean = model.bean;
  return (
    <View testID="tx_detail" style={styles.page}>
      <ZVAppBar title="记录明细" />
      <View style={styles.card}>
        <View style={styles.head}>
          <ZVSvgImage source={bean?.amountType === 'add' ? MineImages.iconTxProfit : MineImages.iconTxWithdraw} style={styles.kind} />
          <Text testID="tx_detail.title" style={styles.title}>
            {bean?.title ?? ''}
          </Text>
          <Text testID="tx_detail.amount" style={styles.amount}>
            {bean?.amountString ?? ''}
          </Text>
          <Text testID="tx_detail.status" style={[styles.status, { color: bean?.progressColor ?? TX_GREY }]}>
            {bean?.transStatusString ?? ''}
          </Text>
        </View>
        <ZVLine />
        <Row label="创建时间" value={bean?.dateString ?? ''} testID="tx_detail.date" />
        <DrawSteps block={model.drawBlock} />
        <Row label="订单号" value={model.requestNoText} testID="tx_detail.number" />
      </View>
    </View>
  );
}

/**
 * The value may shrink and wrap beside its label, so a long failure reason stays within the card.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }): React.ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

function DrawSteps({ block }: { block: DrawBlock }): React.ReactElement | null {
  // Covers movements that are not withdrawals as well as the time before the load ends, when there
  // is no bean.
  if (block.kind === 'none') return null;
  // The reason takes the place of the steps. It may be an empty string, in which case the label
  // stands alone.
  if (block.kind === 'failed') return <Row label="失败原因" value={block.reason} testID="tx_detail.reason" />;
  // Both connectors take the same colour because the block knows just two states. Under way, the
  // first step is ticked and everything after it is grey; when done, all three steps are ticked
  // and both lines are green.
  const connector = { backgroundColor: block.done ? GREEN : OPEN_GREY };
  return (
    <View testID="tx_detail.progress" style={styles.progress}>
      <Text style={styles.label}>处理进度</Text>
      <View style={styles.steps}>
        <Step text="提交银行处理" done under={block.submittedAt} testID="tx_detail.step.0" />
        <View style={[styles.connector, connector]} />
        <Step text="银行处理中" done={block.done} under="" testID="tx_detail.step.1" />
        <View style={[styles.connector, connector]} />
        <Step text="入账成功" done={block.done} under={block.creditedAt} testID="tx_detail.step.2" />
      </View>
    </View>
  );
}

/**
 * One mark with its text. An empty `under` leaves the time line out altogether, so a step without
 * a time takes no extra height; the middle step is always given an empty one.
 */
function Step({ text, done, under, testID }: { text: string; done: boolean; under: string; testID: string }): React.ReactElement {
  return (
    <View testID={testID} aria-checked={done} style={styles.step}>
      <ZVSvgImage source={done ? MineImages.greenSuccess : MineImages.iconUnchecked} style={styles.mark} />
      <View>
        <Text style={[styles.stepText, { color: done ? ZVColors.black : ZVColors.labelGrey }]}>{text}</Text>
        {under !== '' ? <Text style={styles.stepTime}>{under}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The connector's left margin of 7 centres its width of 2 under the 16-wide mark, as 7 + 2 + 7 =
 * 16. Change the mark's width and this margin has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  card: { margin: 16, backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16 },
  head: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  kind: { width: 44, height: 44 },
  title: { fontSize: 15, color: ZVColors.black },
  amount: { fontSize: 30, fontWeight: '700', color: ZVColors.black },
  status: { fontSize: 14 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, color: ZVColors.labelGrey },
  value: { flexShrink: 1, fontSize: 14, color: ZVColors.black, textAlign: 'right' },
  progress: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  steps: { alignItems: 'flex-start' },
  step: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', minWidth: 160 },
  mark: { width: 16, height: 16, marginTop: 2 },
  stepText: { fontSize: 14 },
  stepTime: { fontSize: 12, color: ZVColors.labelGrey, marginTop: 2 },
  connector: { width: 2, height: 22, marginLeft: 7, marginVertical: 2 },
});
