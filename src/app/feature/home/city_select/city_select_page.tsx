/*
 * Draws the city picker and hands the choice back through the navigator. The static show pushes
 * the page and waits; a tap on a list row, a search result or the located row pops it with a map,
 * which settles that promise. CityListPageState holds the cities, the search result and the
 * position, and the view reads them on render and calls it to search, clear or locate again. The
 * view itself keeps just the typed text. While a search is open, its results replace both the
 * located row and the index list.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { ZvIndexedList } from '../../../component/zv_anchor/zv_indexed_list';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVBuildSettings } from '../../../config/zv_build_settings';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { PermissionUtil } from '../../../util/permission_util';
import { createAMapLocationClient } from '../../../../platform/amap';
import { hasAgreedPrivacy } from '../../login/privacy_consent';
import { MineImages } from '../../mine/mine_images';
import { CityListPageState, type CityModel } from './city_select_model';

/**
 * Used by the group style and passed to the indexed list, so the height the list is told and the
 * height drawn stay equal. Change it here, not in the style.
 */
const HEADER_HEIGHT = 33;
/**
 * The tappable part of a row. The line under it adds 1, so a row of the index list takes 45 in
 * all.
 */
const ROW_HEIGHT = 44;
/**
 * Browsers draw an outline around a focused input. Native platforms get an empty object, so the
 * web-only value stays out of their styles.
 */
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** What the picker closes with: the tapped city's name, or the located position as the SDK gave it. */
export type CitySelectResult = Record<string, unknown>;

/** The city picker: an A–Z list of the mainland's cities, a search and the located city. */
export class CitySelectPage extends ZVBasePage<CityListPageState> {
  /**
   * Each call makes a new state, whose constructor at once asks for the location permission,
   * starts locating and sets a timer for the city data. Call it once for each page shown.
   */
  viewModel(): CityListPageState {
    return new CityListPageState({
      client: createAMapLocationClient(),
      privacyAgreed: hasAgreedPrivacy,
      // The require runs inside the async function, so the data is evaluated when the cities are
      // first loaded, and an error in it becomes a rejection, which loadData takes as an empty
      // list.
      loadCities: async () => require('../../../../../asset/data/china.json') as unknown,
      requestPermission: () => PermissionUtil.locationCheck(),
      mapKeys: { android: ZVBuildSettings.amapAndroidKey, ios: ZVBuildSettings.amapIosKey },
    });
  }

  pageBuilder(model: CityListPageState): React.ReactNode {
    return <CitySelectView model={model} />;
  }

  static show(): Promise<CitySelectResult | undefined> {
    // The close button pops without a value, and so does the located row before a position has
    // come; both give undefined. Null needs its own test because typeof null is also 'object'.
    return ZVNavigator.push<CitySelectResult>(ZVBasePage.load(new CitySelectPage())).then((value) =>
      typeof value === 'object' && value !== null ? value : undefined,
    );
  }
}

/**
 * With bold false the later style in the array wins, so weight 400 replaces the 600 of groupText.
 */
function GroupHeader({ text, bold = true }: { text: string; bold?: boolean }): React.ReactElement {
  return (
    <View style={styles.group}>
      <Text style={[styles.groupText, bold ? null : styles.regular]}>{text}</Text>
    </View>
  );
}

/**
 * These helpers stand outside the component, so the list gets the same functions on every render.
 */
const tagOf = (row: CityModel): string => row.tagIndex;
const opensGroup = (row: CityModel): boolean => row.isShowSuspension;
/**
 * The index keeps keys distinct when two cities share a name: rows 3 and 8 with one name still get
 * different keys.
 */
const cityKey = (row: CityModel, index: number): string => `${index}:${row.name}`;
const letterHeader = (tag: string): React.ReactElement => <GroupHeader text={tag} />;

/** The A–Z list of the cities; a tap on a row closes the picker with that city. */
export function CityIndexList({ cities, testID = 'city_select.list' }: { cities: readonly CityModel[]; testID?: string }): React.ReactElement {
  // The empty dependency list is right as long as the row uses just its arguments and module-level
  // values. Anything read from props or state here would stay at its first value unless it is
  // added to the list.
  const renderRow = useCallback(
    (row: CityModel, index: number) => (
      <View>
        <Pressable testID={`city_select.city.${index}`} style={styles.row} onPress={() => ZVNavigator.pop({ city: row.name })}>
          <Text style={styles.city}>{row.name}</Text>
        </Pressable>
        <View style={styles.divider} />
      </View>
    ),
    [],
  );
  // The rows must arrive sorted and marked by handleList, since opensGroup reads the mark it set.
  // The heights must match what is drawn: a letter with three cities takes 33 + 3 × 45 = 168.
  return (
    <ZvIndexedList
      testID={testID}
      data={cities}
      tagOf={tagOf}
      opensGroup={opensGroup}
      rowHeight={ROW_HEIGHT + 1}
      headerHeight={HEADER_HEIGHT}
      renderHeader={letterHeader}
      renderRow={renderRow}
      keyExtractor={cityKey}
    />
  );
}

