import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVLocation } from '../../component/zv_location';
import { ZVColors } from '../../config/zv_colors';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZVUserApi } from '../../config/zv_user_api';
import { toastFailure } from '../../util/zv_failure';
import { readCategoryTrees, type DispatchDemandBean } from '../dispatch/dispatch_demand_bean';
import { FindMasterListView } from '../home/find_master/find_master_list_view';
import type { DesignerFilter } from '../home/find_master/find_master_list_model';
import { HomeFilterWidget } from '../home/find_master/home_filter_widget';
import { hasAgreedPrivacy } from '../login/privacy_consent';
import { MineImages } from '../mine/mine_images';

/** The first-level "professional" nodes, or nothing after the refusal's toast. */
async function loadCategories(): Promise<DispatchDemandBean[] | undefined> {
  ZVHud.show();
  const entity = await ZVHttpManager.post(ZVUserApi.getCategoryInfo, {});
  ZVHud.dismiss();
  if (!entity.ok) {
    toastFailure(entity);
    return undefined;
  }
  const nodes = readCategoryTrees(entity.resObject, 'professional');
  if (!nodes) ZVHud.toast('未查询到相关数据');
  return nodes;
}

/**
 * What the home tab offers customers until it is built: the designer search box and the
 * designer list with its filter sheet.
 */
export function DesignerDiscovery(): React.ReactElement {
  const [filter, setFilter] = useState<DesignerFilter | undefined>(undefined);
  const [listKey, setListKey] = useState(0);
  const [categories, setCategories] = useState<DispatchDemandBean[] | undefined>(undefined);

  useEffect(() => {
    void hasAgreedPrivacy().then((agreed) => ZVLocation.instance.updatePrivacy(true, agreed));
  }, []);

  const openFilter = async (): Promise<void> => {
    const nodes = categories && categories.length > 0 ? categories : await loadCategories();
    if (!nodes) return;
    setCategories(nodes);
    await HomeFilterWidget.show({
      categories: nodes,
      filter,
      onConfirm: (next) => {
        setFilter(next);
        setListKey((key) => key + 1);
      },
    });
  };

  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Pressable testID="home.search" accessibilityRole="button" style={styles.search} onPress={() => void ZVNavigator.pushNamed('/searchMasterPage')}>
          <Image source={MineImages.homeSearch} style={styles.searchIcon} />
          <Text style={styles.placeholder}>搜索设计师</Text>
        </Pressable>
        <Pressable testID="home.filter" accessibilityRole="button" style={styles.filter} onPress={() => void openFilter()}>
          <Text style={styles.filterText}>筛选</Text>
        </Pressable>
      </View>
      <FindMasterListView filter={filter} listKey={listKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6, backgroundColor: ZVColors.white },
  search: { flex: 1, height: 32, borderRadius: 8, backgroundColor: ZVColors.lightGrey, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  searchIcon: { width: 16, height: 16 },
  placeholder: { fontSize: 14, color: ZVColors.hintGrey },
  filter: { height: 32, paddingHorizontal: 10, justifyContent: 'center' },
  filterText: { fontSize: 14, color: ZVColors.black },
});
