/*
 * Shows the contacts screen: three fixed entries, then the friends who are not on the black list.
 * The page creates a ContactListModel and passes it to ContactView, which turns its unread figure
 * and friend list into props for ZVContactListView. Both props are memoised because that list
 * rebuilds its entries whenever either array is replaced.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ChatRoutes } from '../chat_routes';
import { kitText } from '../kit/kit_texts';
import { contactDeps } from './contact_deps';
import { ContactListModel } from './contact_list_model';
import { countText, type ZVTopListItem } from './contact_rules';
import { ZVContactBlackPage } from './zv_contact_black_page';
import { ZVMyTeamChatPage } from './zv_my_team_chat_page';
import { ZVContactListView } from './zv_contact_list_view';

const VERIFY = require('../../../../../asset/image/chat/contact_verify.svg');
const BLACK = require('../../../../../asset/image/chat/contact_black_name.svg');
const TEAMS = require('../../../../../asset/image/chat/contact_group_chat.svg');

/** "通讯录": the notices, the black list and the teams above the friends in A–Z order. */
export class ZVContactPage extends ZVBasePage<ContactListModel> {
  viewModel(): ContactListModel {
    return new ContactListModel(contactDeps());
  }

  pageBuilder(model: ContactListModel): React.ReactNode {
    return <ContactView model={model} />;
  }
}

function ContactView({ model }: { model: ContactListModel }): React.ReactElement {
  const count = countText(model.unread);
  // Depends on the count text alone, so the array changes only when the badge text does. The
  // verify entry is opened by route name, while the other two build their page on tap and pass it
  // through ZVBasePage.load before the push.
  const top = useMemo<ZVTopListItem[]>(
    () => [
      { label: kitText('验证消息', 'Verify Message'), icon: VERIFY, count, testID: 'contact_page.verify', onTap: () => void ZVNavigator.pushNamed(ChatRoutes.verifyPage) },
      { label: kitText('黑名单', 'Black List'), icon: BLACK, testID: 'contact_page.black', onTap: () => void ZVNavigator.push(ZVBasePage.load(new ZVContactBlackPage())) },
      { label: kitText('我的群聊', 'My Team'), icon: TEAMS, testID: 'contact_page.teams', onTap: () => void ZVNavigator.push(ZVBasePage.load(new ZVMyTeamChatPage())) },
    ],
    [count],
  );
  const friends = model.friends;
  // Recomputed only when the model hands out a different friends array; flipping inBlackList
  // inside the same array would not refresh the list.
  const shown = useMemo(() => friends.filter((c) => !c.inBlackList), [friends]);
  return (
    <View style={styles.page} testID="contact_page">
      <ZVAppBar title={kitText('通讯录', 'Contacts')} />
      <ZVContactListView contacts={shown} configured top={top} onTap={(c) => void ZVNavigator.pushNamed(ChatRoutes.contactDetailPage, { account: c.account })} testID="contact_page.list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
});
