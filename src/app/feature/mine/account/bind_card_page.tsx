/*
 * Draws the card binding form and the success page that follows it. The two text controllers and
 * the clear-button flags live in the model, so the view only wires them to the fields and passes
 * the tap on "下一步" to the model's next(). That method checks the input, sends the request and, on
 * success, puts the result page in the form's place.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVFormat } from '../../../util/zv_format';
import { VerifyTextField } from '../designer_verify/verify_text_field';
import { ResultScreen } from '../component/result_screen';
import { BindCardModel } from './bind_card_model';

/**
 * These formatters and the model's length checks belong together, since the checks count the
 * grouping spaces as well. Thirteen card digits in groups of four take three spaces, which makes
 * the 16 characters the model asks for. A different grouping here would need new lengths there.
 */
const cardFormatters = [ZVFormat.digitsOnly(), ZVFormat.bankCardFormatter()];
/**
 * Eleven digits and two spaces give the 13 characters the model compares with; it strips the
 * spaces again before sending.
 */
const phoneFormatters = [ZVFormat.digitsOnly(), ZVFormat.phoneFormatter()];

/** "绑定银行卡": the holder, the card number and its reserved phone. */
export class BindCardPage extends ZVBasePage<BindCardModel> {
  viewModel(): BindCardModel {
    return new BindCardModel();
  }

  pageBuilder(model: BindCardModel): React.ReactNode {
    return <BindCardView model={model} />;
  }

  /** Resolves when the form has closed, also when the result page took its place. */
  static open(): Promise<unknown> {
    return ZVNavigator.push(ZVBasePage.load(new BindCardPage()));
  }
}

/**
 * The holder is plain text and not a field: the model takes the name from the account once, when
 * it is created, and does not send it with the request.
 */
function BindCardView({ model }: { model: BindCardModel }): React.ReactElement {
  return (
    <View testID="bind_card" style={styles.page}>
      <ZVAppBar title="绑定银行卡" />
      <View style={styles.content}>
        <View style={styles.row}>
          <Text style={styles.label}>姓名</Text>
          <Text testID="bind_card.holder" style={styles.holder}>
            {model.holderName}
          </Text>
        </View>
        <Text style={styles.note}>绑卡开户人必须与实名认证时上传的身份证姓名保持一致，实名认证绑定信息可前往个人编辑信息查看</Text>
        <View style={styles.row}>
          <Text style={styles.label}>银行卡号</Text>
          <VerifyTextField
            testID="bind_card.card_no"
            controller={model.cardNoController}
            placeholder="输入银行卡号"
            keyboardType="phone-pad"
            formatters={cardFormatters}
            showClear={model.showCardNoClear}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>手机号</Text>
          <VerifyTextField
            testID="bind_card.phone"
            controller={model.phoneController}
            placeholder="输入手机号"
            keyboardType="phone-pad"
            formatters={phoneFormatters}
            showClear={model.showPhoneClear}
          />
        </View>
        <Text style={styles.note}>填写办理该银行卡时的银行预留手机号</Text>
        <ZvCommonButton testID="bind_card.next" text="下一步" enabled={model.checkBtnEnable} margin={{ top: 24 }} onTap={() => void model.next()} />
      </View>
    </View>
  );
}

/** "绑卡成功", in the binding form's place; "完成" goes back to whoever opened the form. */
export function BindCardResultPage(): React.ReactElement {
  // Needs no data from the form, which is already closed when this shows.
  return <ResultScreen testID="bind_card_result" title="绑卡成功" text="可以前往我的收益提现了" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, gap: 12 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, borderRadius: 12, paddingHorizontal: 16 },
  label: { width: 80, fontSize: 15, color: ZVColors.black },
  holder: { flex: 1, fontSize: 15, fontWeight: '700', color: ZVColors.black },
  note: { fontSize: 12, color: ZVColors.labelGrey, lineHeight: 18 },
});
