/*
 * Draws a user's homepage from PersonalInfoModel and turns taps into model calls or navigation.
 * PersonalInfoPage hands the user number and the optional order number to the model, and
 * PersonalInfoView lays out the header, the tabbed sections and the bottom buttons. The header
 * appears at once with fallback texts, while the sections wait until the model has set its tabs.
 * Their content comes from personalInfoSection, which receives the order opener from here. With an
 * order number, the back arrow, the back guard and the extra bottom button all pop with true.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZvAnchorTapWidget } from '../../../component/zv_anchor/zv_anchor_tap_widget';
import { useZVBackGuard } from '../../../component/zv_back_guard';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ComplaintPage } from '../../setting/complaint_page';
import { ProfileImages } from '../profile_images';
import { followButton } from './follow_rules';
import { PersonalInfoModel } from './personal_info_model';
import { personalInfoSection } from './personal_info_sections';
import { RoundAvatar } from './score_card';

/** Puts a number on the clipboard and says so. */
export async function copyNumber(number: string): Promise<void> {
  // The success toast comes after the await, so it appears only once the clipboard call has
  // resolved. A rejection is turned into the failure toast instead of being passed on, which is
  // why the press handler can drop the promise with void.
  try {
    await Clipboard.setStringAsync(number);
    ZVHud.toast('复制成功');
  } catch {
    ZVHud.toast('复制失败');
  }
}

/** Any user's homepage; with an order number, the step of order matching that assigns the order to this designer. */
export class PersonalInfoPage extends ZVBasePage<PersonalInfoModel> {
  constructor(
    readonly vorlanNumber: string,
    readonly orderNo: string | null = null,
  ) {
    // Parameter properties are assigned when super() returns. Code run by the base constructor
    // could not read vorlanNumber or orderNo yet; viewModel() needs both.
    super();
  }

  viewModel(): PersonalInfoModel {
    // The model's constructor sends the user request immediately, so every call here creates a
    // separate model and starts loading again. No deps are passed, which selects the real network,
    // session and navigation from personalInfoDefaults().
    return new PersonalInfoModel(this.vorlanNumber, this.orderNo);
  }

  pageBuilder(model: PersonalInfoModel): React.ReactNode {
    // The hooks live in a component of their own rather than in this method. The model changes its
    // fields in place, so the prop stays the same object after notify(); wrapping the view in
    // React.memo would make it skip redraws that come from the parent.
    return <PersonalInfoView model={model} />;
  }
}

/**
 * The route is kept here and passed down as a callback, so the order cards know only that a number
 * is handed over. void drops the navigator's result, as the callback returns nothing.
 */
const openTakeOrder = (orderNo: string): void => void ZVNavigator.pushNamed('/findOrderDetail', { orderNo });

