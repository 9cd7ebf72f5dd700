import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZvTabBarView, ZvTabPagesModel } from '../../../component/zv_tab_bar_view';
import { ZvTabBarWidget } from '../../../component/zv_tab_bar_widget';
import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { followButton } from '../personal_homepage/follow_rules';
import { RoundAvatar } from '../personal_homepage/score_card';
import { ProfileImages } from '../profile_images';
import { FanChildModel, type FanListState } from './fan_child_model';
import type { FollowUserInfo } from './follow_user_info_bean';

/** The two tabs of the follow lists, the given one selected first. */
export class FanModel extends ZvTabPagesModel {
  constructor(initialIndex: number) {
    // The count of 2 has to match the tab titles and the pages built in FanPage.
    super(2, initialIndex);
  }
}

/** "关注" (0) and "粉丝" (1): the users I follow and my fans. */
export class FanPage extends ZVBasePage<FanModel> {
  constructor(readonly initialIndex: number) {
    super();
  }

  viewModel(): FanModel {
    return new FanModel(this.initialIndex);
  }

  pageBuilder(model: FanModel): React.ReactNode {
    return (
      <View testID="fan" style={styles.page}>
        <ZVAppBar
          middleWidget={
            <View style={styles.tabs}>
              <ZvTabBarWidget testID="fan.tabs" tabs={['关注', '粉丝']} controller={model.tabController} tabAlignment="center" />
            </View>
          }
        />
        <ZvTabBarView controller={model.tabController} testID="fan.pages">
          <FanChildPage state={1} />
          <FanChildPage state={0} />
        </ZvTabBarView>
      </View>
    );
  }
}

/** One follow list; it keeps its rows while the other tab is shown. */
export function FanChildPage({ state }: { state: FanListState }): React.ReactElement {
  // The initializer runs once per mount, so redraws keep the same model and its loaded rows. A
  // later change of the state prop would not reach this model.
  const [model] = useState(() => new FanChildModel(state));
  useViewModel(model);
  // Disposing on unmount makes a follow request still under way end quietly: the model checks its
  // disposed flag after the reply and then neither toasts nor touches the row.
  useEffect(() => () => model.dispose(), [model]);
  const { bottom } = useZVInsets();
  const name = state === 1 ? 'following' : 'fans';
  // The row key joins number and index, so rows without a number, or a user who appears on two
  // pages, still get different keys.
  return (
    <ZVRefresh<FollowUserInfo>
      testID={`fan.${name}`}
      model={model.paging}
      needMove={false}
      bottomPadding={bottom}
      keyExtractor={(user, index) => `${user.vorlanNumber ?? ''}:${index}`}
      itemBuilder={(index, user) => <FanRow user={user} index={index} list={name} model={model} />}
      emptyWidget={
        <View style={styles.empty}>
          <ZVSvgImage testID={`fan.${name}.empty`} source={ProfileImages.emptySocial} style={styles.emptyPicture} />
        </View>
      }
    />
  );
}

function FanRow({ user, index, list, model }: { user: FollowUserInfo; index: number; list: string; model: FanChildModel }): React.ReactElement {
  // Derived on each draw from the tab and the row's current status, by the same rule the model
  // uses to choose the request, so the label and the action agree.
  const button = followButton(model.screen, user.followStatus);
  const testID = `fan.${list}.row.${index}`;
  // The follow button is nested in the pressable row; the inner one takes the touch, so following
  // does not open the homepage as well.
  return (
    <Pressable
      testID={testID}
      style={styles.row}
      onPress={() => {
        // A missing or empty number opens nothing, as there is no user to ask for.
        if (user.vorlanNumber) void ZVNavigator.pushNamed('/personalInfoPage', { vorlanNumber: user.vorlanNumber });
      }}
    >
      <RoundAvatar url={user.avatarUrl} size={40} />
      <View style={styles.texts}>
        <Text testID={`${testID}.nickname`} numberOfLines={1} style={styles.nickname}>
          {user.nickname ?? ''}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.signature}>
          {user.signature ?? ''}
        </Text>
      </View>
      <Pressable
        testID={`${testID}.follow`}
        accessibilityRole="button"
        style={[styles.button, { borderColor: button.gold ? ZVColors.gold : '#E5E5E8' }]}
        onPress={() => void model.createUserFollowingCreator(user)}
      >
        <Text style={[styles.buttonText, { color: button.gold ? ZVColors.gold : ZVColors.labelGrey }]}>{button.text}</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  tabs: { width: 180 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVColors.white },
  emptyPicture: { width: 120, height: 110 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: ZVColors.white },
  texts: { flex: 1, marginLeft: 12, gap: 4 },
  nickname: { fontSize: 15, color: ZVColors.black },
  signature: { maxWidth: 190, fontSize: 12, color: ZVColors.labelGrey },
  button: { height: 28, minWidth: 72, paddingHorizontal: 10, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 12 },
});
