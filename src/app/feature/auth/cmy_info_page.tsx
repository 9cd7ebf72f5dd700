/*
 * Shows the review status as a tappable pill, a failure reason when there is one, and three
 * company rows. The model is built from the default server and session access plus a function that
 * pushes the company form. A tap on the pill goes to the model, which decides whether the form
 * opens and refreshes the status after it closes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVLeftRightCell } from '../../component/zv_left_right_cell';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { AUTH_PAGE_BACKGROUND, AUTH_PILL } from './auth_images';
import { CmyAuthPage } from './cmy_auth_page';
import { CmyInfoModel, cmyInfoDefaults } from './cmy_info_model';

/** The company verification status and the verified company as last loaded. */
export class CmyInfoPage extends ZVBasePage<CmyInfoModel> {
  /**
   * The defaults cover everything except `openForm`, which is supplied here. That keeps the
   * model's module free of any import of the form page.
   */
  viewModel(): CmyInfoModel {
    return new CmyInfoModel({
      ...cmyInfoDefaults(),
      // The promise from `push` must be returned: the model awaits it as the sign that the form
      // has closed. If it resolved early, the status would be queried while the form was still
      // open and a second tap could stack another.
      openForm: () => ZVNavigator.push(ZVBasePage.load(new CmyAuthPage())),
    });
  }

  pageBuilder(model: CmyInfoModel): React.ReactNode {
    return <CmyInfoView model={model} />;
  }
}

/**
 * The pill stays pressable in every status; for PENDING and COMPLETED the model ignores the tap.
 * An undefined or empty reason draws no reason line.
 */
function CmyInfoView({ model }: { model: CmyInfoModel }): React.ReactElement {
  // Read from the session at each render and possibly undefined, in which case the three rows show
  // empty values.
  const info = model.cmyInfo;
  return (
    <View style={styles.page} testID="cmy_info">
      <ZVAppBar backgroundColor={AUTH_PAGE_BACKGROUND} />
      <View style={styles.column}>
        <Text style={styles.title}>企业认证</Text>
        <Pressable
          testID="cmy_info.status"
          accessibilityRole="button"
          style={styles.pill}
          onPress={() => void model.toCmyAuth()}
        >
          <Text style={styles.pillText}>{model.getAuthStatus()}</Text>
        </Pressable>
        {model.authReason ? (
          <Text style={styles.reason} testID="cmy_info.reason">
            失败原因：{model.authReason}
          </Text>
        ) : null}
      </View>
      <View style={styles.row}>
        <ZVLeftRightCell.text label="企业完整名称" value={info?.companyName ?? ''} testID="cmy_info.company_name" />
      </View>
      <View style={styles.row}>
        <ZVLeftRightCell.text label="统一社会信用代码" value={info?.regNum ?? ''} testID="cmy_info.credit_code" />
      </View>
      <View style={styles.row}>
        <ZVLeftRightCell.text label="法定代表人" value={info?.person ?? ''} testID="cmy_info.legal_person" />
      </View>
    </View>
  );
}

/**
 * Each row takes 64 of height, 52 plus a 12 margin, so the three together take 192.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AUTH_PAGE_BACKGROUND },
  column: { alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: '600', color: ZVColors.black },
  pill: { marginTop: 12, paddingHorizontal: 14, paddingVertical: 5, borderRadius: 14, backgroundColor: AUTH_PILL.background },
  pillText: { fontSize: 13, color: AUTH_PILL.text },
  reason: { marginTop: 10, marginHorizontal: 32, fontSize: 13, lineHeight: 19, color: ZVColors.labelGrey, textAlign: 'center' },
  row: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 16,
    height: 52,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: ZVColors.white,
  },
});