/**
 * The search runs when the keyboard's search key is pressed, not while typing, so results stay as
 * they were until the next submit. Submitting an empty field lists every city, because every name
 * includes the empty text.
 */
function CitySelectView({ model }: { model: CityListPageState }): React.ReactElement {
  const { top } = useZVInsets();
  const [text, setText] = useState('');
  const located = model.locationMap;
  // The position's values are of unknown type, so the city is shown only if it is a string. Before
  // the first position the row is drawn with an empty text.
  const locatedCity = typeof located?.city === 'string' ? located.city : '';
  return (
    <View testID="city_select" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.header}>
        <Pressable testID="city_select.close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => ZVNavigator.pop()}>
          <Image source={MineImages.navClose} style={styles.close} />
        </Pressable>
        <View style={styles.search}>
          <Image source={MineImages.homeSearch} style={styles.searchIcon} />
          <TextInput
            testID="city_select.search"
            style={[styles.input, noFocusRing]}
            value={text}
            onChangeText={setText}
            placeholder="输入城市名查询"
            placeholderTextColor={ZVColors.hintGrey}
            returnKeyType="search"
            onSubmitEditing={() => model.searchCity(text)}
          />
          <Pressable
            testID="city_select.clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => {
              // Both steps are needed, as the text belongs to the view and the search flag to the
              // model. Without the first the old text would stay in the field; without the second
              // the results would stay on screen.
              setText('');
              model.clearSearch();
            }}
          >
            <Image source={MineImages.imgDelete} style={styles.clear} />
          </Pressable>
        </View>
      </View>
      {model.isSearching ? (
        <FlatList
          testID="city_select.results"
          style={styles.results}
          data={model.searchResult}
          keyExtractor={(name, index) => `${index}:${name}`}
          renderItem={({ item, index }) => (
            <Pressable testID={`city_select.result.${index}`} style={styles.resultRow} onPress={() => ZVNavigator.pop({ city: item })}>
              <Text style={styles.resultText}>{item}</Text>
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.fill}>
          <GroupHeader text="定位城市" bold={false} />
          <Pressable testID="city_select.located" style={styles.row} onPress={() => ZVNavigator.pop(located)}>
            <Text testID="city_select.located.city" style={styles.city}>
              {locatedCity}
            </Text>
            <Pressable testID="city_select.relocate" accessibilityRole="button" onPress={() => model.startLocation()}>
              <Text style={styles.relocate}>重新定位</Text>
            </Pressable>
          </Pressable>
          <CityIndexList cities={model.cityList} />
        </View>
      )}
    </View>
  );
}

/**
 * The group and row styles take their heights from the constants above. Result rows have no
 * divider view: their bottom margin of 1 lets the grey behind the list show through as a line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  fill: { flex: 1 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  close: { width: 24, height: 24 },
  search: { flex: 1, height: 32, borderRadius: 8, backgroundColor: ZVColors.lightGrey, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  searchIcon: { width: 16, height: 16 },
  input: { flex: 1, fontSize: 14, color: ZVColors.black, padding: 0 },
  clear: { width: 16, height: 16 },
  group: { height: HEADER_HEIGHT, justifyContent: 'center', paddingLeft: 16, backgroundColor: '#F6F7FB' },
  groupText: { fontSize: 12, fontWeight: '600', color: ZVColors.labelGrey },
  regular: { fontWeight: '400' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, backgroundColor: ZVColors.white },
  city: { fontSize: 14, color: ZVColors.black },
  relocate: { fontSize: 14, color: ZVColors.gold },
  divider: { height: 1, marginLeft: 16, backgroundColor: ZVColors.lightGrey },
  results: { flex: 1, backgroundColor: '#F6F7FB' },
  resultRow: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: ZVColors.white, marginBottom: 1 },
  resultText: { fontSize: 14, fontWeight: '600', color: ZVColors.black },
});
