import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { UserWorksInfosBean } from '../works/mine_works_bean';
import { WorkCard } from '../works/work_card';
import { WorksDetailPage } from '../works/works_detail_page';
import { useRedrawOnReturn } from '../works/use_redraw_on_return';
import { openWorkFile } from '../works/works_pictures';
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
  return (
    <View testID="personal_portfolio" style={styles.page}>
      <ZVAppBar title="作品展示" />
      <ZVRefresh<UserWorksInfosBean>
        testID="personal_portfolio.list"
        model={model.paging}
        needMove={false}
        keyExtractor={(work, index) => `${work.workId ?? 'w'}:${index}`}
        itemBuilder={(index, work) => (
          <View style={styles.row}>
            <WorkCard
              testID={`personal_portfolio.work.${index}`}
              work={work}
              chipsAlign="right"
              showCollectMark
              onOpen={() => openWorksDetail(work)}
              onPicture={openWorkFile}
              onToggle={(kind) => void model.toggle(work, kind)}
            />
          </View>
        )}
        emptyWidget={<ZVListEmptyView image="" text="暂无数据" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  row: { paddingHorizontal: 16, paddingTop: 8 },
});
