import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { ZVBasePage, useViewModel } from '../../../base/zv_base_page';
import type { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { UserWorksInfosBean } from '../works/mine_works_bean';
import { WorkCard, workMarks } from '../works/work_card';
import { WorksDetailPage } from '../works/works_detail_page';
import { useRedrawOnReturn } from '../works/use_redraw_on_return';
import { openWorkFile } from '../works/works_pictures';
import type { WorksToggleKind } from '../works/works_toggle';
import { PersonalPortfolioModel } from './personal_portfolio_model';

/** Opens a work's detail page on the list's own record, so the list shows what changed there. */
export function openWorksDetail(work: UserWorksInfosBean): void {
  void ZVNavigator.push(ZVBasePage.load(new WorksDetailPage(work)));
}

/** "作品展示": one user's published works, with the collect and like toggles. */
export class PersonalPortfolioPage extends ZVBasePage<PersonalPortfolioModel> {
  constructor(readonly vorlanNumber: string) {
    super();
  }

  viewModel(): PersonalPortfolioModel {
    return new PersonalPortfolioModel(this.vorlanNumber);
  }

  pageBuilder(model: PersonalPortfolioModel): React.ReactNode {
    return <PortfolioView model={model} />;
  }
}

function PortfolioView({ model }: { model: PersonalPortfolioModel }): React.ReactElement {
  useRedrawOnReturn(model);
  const toggle = useCallback((work: UserWorksInfosBean, kind: WorksToggleKind) => void model.toggle(work, kind), [model]);
  return (
    <View testID="personal_portfolio" style={styles.page}>
      <ZVAppBar title="作品展示" />
      <PortfolioList testID="personal_portfolio.list" cardTestID="personal_portfolio.work" paging={model.paging} onOpen={openWorksDetail} onPicture={openWorkFile} onToggle={toggle} />
    </View>
  );
}

export type PortfolioListProps = {
  paging: ZVRefreshPageModel<UserWorksInfosBean>;
  testID: string;
  /** Card `i` is `${cardTestID}.${i}`. */
  cardTestID: string;
  onOpen: (work: UserWorksInfosBean) => void;
  onPicture: (path: string) => void;
  onToggle: (work: UserWorksInfosBean, kind: WorksToggleKind) => void;
};

/** Rows of a list of tall cards with three pictures: three screens of them kept ready above and below. */
export const kWorksListWindow = 7;

/**
 * The portfolio's cards in the paging list. Its rows are drawn again when the model says it
 * changed (a toggle or a return changed records in place); a card whose marks stayed the same
 * keeps what it drew.
 */
export function PortfolioList({ paging, testID, cardTestID, onOpen, onPicture, onToggle }: PortfolioListProps): React.ReactElement {
  const revision = useViewModel(paging.owner).getSnapshot();
  const itemBuilder = useCallback(
    (index: number, work: UserWorksInfosBean) => (
      <WorkCard
        testID={`${cardTestID}.${index}`}
        work={work}
        marks={workMarks(work)}
        chipsAlign="right"
        showCollectMark
        style={styles.row}
        onOpen={onOpen}
        onPicture={onPicture}
        onToggle={onToggle}
      />
    ),
    // The records change in place: a new revision hands every row a new builder to compare marks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cardTestID, onOpen, onPicture, onToggle, revision],
  );
  return (
    <ZVRefresh<UserWorksInfosBean>
      testID={testID}
      model={paging}
      needMove={false}
      keyExtractor={workKey}
      itemBuilder={itemBuilder}
      emptyWidget={emptyWorks}
      windowSize={kWorksListWindow}
    />
  );
}

const workKey = (work: UserWorksInfosBean, index: number): string => `${work.workId ?? 'w'}:${index}`;
const emptyWorks = <ZVListEmptyView image="" text="暂无数据" />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  row: { marginHorizontal: 16, marginTop: 8 },
});
