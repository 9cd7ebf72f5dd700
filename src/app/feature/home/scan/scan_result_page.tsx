import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';

/** "扫描结果": a scanned text that is no business card, shown as plain text and never opened. */
export function ScanResultPage({ content }: { content: string }): React.ReactElement {
  return (
    <View style={styles.page} testID="scan_result">
      <ZVAppBar title="扫描结果" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="scan_result.content" selectable style={styles.text}>
          {content}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  content: { padding: 12 },
  text: { fontSize: 14, color: ZVColors.black },
});