function PersonalInfoView({ model }: { model: PersonalInfoModel }): React.ReactElement {
  // The insets are added to both height and padding, because a React Native height includes its
  // padding. With a top inset of 47 the header is 241 high and still has 194 for its content. With
  // a bottom inset of 34 the bar is 102 high; less that inset and its 12 top padding, 56 remains
  // for the 44-high buttons.
  const insets = useZVInsets();
  // In matching, leaving the page always means going on with matching.
  useZVBackGuard(() => ZVNavigator.pop(model.orderNo === null ? undefined : true));
  // Undefined until the record arrives, and it stays so if loading fails. Everything below that
  // reads it therefore needs a fallback: an empty nickname, "未知" for the city and 0 for the score
  // and counters.
  const user = model.user;
  // The city can be missing or an empty string, and both must show "未知". A plain ?? would let the
  // empty string through and leave a blank beside the location icon.
  const city = user?.locationInfo?.city;
  // Worked out again on each render, so the button changes when the model notifies after a
  // successful follow. The gold flag picks background and text colour together: white on gold,
  // otherwise black on grey.
  const follow = followButton('homepage', user?.followStatus);
  // isSelf hides follow, chat and report as one group, while the share icon and the bottom button
  // remain for the owner. The signature chip is tested for truthiness, so an empty signature draws
  // no chip. In the bottom bar the label depends on isCreator, but what the press does depends on
  // the order number: confirmCreator() opens a chat when it is null and otherwise assigns the
  // order.
  return (
    <View testID="personal_info" style={styles.page}>
      <ImageBackground
        source={ProfileImages.mineBg}
        resizeMode="cover"
        imageStyle={styles.cover}
        style={[styles.header, { height: insets.top + 194, paddingTop: insets.top }]}
      >
        <View style={styles.topRow}>
          <Pressable testID="personal_info.back" accessibilityRole="button" accessibilityLabel="返回" style={styles.topButton} onPress={() => ZVNavigator.pop(model.backValue)}>
            <Image source={ProfileImages.navBack} style={styles.topIcon} />
          </Pressable>
          <Pressable testID="personal_info.share" accessibilityRole="button" accessibilityLabel="名片" style={styles.topButton} onPress={() => model.share()}>
            <Image source={ProfileImages.shareIcon} style={styles.topIcon} />
          </Pressable>
        </View>
        <View style={styles.identity}>
          <RoundAvatar url={user?.avatarUrl} size={64} testID="personal_info.avatar" />
          <View style={styles.lines}>
            <View style={styles.line}>
              <Text testID="personal_info.nickname" numberOfLines={1} style={styles.nickname}>
                {user?.nickname ?? ''}
              </Text>
              <Image source={ProfileImages.userDf} style={styles.badge} />
            </View>
            <View style={styles.line}>
              <Image source={ProfileImages.homeLoc} style={styles.smallIcon} />
              <Text testID="personal_info.city" style={styles.small}>
                {city !== undefined && city !== '' ? city : '未知'}
              </Text>
              <Pressable testID="personal_info.copy" accessibilityRole="button" style={styles.copy} onPress={() => void copyNumber(user?.vorlanNumber ?? '')}>
                <Text testID="personal_info.number" style={styles.small}>
                  Tarvik号: {user?.vorlanNumber ?? ''}
                </Text>
                <Image source={ProfileImages.copy} style={styles.smallIcon} />
              </Pressable>
            </View>
            <View style={styles.chips}>
              <Text testID="personal_info.credit" style={styles.chip}>
                信誉积分: {String(user?.creditScore ?? 0)}
              </Text>
              {user?.signature ? (
                <Text testID="personal_info.signature" numberOfLines={1} style={[styles.chip, styles.signature]}>
                  {user.signature}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        <View style={styles.counters}>
          <Counter value={user?.fansCount} label="粉丝" testID="personal_info.fans" />
          <Counter value={user?.followCount} label="关注" testID="personal_info.follows" />
          <View style={styles.grow} />
          {model.isSelf ? null : (
            <>
              <Pressable
                testID="personal_info.follow"
                accessibilityRole="button"
                style={[styles.pill, follow.gold ? styles.goldPill : styles.greyPill]}
                onPress={() => void model.createUserFollowingCreator()}
              >
                <Text style={[styles.pillText, { color: follow.gold ? ZVColors.white : ZVColors.black }]}>{follow.text}</Text>
              </Pressable>
              <Pressable testID="personal_info.chat" accessibilityRole="button" style={[styles.pill, styles.outline]} onPress={() => model.chat()}>
                <Text style={[styles.pillText, styles.goldText]}>沟通</Text>
              </Pressable>
              <Pressable
                testID="personal_info.report"
                accessibilityRole="button"
                style={[styles.pill, styles.outline]}
                onPress={() => void ZVNavigator.push(ZVBasePage.load(new ComplaintPage()))}
              >
                <Text style={[styles.pillText, styles.goldText]}>举报/拉黑</Text>
              </Pressable>
            </>
          )}
        </View>
      </ImageBackground>
      <View style={styles.sections}>
        {model.tabs ? (
          <ZvAnchorTapWidget
            testID="personal_info.tabs"
            titles={model.tabs}
            controller={model.anchorController}
            itemBuilder={(index) => personalInfoSection(model, index, openTakeOrder)}
          />
        ) : null}
      </View>
      <View style={[styles.bottom, { height: insets.bottom + 68, paddingBottom: insets.bottom }]}>
        {model.orderNo !== null ? (
          <Pressable testID="personal_info.continue" accessibilityRole="button" style={[styles.bottomButton, styles.continue]} onPress={() => ZVNavigator.pop(true)}>
            <Text style={styles.continueText}>继续匹配</Text>
          </Pressable>
        ) : null}
        <Pressable testID="personal_info.confirm" accessibilityRole="button" style={[styles.bottomButton, styles.confirm]} onPress={() => void model.confirmCreator()}>
          <Text style={styles.confirmText}>{model.isCreator ? '找TA设计' : '沟通'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Counter({ value, label, testID }: { value: number | undefined; label: string; testID: string }): React.ReactElement {
  // The testID sits on the number alone, so it can be read without the label. A value that has not
  // loaded shows as 0.
  return (
    <View style={styles.counter}>
      <Text testID={testID} style={styles.counterValue}>
        {String(value ?? 0)}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * Several values depend on each other. The counters row has a gap of 20 and each pill a left
 * margin of -12, which puts the pills 8 apart while the two counters keep the full 20. The top
 * row's -8 margin cancels half of the header's 16 padding, so the 44-wide touch areas start 8 from
 * the edge. chip refuses to shrink and signature, applied after it, allows it, so a long signature
 * is cut while the score stays whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  // The picture covers the header and stays inside it: left to its own size it widens the page.
  header: { paddingHorizontal: 16, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  topRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: -8 },
  topButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topIcon: { width: 22, height: 22 },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lines: { flex: 1, marginLeft: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nickname: { fontSize: 18, fontWeight: '600', color: ZVColors.black, flexShrink: 1 },
  badge: { width: 16, height: 16 },
  smallIcon: { width: 12, height: 12 },
  small: { fontSize: 12, color: '#5E5F66' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 12 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { flexShrink: 0, fontSize: 11, color: ZVColors.gold, backgroundColor: 'rgba(213, 149, 63, 0.12)', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  signature: { flexShrink: 1 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 20 },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  counterLabel: { fontSize: 11, color: ZVColors.labelGrey },
  grow: { flex: 1 },
  pill: { height: 28, paddingHorizontal: 10, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginLeft: -12 },
  goldPill: { backgroundColor: ZVColors.gold },
  greyPill: { backgroundColor: ZVColors.lightGrey },
  outline: { borderWidth: 1, borderColor: ZVColors.gold },
  pillText: { fontSize: 12 },
  goldText: { color: ZVColors.gold },
  sections: { flex: 1 },
  bottom: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, backgroundColor: ZVColors.white },
  bottomButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  continue: { width: 120, backgroundColor: ZVColors.lightGrey },
  continueText: { fontSize: 16, color: ZVColors.black },
  confirm: { flex: 1, backgroundColor: ZVColors.gold },
  confirmText: { fontSize: 16, color: ZVColors.white },
});
