/*
 * Walks the user through the steps of the need analysis, with one shared WorksSelectTagModel
 * holding the position and the choices. The page class builds that model and supplies its ways to
 * post and to open the works list; the view draws the title, progress and chosen tags from the
 * current step. The tag pages receive the same model as their parent, while "下一步" and the back
 * guard move it forward and back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { useZVBackGuard } from '../../component/zv_back_guard';
import { ZvCommonButton } from '../../component/zv_common_button';
import { useZVInsets } from '../../component/zv_insets';
import { ZVSvgImage } from '../../component/zv_svg_image';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { ProfileImages } from '../mine/profile_images';
import { WorksListPage } from './works_list_page';
import { WorksSelectTagModel } from './works_select_tag_model';
import { WorksColorTagPage, WorksPriceTagPage, WorksStyleTagPage, WorksTypeTagPage } from './works_tag_pages';

/** The step page of the need analysis, opened with a first-level category's position. */
export class WorkSelectTagPage extends ZVBasePage<WorksSelectTagModel> {
  /**
   * The position is kept on the page because viewModel needs it when it builds the model.
   */
  constructor(readonly index: number) {
    super();
  }

  viewModel(): WorksSelectTagModel {
    // Posting and navigation are passed in as functions, so the model can be run without the real
    // HTTP manager or navigator.
    return new WorksSelectTagModel(this.index, {
      post: (path, body) => ZVHttpManager.post(path, body),
      openWorksList: () => void ZVNavigator.push(ZVBasePage.load(new WorksListPage())),
    });
  }

  /**
   * The view is a component of its own because it calls hooks, which React allows in function
   * components but not in class methods such as this one.
   */
  pageBuilder(model: WorksSelectTagModel): React.ReactNode {
    return <WorkSelectTagView model={model} />;
  }
}

function WorkSelectTagView({ model }: { model: WorksSelectTagModel }): React.ReactElement {
  const { bottom } = useZVInsets();
  // The system back steps down; on the first step it closes the page.
  useZVBackGuard(() => (model.step > 0 ? model.subStep() : ZVNavigator.pop()));
  // Title, hint, chosen tags and limit are all read from this one step, so the header changes as a
  // whole when the model moves.
  const step = model.currentStep;
  // The order is a contract with the model: model.tab is compared with the position in this array,
  // so tab 0 shows the type page and tab 3 the price page. Moving an entry here would show the
  // wrong column for a step.
  const pages = [WorksTypeTagPage, WorksStyleTagPage, WorksColorTagPage, WorksPriceTagPage];
  // Steps count from zero, so the progress adds one: with four steps, step 1 is labelled "2/4" and
  // fills 50% of the bar. The key of a chosen tag starts with its position, which keeps keys
  // distinct even when two nodes share an id or have neither id nor name. Tapping a chosen tag
  // removes it by node, not by position.
  return (
    <View testID="work_select_tag" style={styles.page}>
      <ZVAppBar />
      <View style={styles.header}>
        <View style={styles.titleLine}>
          <Text testID="work_select_tag.title" style={styles.title}>
            {step.title}
          </Text>
          <View testID="work_select_tag.progress" accessibilityLabel={`${model.step + 1}/${model.steps.length}`} style={styles.progress}>
            <View style={[styles.progressFill, { width: `${((model.step + 1) / model.steps.length) * 100}%` }]} />
          </View>
        </View>
        <Text style={styles.info}>{step.info}</Text>
        <View style={styles.chosenLine}>
          <Text testID="work_select_tag.count" style={styles.count}>
            已选 <Text style={styles.gold}>{step.selected.length}</Text>/{step.count}
          </Text>
          {step.selected.map((node, index) => (
            <Pressable key={`${index}:${node.id ?? node.name ?? ''}`} testID={`work_select_tag.chosen.${index}`} style={styles.chosen} onPress={() => model.removeCurrentItem(node)}>
              <Text style={styles.chosenText}>{node.name ?? ''}</Text>
              <ZVSvgImage source={ProfileImages.itemDel} style={styles.del} />
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        {pages.map((Page, tab) => (
          // Every page stays mounted, so each column keeps where it was scrolled.
          <View key={tab} style={[styles.body, tab === model.tab ? null : styles.hidden]}>
            <Page parentModel={model} />
          </View>
        ))}
      </View>
      <View style={[styles.bottom, { paddingBottom: bottom + 12 }]}>
        <ZvCommonButton testID="work_select_tag.next" text="下一步" onTap={() => void model.addStep()} />
      </View>
    </View>
  );
}

/**
 * The hidden style is listed after body and uses display 'none', which takes a tab out of the
 * layout without unmounting it. The progress track clips its fill so that the bar keeps its
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  header: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '700', color: ZVColors.black },
  progress: { width: 96, height: 6, borderRadius: 3, backgroundColor: ZVColors.lightGrey, overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: ZVColors.gold },
  info: { fontSize: 13, color: ZVColors.labelGrey },
  chosenLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  count: { fontSize: 13, color: ZVColors.black },
  gold: { color: ZVColors.gold },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 24, borderRadius: 12, backgroundColor: 'rgba(213, 149, 63, 0.12)' },
  chosenText: { fontSize: 12, color: ZVColors.gold },
  del: { width: 12, height: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E8' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bottom: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E8' },
});
