/*
 * Draws the search screen: a text field in the app bar, two result tabs below it, and a history
 * layer that covers the tabs while the field has focus and there are entries. The typed text is
 * state of the view, while focus, history and the tab keys belong to the page's model. A search
 * blurs the field and calls the model, which records the text and gives the selected tab a new
 * key. React then mounts a fresh result tab, whose own model takes the text once and loads pages
 * for it. The text state therefore has to hold the searched words before the key changes.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVLine } from '../../../component/zv_line';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { ZvTabBarView } from '../../../component/zv_tab_bar_view';
import { ZvTabBarWidget } from '../../../component/zv_tab_bar_widget';
import { ZVColors } from '../../../config/zv_colors';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { FileUtil } from '../../../util/file_util';
import { PermissionUtil } from '../../../util/permission_util';
import { preferences } from '../../../../platform/preferences';
import { LoginShareModel } from '../../login/login_share_model';
import { MineImages } from '../../mine/mine_images';
import { RoundAvatar } from '../../mine/personal_homepage/score_card';
import { ProfileImages } from '../../mine/profile_images';
import { WorksCounter } from '../../mine/works/works_counter';
import { openDesignerHomepage } from '../find_master/find_master_list_view';
import { UserCreatorListBean } from '../find_master/user_creator_list_bean';
import type { SearchWorksBean } from '../search_works_bean';
import { SearchMasterModel } from './search_master_model';
import { SearchResultModel, type SearchResultDeps, type SearchResultItem, type SearchResultType } from './search_result_model';

/**
 * The path stays a literal because the bundler resolves it at build time; the cast only gives the
 * untyped require a type that Image accepts as a source.
 */
const historyIcon = require('../../../../../asset/image/home/ico_history.png') as number;
const deleteIcon = require('../../../../../asset/image/home/ico_close.png') as number;
// On the web a press starts with the browser's mousedown, which would take the focus from the
// field and so hide the history before its row or icon got the press.
const keepFocus = Platform.OS === 'web' ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object) : {};
/**
 * Browsers draw an outline around a focused input. The double cast is there because this value is
 * meant for the web alone and does not fit TextStyle; other platforms get an empty style.
 */
const noFocusRing: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * The real services behind a result tab, used when no "deps" prop is given; a test passes its own
 * object instead. The wrapping functions call each method on its class, so "this" inside it stays
 * the class, which a bare method reference would lose.
 */
const appResultDeps: SearchResultDeps = {
  post: (path, body) => ZVHttpManager.post(path, body),
  storageCheck: () => PermissionUtil.storageCheck(),
  openUrl: (address) => FileUtil.openUrl(address),
  toast: (text) => ZVHud.toast(text),
};

/** "/searchMasterPage": designers by name or number, works by their text, with a history per user. */
export class SearchMasterPage extends ZVBasePage<SearchMasterModel> {
  /**
   * The number is handed over as a function, so the model looks it up again at each load or store
   * of the history and follows a login record that has changed since the page opened.
   */
  viewModel(): SearchMasterModel {
    return new SearchMasterModel({ preferences, vorlanNumber: () => LoginShareModel.instance.loginBean?.vorlanNumber });
  }

  /**
   * The hooks need a function component, so the class only passes the model on. The view does not
   * subscribe to the model itself: it shows a change when it is rendered again from here.
   */
  pageBuilder(model: SearchMasterModel): React.ReactNode {
    return <SearchMasterView model={model} />;
  }
}

/**
 * Typing changes "text" and renders the tabs again with a new "queryText", yet starts no search,
 * because a mounted result tab keeps the text it began with. Only a new key from the model makes a
 * tab take the current text.
 */
