/*
 * Draws the three steps of getting an invoice: the application form, its confirmation and the
 * picture. The form reads and writes `ApplyInvoiceModel`; when the request yields a record, the
 * form hands it to the confirmation page. That page works from the record alone and opens the
 * picture page with the record's address once the invoice is issued. The picture page needs
 * nothing but that address, both to show the image and to save it.
 */
import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { afterSaleStyles as s } from '../after_sale/after_sale_controls';
import { OrderImages } from '../order_images';
import { ApplyInvoiceModel, type ApplyInvoiceBean, type InvoiceField } from './apply_invoice_model';
import { saveToPhone } from './save_to_phone';

/**
 * Browsers draw an outline around a focused input; this removes it on the web and adds nothing on
 * other platforms. The cast is there because the style is meant for the browser and has to get
 * past the `TextStyle` check.
 */
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Each row is a model field, its label and its placeholder. The field also serves as React key and
 * as the end of the test id, so it may appear once per list.
 */
const PERSONAL_ROWS: [InvoiceField, string, string][] = [['title', '发票抬头', '输入个人姓名']];
/**
 * The first two rows are the ones `applyInvoiceRequest` insists on for a company; the rows marked
 * '选填' may stay empty. Making a row required takes a check in the model as well as a new hint
 * here.
 */
const COMPANY_ROWS: [InvoiceField, string, string][] = [
  ['title', '发票抬头', '抬头名称'],
  ['taxNumber', '税号', '纳税人识别号或社会统一征信代码'],
  ['bank', '开户银行', '选填'],
  ['bankAccount', '银行帐号', '选填'],
  ['address', '企业地址', '选填'],
  ['phone', '企业电话', '选填'],
];

/**
 * One choice of a radio pair. It holds no state: the caller passes `selected`, and a tap only
 * reports back, so the look changes once the model has changed and the page is drawn again.
 */
function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ selected }} onPress={onPress} style={[styles.chip, selected ? styles.chipOn : null]}>
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

/** "申请开票": the invoice title of a finished order. */
export class ApplyInvoicePage extends ZVBasePage<ApplyInvoiceModel> {
  /**
   * The three values come from the caller and are handed unchanged to the model. The amount is
   * text and is shown as it is, without formatting; a missing order number or amount leaves its
   * place blank, and a missing or empty icon address drops the icon.
   */
  constructor(
    readonly orderNo: string | undefined,
    readonly amount: string | undefined,
    readonly iconUrl: string | undefined,
  ) {
    super();
  }

  viewModel(): ApplyInvoiceModel {
    return new ApplyInvoiceModel(this.orderNo, this.amount, this.iconUrl);
  }

  pageBuilder(model: ApplyInvoiceModel): React.ReactNode {
    // Both lists begin with the same `title` field, so a typed title survives a switch of type.
    // The company inputs disappear from view, but the model keeps their text and still sends it.
    const rows = model.company ? COMPANY_ROWS : PERSONAL_ROWS;
    // No record means that the check or the server refused, and the model has already shown a
    // toast, so nothing more happens and the form keeps its input. With a record, the confirmation
    // is pushed on top and the form stays beneath it.
    const submit = (): void =>
      void model.applyInvoiceRequest().then((bean) => {
        if (bean) void ZVNavigator.push(<ApplyInvoiceSuccessPage bean={bean} />);
      });
    return (
      <View style={s.page} testID="apply_invoice">
        <ZVAppBar title="申请开票" />
        <ScrollView style={s.flex} contentContainerStyle={s.list}>
          <View style={[styles.card, styles.orderCard]}>
            {model.iconUrl ? (
              <View style={styles.icon}>
                <ZVNetImage url={model.iconUrl} width={32} height={32} />
              </View>
            ) : null}
            <View>
              <Text style={styles.orderText}>订单号：{model.orderNo ?? ''}</Text>
              <Text style={styles.orderText} testID="apply_invoice.amount">
                开票金额：¥{model.amount ?? ''}
              </Text>
            </View>
          </View>
          <View style={[styles.card, styles.typeRow]}>
            <Text style={styles.label}>抬头类型</Text>
            <Chip label="个人或事业单位" selected={!model.company} onPress={() => model.changeTitleType(false)} testID="apply_invoice.personal" />
            <Chip label="企业" selected={model.company} onPress={() => model.changeTitleType(true)} testID="apply_invoice.company" />
          </View>
          <View style={styles.card}>
            {rows.map(([field, label, hint]) => (
              <View key={field} style={styles.inputRow}>
                <Text style={[styles.label, styles.inputLabel]}>{label}</Text>
                <TextInput
                  testID={`apply_invoice.${field}`}
                  value={model.inputs[field]}
                  onChangeText={(text) => model.setInput(field, text)}
                  placeholder={hint}
                  placeholderTextColor={ZVColors.hintGrey}
                  style={[styles.input, noFocusRing]}
                />
              </View>
            ))}
          </View>
        </ScrollView>
        <ZVButton.bottomView text="申请开票" testID="apply_invoice.submit" onTap={submit} />
      </View>
    );
  }
}

