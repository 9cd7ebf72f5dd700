/*
 * Lists the large categories as rows and opens the step page for the one tapped. The rows come
 * from WORKS_ENTRIES, whose index values are handed to WorkSelectTagPage as the category's
 * position. The page has no changing state, so its model is empty and exists because the base
 * class asks for one.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVSvgImage } from '../../component/zv_svg_image';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { ProfileImages } from '../mine/profile_images';
import { WorkSelectTagPage } from './work_select_tag_page';

/** The entry holds nothing. */
export class WorksIndexModel extends ZVBaseViewModel {}

/** The five large categories and the position of each among the server's first-level categories. */
export const WORKS_ENTRIES = [
  { label: '平面设计类', index: 0 },
  { label: '建筑装修类', index: 3 },
  { label: '园林绿化类', index: 4 },
  { label: '文案策划类', index: 5 },
  { label: '视频动画类', index: 6 },
] as const;

/** The need analysis's entry: a large category opens its steps. */
export class WorksIndexPage extends ZVBasePage<WorksIndexModel> {
  /**
   * An empty model satisfies ZVBasePage; the builder below does not take it as a parameter.
   */
  viewModel(): WorksIndexModel {
    return new WorksIndexModel();
  }

  pageBuilder(): React.ReactNode {
    // Two numbers are in play for each row. The icon is looked up by the row's place i, while the
    // test id and the opened page use entry.index: "建筑装修类" is row 1, so it takes worksLogos[1] but
    // opens category 3. Inserting or reordering entries therefore means keeping worksLogos in the
    // same order.
    return (
      <View testID="works_index" style={styles.page}>
        <ZVAppBar backgroundColor="#F6F7FB" />
        <View style={styles.heading}>
          <Text style={styles.title}>
            为您推荐相关作品案例{'\n'}与设计师
          </Text>
          <Text style={styles.hint}>请选择大类进入分析</Text>
        </View>
        {WORKS_ENTRIES.map((entry, i) => (
          <Pressable
            key={entry.label}
            testID={`works_index.entry.${entry.index}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void ZVNavigator.push(ZVBasePage.load(new WorkSelectTagPage(entry.index)))}
          >
            <ZVSvgImage source={ProfileImages.worksLogos[i]} style={styles.icon} />
            <Text style={styles.label}>{entry.label}</Text>
            <Image source={ProfileImages.rightArrow} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
    );
  }
}

/**
 * The label takes the free width of its row, which pushes the arrow to the right edge whatever the
 * length of the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  heading: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 8 },
  title: { fontSize: 24, lineHeight: 34, fontWeight: '700', color: ZVColors.black },
  hint: { fontSize: 14, color: ZVColors.labelGrey },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 12, backgroundColor: ZVColors.white },
  icon: { width: 40, height: 40 },
  label: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: ZVColors.black },
  arrow: { width: 14, height: 14 },
});