function SearchMasterView({ model }: { model: SearchMasterModel }): React.ReactElement {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Takes the text as an argument rather than reading the state, since a history row calls it in
  // the same event as setText, when "text" here still holds the old value.
  const search = (value: string): void => {
    input.current?.blur();
    // Not awaited, as nothing here depends on the end of the write; the model absorbs a rejected
    // write and notifies once the new key is set.
    void model.search(value);
  };
  // The keys decide what is searched again. With masterKey 1 and worksKey 2, a search on the first
  // tab makes masterKey 3: "m1" becomes "m3" and that page is replaced, while "w2" stays, so a
  // works tab already built keeps the results of its earlier text. A tab not yet shown is an empty
  // View, which keeps the second page in its position. The history lies over the tabs instead of
  // replacing them, so hiding it brings back the same mounted pages. Pressing the area below its
  // rows only blurs the field, which hides the layer.
  return (
    <View testID="search_master" style={styles.page}>
      <ZVAppBar
        middleWidget={
          <View style={styles.searchBox}>
            <Image source={MineImages.homeSearch} style={styles.searchIcon} />
            <TextInput
              ref={input}
              testID="search_master.field"
              style={[styles.input, noFocusRing]}
              value={text}
              onChangeText={setText}
              autoFocus
              placeholder="输入设计师姓名或Tarvik号"
              placeholderTextColor={ZVColors.hintGrey}
              returnKeyType="search"
              onFocus={() => model.setFocus(true)}
              onBlur={() => model.setFocus(false)}
              onSubmitEditing={() => search(text)}
            />
          </View>
        }
        rightWidget={
          <Pressable testID="search_master.search" accessibilityRole="button" style={styles.searchButton} onPress={() => search(text)}>
            <Text style={styles.searchText}>搜索</Text>
          </Pressable>
        }
      />
      <ZVLine />
      <View style={styles.fill}>
        <ZvTabBarWidget
          testID="search_master.tabs"
          tabs={['设计师', '作品']}
          controller={model.tabController}
          tabAlignment="start"
          labelStyle={styles.tabOn}
          unselectedLabelStyle={styles.tabOff}
          indicatorColor={ZVColors.gold}
        />
        <ZvTabBarView controller={model.tabController} testID="search_master.pages">
          {model.shownTabs.has(0) ? <SearchResultPage key={`m${model.masterKey}`} type={0} queryText={text} /> : <View />}
          {model.shownTabs.has(1) ? <SearchResultPage key={`w${model.worksKey}`} type={1} queryText={text} /> : <View />}
        </ZvTabBarView>
        {model.showHistory ? (
          <View testID="search_master.history" style={styles.historyLayer} {...keepFocus}>
            {model.historyList.map((entry, index) => (
              <Pressable
                key={`${index}:${entry}`}
                testID={`search_master.history.${index}`}
                style={styles.historyRow}
                onPress={() => {
                  // Needed besides the search call: the model only records the entry, while the
                  // renewed tab takes its query from "text". Without this the results would belong
                  // to whatever stood in the field before.
                  setText(entry);
                  // Recording moves the entry to the front: pressing "c" in a, b, c leaves c, a,
                  // b.
                  search(entry);
                }}
              >
                <Image source={historyIcon} style={styles.historyIcon} />
                <Text style={styles.historyText} numberOfLines={1}>
                  {entry}
                </Text>
                <Pressable testID={`search_master.history.${index}.delete`} accessibilityRole="button" accessibilityLabel="删除" hitSlop={8} onPress={() => void model.deleteHistory(index)}>
                  <Image source={deleteIcon} style={styles.historyIcon} />
                </Pressable>
              </Pressable>
            ))}
            <Pressable testID="search_master.history.rest" style={styles.historyRest} onPress={() => input.current?.blur()} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One result tab over the text it was first built with; it keeps its pages while the other tab is shown. */
export function SearchResultPage({ type, queryText, deps = appResultDeps }: { type: SearchResultType; queryText: string; deps?: SearchResultDeps }): React.ReactElement {
  // The initializer runs once per mount, so later values of "type", "queryText" or "deps" have no
  // effect on this model. A new text needs a new mount, which the parent forces through the key.
  const [model] = useState(() => new SearchResultModel(type, queryText, deps));
  useViewModel(model);
  // Disposes the model on unmount, which also happens when the parent's key changes; each renewed
  // search thus ends the model of the one before.
  useEffect(() => () => model.dispose(), [model]);
  const name = type === 0 ? 'designers' : 'works';
  // Keeps one function for the life of the model, although the parent renders again on every
  // keystroke. The card is chosen by the item's class, not by "type", so designers have to arrive
  // as UserCreatorListBean instances; a plain object would be drawn as a work.
  const itemBuilder = useCallback(
    (index: number, item: SearchResultItem) =>
      item instanceof UserCreatorListBean ? (
        <DesignerResultCard bean={item} index={index} />
      ) : (
        <WorksResultCard work={item} index={index} onCover={(address) => void model.previewWorks(address)} />
      ),
    [model],
  );
  // The index is part of the row key because one author can have several works in the list: two by
  // 10001 at rows 0 and 3 become "10001:0" and "10001:3". An item without a number still gets a
  // distinct key such as ":4".
  return (
    <ZVRefresh<SearchResultItem>
      testID={`search_master.${name}`}
      model={model.paging}
      needMove={false}
      keyExtractor={(item, index) => `${item.vorlanNumber ?? ''}:${index}`}
      itemBuilder={itemBuilder}
      placeholder={<View />}
      emptyWidget={
        <ZVListEmptyView testID={`search_master.${name}.empty`} image="asset/image/order/no_order_data.png" text={type === 0 ? '未搜索到相关设计师' : '未搜索到相关作品'} />
      }
    />
  );
}

/**
 * Chooses the field first and falls back afterwards: a verified company without a company name
 * yields "", not the nickname. An absent "enterpriseAuth" counts as not verified. Both kinds of
 * result item fit the parameter by their shape.
 */
function authorName(item: { enterpriseAuth?: boolean; companyName?: string; nickname?: string }): string {
  return (item.enterpriseAuth === true ? item.companyName : item.nickname) ?? '';
}

/**
 * The whole row is the press target and opens the homepage by the designer's number. Without a
 * number the second line shows its label alone.
 */
function DesignerResultCard({ bean, index }: { bean: UserCreatorListBean; index: number }): React.ReactElement {
  const testID = `search_master.designer.${index}`;
  return (
    <Pressable testID={testID} style={styles.designer} onPress={() => openDesignerHomepage(bean.vorlanNumber)}>
      <RoundAvatar url={bean.avatarUrl} size={40} />
      <View style={styles.fill}>
        <Text testID={`${testID}.name`} style={styles.designerName} numberOfLines={2}>
          {authorName(bean)}
        </Text>
        <Text testID={`${testID}.number`} style={styles.number} numberOfLines={2}>
          {`Tarvik号：${bean.vorlanNumber ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Only the cover reacts to a press. The card passes the address up and leaves the permission check
 * and the opening to the tab's model. The picture shown and the one opened are both the first
 * address of "workInfo".
 */
function WorksResultCard({ work, index, onCover }: { work: SearchWorksBean; index: number; onCover: (address: string) => void }): React.ReactElement {
  const testID = `search_master.work.${index}`;
  // "印刷物料/海报设计" becomes two tags. Names may repeat within a work, which is why the tag key below
  // includes the position.
  const tags = (work.categoryDesc ?? '').split('/');
  // The empty flexible View between author and counters takes up the spare height, so the counters
  // sit at the bottom of the column however many lines the tags need.
  return (
    <View testID={testID} style={styles.work}>
      <Pressable testID={`${testID}.cover`} onPress={() => onCover(work.cover)}>
        <ZVNetImage url={work.cover} width={179} height={132} radius={8} />
      </Pressable>
      <View style={styles.workColumn}>
        <Text testID={`${testID}.title`} style={styles.workTitle} numberOfLines={1}>
          {work.projectTitle ?? ''}
        </Text>
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${i}:${tag}`} style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
        <View style={styles.author}>
          <RoundAvatar url={work.avatarUrl} size={16} />
          <Text style={styles.authorName} numberOfLines={2}>
            {authorName(work)}
          </Text>
        </View>
        <View style={styles.fill} />
        <View style={styles.counters}>
          <WorksCounter testID={`${testID}.collect`} icon={ProfileImages.star} count={work.followNum} />
          <WorksCounter testID={`${testID}.like`} icon={ProfileImages.love} count={work.likeNum} />
          <WorksCounter testID={`${testID}.views`} icon={ProfileImages.hot} count={work.viewsCount} />
        </View>
      </View>
    </View>
  );
}

/**
 * "historyLayer" is absolute within the flexible box under the app bar, so it covers the tab bar
 * and the pages but leaves the field and search button reachable. The 132 of "workColumn" equals
 * the cover height given in WorksResultCard; change both together to keep the counters level with
 * the picture's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  fill: { flex: 1 },
  searchBox: { flex: 1, height: 32, borderRadius: 8, backgroundColor: ZVColors.lightGrey, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  searchIcon: { width: 16, height: 16 },
  input: { flex: 1, fontSize: 14, color: ZVColors.black, padding: 0 },
  searchButton: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  searchText: { fontSize: 14, color: ZVColors.black },
  tabOn: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  tabOff: { fontSize: 15, color: ZVColors.labelGrey },
  historyLayer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: ZVColors.white },
  historyRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8, backgroundColor: ZVColors.white },
  historyIcon: { width: 16, height: 16 },
  historyText: { flex: 1, fontSize: 14, color: ZVColors.black },
  historyRest: { flex: 1, backgroundColor: '#F6F7FB' },
  designer: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: ZVColors.white },
  designerName: { fontSize: 14, color: ZVColors.black },
  number: { fontSize: 10, color: ZVColors.hintGrey, marginTop: 4 },
  work: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: ZVColors.white },
  workColumn: { flex: 1, height: 132, gap: 6 },
  workTitle: { fontSize: 14, fontWeight: '600', color: ZVColors.black },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  tag: { borderWidth: StyleSheet.hairlineWidth, borderColor: ZVColors.labelGrey, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  tagText: { fontSize: 10, color: ZVColors.labelGrey },
  author: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorName: { flex: 1, fontSize: 10, color: ZVColors.labelGrey },
  counters: { flexDirection: 'row', gap: 16 },
});
