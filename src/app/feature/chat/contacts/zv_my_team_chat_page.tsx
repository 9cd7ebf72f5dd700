/*
 * Lists the teams held by MyTeamModel and opens a team's chat on tap. Rows appear in the order the
 * model gives, since nothing is sorted here, and a model without teams leaves just the title bar.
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
import { contactDeps } from './contact_deps';
import { MyTeamModel } from './my_team_model';

/** "我的群聊": the user's teams, newest first; a tap opens the team's chat. */
export class ZVMyTeamChatPage extends ZVBasePage<MyTeamModel> {
  viewModel(): MyTeamModel {
    return new MyTeamModel(contactDeps());
  }

  /**
   * The team id serves as list key, avatar account and chat session id. The session type 'team'
   * has to go with it, because the chat route receives just the id and this type.
   */
  pageBuilder(model: MyTeamModel): React.ReactNode {
    return (
      <View style={styles.page} testID="my_teams">
        <ZVAppBar title={kitText('我的群聊', 'My Team')} />
        <FlatList
          data={model.teams}
          keyExtractor={(t) => t.teamId}
          ItemSeparatorComponent={ZVLine}
          renderItem={({ item }) => (
            <Pressable style={styles.row} testID={`my_teams.row.${item.teamId}`} onPress={() => void ZVNavigator.pushNamed(ChatRoutes.chatPage, { sessionId: item.teamId, sessionType: 'team' })}>
              <ChatAvatar account={item.teamId} name={item.name} url={item.icon || undefined} size={36} />
              <Text style={styles.name} numberOfLines={1} testID={`my_teams.row.${item.teamId}.name`}>
                {item.name}
              </Text>
            </Pressable>
          )}
        />
      </View>
    );
  }
}

/**
 * The name takes the width the avatar leaves, so a long one is cut to one line inside the fixed
 * row height of 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  name: { flex: 1, fontSize: 15, color: ZVColors.black },
});
