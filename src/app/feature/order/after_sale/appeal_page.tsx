/*
 * Builds the appeal form for one order: the shortened order number, a text box, the screenshot
 * grid and two buttons. The model holds the text and the grid, and the page writes typed text back
 * into it. Submitting waits for the model's answer and pops with true only on success, so after an
 * empty text or a refusal the page stays open with its input. The left button pops without a
 * value, which lets the opener tell the two apart.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZVGroupCell } from '../../../component/zv_group_cell';
import { ZVLeftRightCell } from '../../../component/zv_left_right_cell';
import { ZVUploadImageGridView } from '../../../component/zv_upload_image_grid/zv_upload_image_grid';
import { ZVNavigator } from '../../../config/zv_navigator';
import { AfterSaleTextBox, afterSaleStyles as s } from './after_sale_controls';
import { AppealModel } from './appeal_model';

/** "稿件有疑问": closes with true once the appeal is taken. */
export class AppealPage extends ZVBasePage<AppealModel> {
  constructor(readonly orderNo: string | undefined) {
    super();
  }

  viewModel(): AppealModel {
    return new AppealModel(this.orderNo);
  }

  pageBuilder(model: AppealModel): React.ReactNode {
    return (
      <View style={s.page} testID="appeal">
        <ZVAppBar title="稿件有疑问" />
        <ScrollView style={s.flex} contentContainerStyle={s.list}>
          <ZVGroupCell title="订单信息">
            <View style={s.row}>
              <ZVLeftRightCell.text label="订单号" value={model.orderNoStr} testID="appeal.order_no" />
            </View>
            <Text style={s.heading}>稿件问题</Text>
            <AfterSaleTextBox
              value={model.content}
              onChange={(text) => {
                // `content` is a plain field, so assigning it redraws nothing; `notify` has to
                // follow, or the controlled input and its counter would keep the old text.
                model.content = text;
                model.notify();
              }}
              placeholder="请输入申述内容"
              max={40}
              testID="appeal.content"
            />
          </ZVGroupCell>
          <ZVGroupCell title="上传截图">
            <ZVUploadImageGridView grid={model.grid} testID="appeal.grid" />
          </ZVGroupCell>
        </ScrollView>
        <ZVButton.bottomView
          leftText="再想想"
          onLeftTap={() => ZVNavigator.pop()}
          text="提交"
          testID="appeal.submit"
          onTap={() => void model.submitAppeal().then((done) => done && ZVNavigator.pop(true))}
        />
      </View>
    );
  }
}
