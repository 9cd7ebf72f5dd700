import React from 'react';

import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import type { MasterFilter } from './find_master_list_view';

export type HomeFilterWidgetProps = {
  categories?: readonly DispatchDemandBean[];
  filter?: MasterFilter;
  onConfirm: (filter: MasterFilter) => void;
};

/** "筛选设计师": not built yet; it hands nothing back. */
export function HomeFilterWidget(_props: HomeFilterWidgetProps): React.ReactElement {
  return (
    <ZvBottomDialogContainer title="筛选设计师" onClose={() => ZVNavigator.pop()} testID="master_filter">
      <ZVListEmptyView image="" text="即将开放" />
    </ZvBottomDialogContainer>
  );
}

HomeFilterWidget.show = (props: HomeFilterWidgetProps): Promise<unknown> => showZVModalSheet(<HomeFilterWidget {...props} />);
