/*
 * Shows the blocked accounts and lets the user unblock one or block more. The page creates a
 * BlackListModel, and the view draws its `shown` list, taking the alias from the model's friends.
 * Removing goes straight to the model, while adding first opens the contact selection and passes
 * the picked accounts on.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVLine } from '../../../component/zv_line';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ChatRoutes } from '../chat_routes';
import { ChatAvatar } from '../kit/chat_avatar';
import { kitText } from '../kit/kit_texts';
import { BlackListModel } from './black_list_model';
import { contactDeps } from './contact_deps';
import { avatarName, displayName } from './contact_rules';

/** "黑名单": the blocked accounts, latest first, each with "解除"; "+" blocks chosen friends. */
export class ZVContactBlackPage extends ZVBasePage<BlackListModel> {
  viewModel(): BlackListModel {
    return new BlackListModel(contactDeps());
  }

  pageBuilder(model: BlackListModel): React.ReactNode {
    return <BlackView model={model} />;
  }
}

/**
 * The accounts already blocked go along as the filter, so the selection does not offer them again.
 * No contact records are asked for, so account ids are expected back. Leaving the selection
 * without a result, or with an empty one, adds nothing.
 */
async function blockMore(model: BlackListModel): Promise<void> {
  const picked = await ZVNavigator.pushNamed<string[]>(ChatRoutes.contactSelectPage, { filterUser: model.blocked.map((u) => u.account) });
  if (Array.isArray(picked) && picked.length > 0) await model.add(picked);
}

/**
 * The list is drawn from `shown`, whereas the filter for adding is built from `blocked`. Rows are
 * keyed by account, so an account must not occur twice in `shown`.
 */
function BlackView({ model }: { model: BlackListModel }): React.ReactElement {
  return (
    <View style={styles.page} testID="contact_black">
      <ZVAppBar
        title={kitText('黑名单', 'Black List')}
        rightWidget={
          <Pressable testID="contact_black.add" style={styles.plus} onPress={() => void blockMore(model)} accessibilityRole="button">
            <Text style={styles.plusText}>+</Text>
          </Pressable>
        }
      />
      <Text style={styles.tip}>{kitText('你不会收到列表中任何人的消息', 'You will not receive messages from anyone in the list')}</Text>
      <FlatList
        data={model.shown}
        keyExtractor={(u) => u.account}
        ItemSeparatorComponent={ZVLine}
        renderItem={({ item }) => {
          // A blocked account need not be among the friends. Without a friend record the alias
          // counts as empty and the name falls back to the nickname, then to the account id.
          const friend = model.friends.get(item.account);
          // With alias "Lin" and nickname "Lina" the row reads "Lin", while the avatar is given
          // "Lina", because `avatarName` leaves the alias out.
          const name = displayName({ account: item.account, nickname: item.nickname, alias: friend?.alias ?? '' });
          return (
            <View style={styles.row} testID={`contact_black.row.${item.account}`}>
              <ChatAvatar account={item.account} name={avatarName(item)} url={item.avatar || undefined} size={36} />
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Pressable testID={`contact_black.remove.${item.account}`} style={styles.remove} onPress={() => void model.remove(item.account)}>
                <Text style={styles.removeText}>{kitText('解除', 'Remove')}</Text>
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the remove button at the right
 * edge. That button's radius of 15 is half its height of 30, giving it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  plus: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  plusText: { fontSize: 26, color: ZVColors.black, lineHeight: 30 },
  tip: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 13, color: ZVColors.labelGrey, backgroundColor: '#F5F5F6' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  name: { flex: 1, fontSize: 15, color: ZVColors.black },
  remove: { paddingHorizontal: 14, height: 30, borderRadius: 15, borderWidth: 1, borderColor: ZVColors.gold, justifyContent: 'center' },
  removeText: { fontSize: 13, color: ZVColors.gold },
});
