import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVPageFrame } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';

/** What a stand-in was opened with, as text: a text as it is, a record or map as JSON. */
export function standInArgumentText(argument: unknown): string {
  if (argument === undefined || argument === null) return '';
  if (typeof argument === 'string') return argument;
  const record = argument as { toJson?: () => unknown };
  const value = typeof record.toJson === 'function' ? record.toJson() : argument;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export type StandInPageProps = { title: string; argument?: unknown };

/**
 * The one page every screen not built yet opens: its title, "即将开放" and
 * what it was opened with, so every tap lands somewhere and the argument can
 * be checked.
 */
export function StandInPage({ title, argument }: StandInPageProps): React.ReactElement {
  const text = standInArgumentText(argument);
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="stand_in">
        <ZVAppBar title={title} />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.soon} testID="stand_in.soon">
            即将开放
          </Text>
          {text.length > 0 ? (
            <Text style={styles.argument} testID="stand_in.argument" selectable>
              {text}
            </Text>
          ) : null}
        </ScrollView>
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { alignItems: 'center', padding: 24, gap: 16 },
  soon: { marginTop: 80, fontSize: 18, fontWeight: '600', color: ZVColors.black },
  argument: { fontSize: 13, color: ZVColors.labelGrey, textAlign: 'center' },
});
