/*
 * Builds a fixed confirmation screen with a single action. The page class supplies an empty model
 * and its builder ignores it, so the view depends on nothing but the bottom inset. The button pops
 * one page, which reaches the opener only because the registration was replaced and no longer lies
 * beneath.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { VerifyImages } from './verify_images';

/** The result page holds nothing: the application now lives on the server. */
export class DesignerVerifyResultModel extends ZVBaseViewModel {}

/** "创作者入驻申请已提交": shown in place of the registration; "完成" or back returns to its opener. */
export class DesignerVerifyResultPage extends ZVBasePage<DesignerVerifyResultModel> {
  /**
   * The base page is typed by a view model, so an empty one is supplied even though the view reads
   * nothing from it.
   */
  viewModel(): DesignerVerifyResultModel {
    return new DesignerVerifyResultModel();
  }

  pageBuilder(): React.ReactNode {
    return <DesignerVerifyResultView />;
  }
}

/**
 * Kept as a function component because useZVInsets is a hook and cannot run inside pageBuilder.
 */
function DesignerVerifyResultView(): React.ReactElement {
  const { bottom } = useZVInsets();
  return (
    <View style={styles.page} testID="designer_verify_result">
      <ZVAppBar />
      <View style={styles.body}>
        <ZVSvgImage source={VerifyImages.greenSuccess} style={styles.picture} />
        <Text style={styles.title}>创作者入驻申请已提交</Text>
        <Text style={styles.line}>预计3个工作日通过审核</Text>
      </View>
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <ZvCommonButton testID="designer_verify_result.done" text="完成" enabled style={0} onTap={() => ZVNavigator.pop()} />
      </View>
    </View>
  );
}

/**
 * The 80 of bottom padding in body lifts the centred content by 40, half the padding, above the
 * true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 80 },
  picture: { width: 88, height: 88 },
  title: { marginTop: 24, fontSize: 20, fontWeight: '600', color: ZVColors.black },
  line: { marginTop: 10, fontSize: 14, color: ZVColors.labelGrey },
  bar: {
    backgroundColor: ZVColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E4E5E8',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
