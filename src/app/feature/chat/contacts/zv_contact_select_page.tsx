/*
 * Lets the user pick friends and returns the choice to whoever opened the page. ContactSelectModel
 * holds what is offered and what is selected; a tap on a row, or on a picked avatar in the strip,
 * goes to the model, and SelectView draws both places from it. Done asks the model to confirm and
 * closes with its result, while Cancel closes without one.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ChatAvatar } from '../kit/chat_avatar';
import { kitText } from '../kit/kit_texts';
import { contactDeps } from './contact_deps';
import { ContactSelectModel, type ContactSelectArgs } from './contact_list_model';
import { avatarName } from './contact_rules';
import { ZVContactListView } from './zv_contact_list_view';

const EMPTY = require('../../../../../asset/image/chat/chat_empty.svg');

/** "人员选择": friends to pick, handed back in the order picked when "确定" closes the page. */
export class ZVContactSelectPage extends ZVBasePage<ContactSelectModel> {
  /**
   * Kept for viewModel, which needs the arguments to build the model, so they must be known before
   * the page is loaded.
   */
  constructor(private readonly args: ContactSelectArgs) {
    super();
  }

  viewModel(): ContactSelectModel {
    return new ContactSelectModel(contactDeps(), this.args);
  }

  pageBuilder(model: ContactSelectModel): React.ReactNode {
    return <SelectView model={model} />;
  }
}

function SelectView({ model }: { model: ContactSelectModel }): React.ReactElement {
  const insets = useZVInsets();
  // A falsy result from the model leaves the page open; a truthy one goes to pop as the page's
  // result.
  const confirm = async (): Promise<void> => {
    const result = await model.confirm();
    if (result) ZVNavigator.pop(result);
  };
  // The strip exists only while something is selected and then shares the body 1 to 10 with the
  // list; otherwise the list fills it. The count in the button comes from the same selected array,
  // so three picks read Done(3). An empty offer shows the no-friends notice only once the model
  // has loaded, so it does not flash up during loading.
  return (
    <View style={styles.page} testID="contact_select">
      <View style={{ paddingTop: insets.top, backgroundColor: ZVColors.white }}>
        <View style={styles.bar}>
          <Pressable testID="contact_select.cancel" style={styles.cancel} onPress={() => ZVNavigator.pop()}>
            <Text style={styles.cancelText}>{kitText('取消', 'Cancel')}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {kitText('人员选择', 'User Selector')}
          </Text>
          <Pressable testID="contact_select.done" style={styles.done} onPress={() => void confirm()}>
            <Text style={styles.doneText}>{kitText(`确定(${model.selected.length})`, `Done(${model.selected.length})`)}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        {model.selected.length > 0 ? (
          <View style={styles.strip}>
            <FlatList
              horizontal
              data={model.selected}
              keyExtractor={(c) => c.account}
              contentContainerStyle={styles.stripContent}
              renderItem={({ item }) => (
                <ChatAvatar
                  account={item.account}
                  name={avatarName(item)}
                  url={item.avatar || undefined}
                  size={40}
                  onPress={() => model.change(false, item)}
                  testID={`contact_select.picked.${item.account}`}
                />
              )}
            />
          </View>
        ) : null}
        <View style={styles.list}>
          {model.offered.length > 0 ? (
            <ZVContactListView contacts={model.offered} selection isSelected={(c) => model.isSelected(c)} onTap={(c) => model.tap(c)} testID="contact_select.list" />
          ) : model.loaded ? (
            <View style={styles.empty} testID="contact_select.empty">
              <ZVSvgImage source={EMPTY} style={styles.emptyPicture} />
              <Text style={styles.emptyText}>{kitText('暂无好友', 'No friends')}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The title is positioned absolutely between margins of 90, which centres it on the bar whatever
 * the widths of the two buttons. Being out of the row's flow, it leaves the automatic left margin
 * to push Done to the right, and Cancel's zIndex keeps that button above the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  cancel: { paddingHorizontal: 16, height: 44, justifyContent: 'center', zIndex: 1 },
  cancelText: { fontSize: 15, color: ZVColors.black },
  title: { position: 'absolute', left: 90, right: 90, textAlign: 'center', fontSize: 17, fontWeight: '500', color: ZVColors.black },
  done: { marginLeft: 'auto', marginRight: 20, height: 44, justifyContent: 'center' },
  doneText: { fontSize: 15, fontWeight: '600', color: ZVColors.gold },
  body: { flex: 1 },
  strip: { flex: 1, justifyContent: 'center' },
  stripContent: { paddingLeft: 20, gap: 8, alignItems: 'center' },
  list: { flex: 10 },
  empty: { alignItems: 'center', paddingTop: 170 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 18, fontSize: 14, color: ZVColors.labelGrey },
});