/**
 * A label on the left and its value on the right. The value must be a string, so callers replace
 * missing ones with an empty text first.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }): React.ReactElement {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The application's confirmation; leads to the invoice once it is issued. */
export function ApplyInvoiceSuccessPage({ bean }: { bean: ApplyInvoiceBean }): React.ReactElement {
  // The bar at the foot adds the bottom inset to its own 12, so an inset of 34 gives 46 and the
  // button stays clear of the screen edge.
  const { bottom } = useZVInsets();
  // Any of these values can be undefined, for instance after a success without a record, hence the
  // empty fallbacks below; a missing amount leaves a bare '¥'. The title, the button text and the
  // tap all follow `bean.issued`, so they agree: without a picture address the tap shows a toast
  // instead of opening an empty invoice page.
  const v = bean.values;
  return (
    <View style={s.page} testID="invoice_success">
      <ZVAppBar title="" />
      <ScrollView style={s.flex} contentContainerStyle={[s.list, styles.center]}>
        <Image source={OrderImages.success} style={styles.success} />
        <Text style={styles.title} testID="invoice_success.title">
          {bean.issued ? '开票成功' : '开票提交成功'}
        </Text>
        <Text style={styles.grey}>可前往订单查看或保存发票</Text>
        <View style={[styles.card, styles.full]}>
          <InfoRow label="抬头名称" value={v.invoiceTitle ?? ''} />
          <InfoRow label="开票金额" value={`¥${v.amount ?? ''}`} testID="invoice_success.amount" />
          <InfoRow label="订单号" value={v.orderNo ?? ''} />
          <InfoRow label="开票时间" value={v.invoiceDate ?? ''} />
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <ZVButton.gray
          text={bean.issued ? '查看发票' : '开票中...'}
          testID="invoice_success.look"
          onTap={() => (bean.issued ? void ZVNavigator.pushNamed('/lookInvoicePage', v.invoiceUrl) : ZVHud.toast('发票开票中'))}
        />
      </View>
    </View>
  );
}

/** "发票详情": the invoice picture, saved to the gallery by "保存发票". */
export function LookInvoicePage({ url }: { url: string }): React.ReactElement {
  // The same address feeds the image and `saveToPhone`. Saving starts from the address rather than
  // from the displayed image, and its outcome is reported by toasts from there, so the page does
  // not wait for it.
  return (
    <View style={s.page} testID="look_invoice">
      <ZVAppBar title="发票详情" />
      <ScrollView style={s.flex} contentContainerStyle={styles.invoice}>
        <ZVNetImage url={url} width="100%" height={220} testID="look_invoice.image" />
      </ScrollView>
      <ZVButton.bottomView text="保存发票" testID="look_invoice.save" onTap={() => void saveToPhone(url)} />
    </View>
  );
}

/**
 * Shared by the three pages. `chipOn` and `chipTextOn` hold only the differences and must come
 * after the base style in the array, because later entries win in React Native.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16 },
  orderCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  orderText: { fontSize: 14, color: ZVColors.black, lineHeight: 22 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 14, color: ZVColors.black },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: ZVColors.lightGrey },
  chipOn: { backgroundColor: ZVColors.gold },
  chipText: { fontSize: 13, color: ZVColors.black },
  chipTextOn: { color: ZVColors.white, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  inputLabel: { width: 64 },
  input: { flex: 1, fontSize: 14, color: ZVColors.black, paddingVertical: 4 },
  center: { alignItems: 'center' },
  success: { width: 64, height: 64, marginTop: 24 },
  title: { marginTop: 12, fontSize: 22, fontWeight: '700', color: ZVColors.black },
  grey: { fontSize: 14, color: ZVColors.labelGrey },
  full: { alignSelf: 'stretch', gap: 10 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  infoLabel: { fontSize: 14, color: ZVColors.labelGrey },
  infoValue: { fontSize: 14, color: ZVColors.black },
  bar: { backgroundColor: ZVColors.white, paddingHorizontal: 16, paddingTop: 12 },
  invoice: { margin: 16 },
});
