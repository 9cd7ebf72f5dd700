import React, { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefreshFrameContext } from '../../../component/zv_refresh/zv_refresh';
import type { JsonValue } from '../../../util/json_read';

/** The designer filter's conditions. */
export type MasterFilter = Record<string, JsonValue>;

/** "找设计": the designers under `filter`; their cards are not built yet. */
export function FindMasterListView(_props: { filter?: MasterFilter }): React.ReactElement {
  const frame = useContext(ZVRefreshFrameContext);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grow} testID="find_master" onScroll={frame?.onScroll} scrollEventThrottle={16}>
      {frame?.header}
      <View style={styles.fill}>
        <ZVListEmptyView image="" text="即将开放" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
