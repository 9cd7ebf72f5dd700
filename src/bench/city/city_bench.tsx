/*
 * Sets the city picker's indexed list against a plain FlatList of the same rows, both timed on a
 * jump to the first city under "Z". The rows are made once when the module loads and shared by
 * both screens. Each screen hands `installBenchJump` its list's testID, a function that starts the
 * jump and the name of the target city. The picker jumps by a click on its index letter, the plain
 * list by `scrollToIndex`.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CityIndexList } from '../../app/feature/home/city_select/city_select_page';
import { CityModel, handleList } from '../../app/feature/home/city_select/city_select_model';
import { installBenchJump } from '../bench_jump';

const china = require('../../../asset/data/china.json') as { china: { name: string }[] };

/** The picker's rows, as it makes them from the asset. */
export const cityRows: CityModel[] = handleList(china.china.map((city) => new CityModel(city.name)));
/**
 * The first row of the group is the one the jump aims for; without a "Z" group the name is empty.
 */
const firstZ = cityRows.find((row) => row.tagIndex === 'Z')?.name ?? '';

function pressIndexLetter(testID: string): void {
  // Goes through the DOM click, so the index bar's own press handling is part of what runs.
  // Nothing happens while the letter is not on the page.
  document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)?.click();
}

/** The city picker's A–Z list, painted and jumped to "Z" by its index bar. */
export function CityPickerBench(): React.ReactElement {
  useEffect(() => installBenchJump('bench.city.list', () => pressIndexLetter('bench.city.list.index.Z'), firstZ), []);
  return (
    <View style={styles.screen}>
      <CityIndexList testID="bench.city.list" cities={cityRows} />
    </View>
  );
}

/** The yardstick: the same rows and headers in a plain FlatList, which finds "Z" the usual way. */
export function PlainCityBench(): React.ReactElement {
  const list = useRef<FlatList<CityModel>>(null);
  // The header is drawn inside the first row of its group, so scrolling to this index brings the
  // header into view as well.
  const zIndex = cityRows.findIndex((row) => row.name === firstZ);
  const jump = (): void => list.current?.scrollToIndex({ index: zIndex, animated: false });
  useEffect(() => installBenchJump('bench.city_plain.list', () => list.current?.scrollToIndex({ index: zIndex, animated: false }), firstZ), [zIndex]);
  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        testID="bench.city_plain.list"
        style={styles.screen}
        data={cityRows}
        keyExtractor={(row) => row.name}
        // Without row heights the list can only guess, scroll there, and try again.
        onScrollToIndexFailed={(info) => {
          // The guess is the average length of the rows measured so far times the index: 46 px and
          // index 300 give 13,800 px. It brings the list near the target so that rows there get
          // drawn.
          list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
          // Waits about one frame for those rows. If the target is still unmeasured, the jump
          // fails again and comes back through this handler with a better average.
          setTimeout(jump, 16);
        }}
        renderItem={({ item }) => (
          <View>
            {item.isShowSuspension ? (
              <View style={styles.header}>
                <Text style={styles.headerText}>{item.tagIndex}</Text>
              </View>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.city}>{item.name}</Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * A row is 45 high, but 78 with its header (33 + 45), so an offset can't be had from the index
 * alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' },
  header: { height: 33, justifyContent: 'center', paddingLeft: 16, backgroundColor: '#F6F7FB' },
  headerText: { fontSize: 12, fontWeight: '600', color: '#8D8E95' },
  row: { height: 45, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#F0F0F1' },
  city: { fontSize: 14, color: '#0F0F10' },
});
