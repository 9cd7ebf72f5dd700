/*
 * Shows a user's name and masked identity number on a page that takes no input. The page class
 * creates the model, and pageBuilder hands it to a function component that reads two getters from
 * it. Masking happens in the model, so the view never handles the raw number. The title and the
 * badge are fixed texts: the view does not check whether the record is verified, so opening it at
 * the right moment is up to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVLeftRightCell } from '../../component/zv_left_right_cell';
import { ZVSvgImage } from '../../component/zv_svg_image';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { AUTH_PAGE_BACKGROUND, AUTH_PILL, AuthImages } from './auth_images';
import { PersonalAuthInfoModel } from './personal_auth_info_model';

/** The verified identity, read-only. */
export class PersonalAuthInfoPage extends ZVBasePage<PersonalAuthInfoModel> {
  /**
   * Without an argument the model takes the session's loginBean once, at construction; a record
   * that replaces it in the session later does not reach this model.
   */
  viewModel(): PersonalAuthInfoModel {
    return new PersonalAuthInfoModel();
  }

  pageBuilder(model: PersonalAuthInfoModel): React.ReactNode {
    return <PersonalAuthInfoView model={model} />;
  }
}

/**
 * A missing record or field needs no branch here, because both getters turn it into an empty
 * string before it reaches the cells.
 */
function PersonalAuthInfoView({ model }: { model: PersonalAuthInfoModel }): React.ReactElement {
  return (
    <View style={styles.page} testID="personal_auth_info">
      <ZVAppBar backgroundColor={AUTH_PAGE_BACKGROUND} />
      <View style={styles.column}>
        <ZVSvgImage source={AuthImages.passed} style={styles.picture} />
        <Text style={styles.title}>个人认证</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>已实名</Text>
        </View>
      </View>
      <View style={styles.row}>
        <ZVLeftRightCell.text label="姓名" value={model.holderName} testID="personal_auth_info.name" />
      </View>
      <View style={styles.row}>
        <ZVLeftRightCell.text label="证件号码" value={model.maskedIdCardNum} testID="personal_auth_info.id_number" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AUTH_PAGE_BACKGROUND },
  column: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  picture: { width: 96, height: 96 },
  title: { marginTop: 12, fontSize: 18, fontWeight: '600', color: ZVColors.black },
  pill: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: AUTH_PILL.background },
  pillText: { fontSize: 13, color: AUTH_PILL.text },
  row: { marginHorizontal: 16, marginBottom: 12, paddingHorizontal: 16, height: 52, justifyContent: 'center', borderRadius: 8, backgroundColor: ZVColors.white },
});
