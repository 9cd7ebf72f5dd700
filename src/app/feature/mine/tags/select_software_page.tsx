import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { VerifyImages } from '../designer_verify/verify_images';
import { AddCustomAlert } from './add_custom_alert';
import { SelectSoftwareModel } from './select_software_model';
import { SelectTagFrame, TagGroup } from './select_tag_view';

/** The software picker "选择擅长软件": pops with the chosen nodes on "保存", with nothing on back. */
export class SelectSoftwarePage extends ZVBasePage<SelectSoftwareModel> {
  constructor(readonly selectedIds: readonly (number | null | undefined)[] = []) {
    super();
  }

  viewModel(): SelectSoftwareModel {
    return new SelectSoftwareModel(this.selectedIds);
  }

  pageBuilder(model: SelectSoftwareModel): React.ReactNode {
    return <SelectSoftwareView model={model} />;
  }

  static open(selectedIds: readonly (number | null | undefined)[]): Promise<DispatchDemandBean[] | undefined> {
    return ZVNavigator.push<DispatchDemandBean[]>(ZVBasePage.load(new SelectSoftwarePage(selectedIds))).then((value) =>
      Array.isArray(value) ? value : undefined,
    );
  }
}

function SelectSoftwareView({ model }: { model: SelectSoftwareModel }): React.ReactElement {
  const shown = model.shownCategory;
  return (
    <SelectTagFrame model={model} title="选择擅长软件" onRemoveIndex={(index) => model.removeSoftwareIndex(index)}>
      {shown ? (
        <ScrollView contentContainerStyle={styles.content}>
          {shown.children.map((group, index) => (
            <TagGroup
              key={index}
              group={group}
              isSelected={(node) => model.isSelected(node)}
              onTap={(node) => (model.isSelected(node) ? model.removeSoftware(node) : model.addSoftware(node))}
            />
          ))}
          <Pressable
            testID="select_software.custom"
            accessibilityRole="button"
            style={styles.custom}
            onPress={() => void AddCustomAlert.show((name) => model.addCustom(name))}
          >
            <ZVSvgImage source={VerifyImages.infoPlus} style={styles.plus} />
            <Text style={styles.customText}>自定义标签</Text>
          </Pressable>
        </ScrollView>
      ) : null}
    </SelectTagFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  custom: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: ZVColors.gold,
  },
  plus: { width: 14, height: 14, marginRight: 4 },
  customText: { fontSize: 13, color: ZVColors.gold },
});
