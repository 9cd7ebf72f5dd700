/*
 * Draws the full evaluation screen: a title bar over a paged list with the score card as its
 * header. Rows come from the model's pager and the scores from its user record, so the two parts
 * can fill in at different times.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { PersonalEvaluateModel } from './personal_evaluate_model';
import type { RatingInfo } from './rating_list_bean';
import { EvaluationRow, ScoreCard } from './score_card';

/** "综合评价": the score header and every evaluation, ten a page. */
export class PersonalEvaluatePage extends ZVBasePage<PersonalEvaluateModel> {
  constructor(readonly vorlanNumber: string) {
    super();
  }

  /**
   * Building the model already sends the user request, so every call here starts a fresh load.
   */
  viewModel(): PersonalEvaluateModel {
    return new PersonalEvaluateModel(this.vorlanNumber);
  }

  /**
   * The user is undefined until its record arrives, so the score card has to cope with a missing
   * rating.
   */
  pageBuilder(model: PersonalEvaluateModel): React.ReactNode {
    return (
      <View testID="personal_evaluate" style={styles.page}>
        <ZVAppBar title="综合评价" />
        <ZVRefresh<RatingInfo>
          testID="personal_evaluate.list"
          model={model.paging}
          needMove={false}
          headerBuilder={() => (
            <View style={styles.header}>
              <ScoreCard rating={model.user?.orderRating} testID="personal_evaluate.score" />
            </View>
          )}
          itemBuilder={(index, rating) => (
            <View style={styles.row}>
              <EvaluationRow rating={rating} testID={`personal_evaluate.row.${index}`} />
            </View>
          )}
          separatorBuilder={() => <View style={styles.separator} />}
          emptyWidget={<ZVListEmptyView image="asset/image/order/no_order_data.png" text="暂无评价" />}
        />
      </View>
    );
  }
}

/**
 * Rows have no vertical padding; the space between a row and the line below it comes from the
 * separator's top margin of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  header: { padding: 16 },
  row: { paddingHorizontal: 16 },
  separator: { height: 1, marginTop: 16, marginHorizontal: 16, backgroundColor: ZVColors.lightGrey },
});
