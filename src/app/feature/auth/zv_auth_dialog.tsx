/*
 * Offers personal or company verification in a bottom sheet and opens the chosen form. show
 * presents the component through the navigator, and the barrier, the two rows and the later button
 * all leave through the one close function, which pops the sheet and then pushes a form if one was
 * chosen. The items table supplies both the rows and the forms they open. A ref belonging to the
 * mounted sheet remembers that it has already closed.
 */
import React, { useRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVButton } from '../../component/zv_button';
import { useZVInsets } from '../../component/zv_insets';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { AuthImages } from './auth_images';
import { CmyAuthPage } from './cmy_auth_page';
import { PersonalAuthPage } from './personal_auth_page';

/**
 * key serves as the React key and as the tail of the row's test id ('personal' gives
 * auth_dialog.personal), so it must be unique. open is a function so that no form is built until
 * its row is chosen.
 */
type Item = { key: string; title: string; subtitle: string; icon: ImageSourcePropType; open: () => React.ReactElement };

const items: readonly Item[] = [
  {
    key: 'personal',
    title: '个人实名认证',
    subtitle: '适合个人发起派单或接单',
    icon: AuthImages.personIcon,
    open: () => ZVBasePage.load(new PersonalAuthPage()),
  },
  {
    key: 'company',
    title: '企业认证',
    subtitle: '适合企业，个体工商户申请',
    icon: AuthImages.companyIcon,
    open: () => ZVBasePage.load(new CmyAuthPage()),
  },
];

/**
 * The verification gate: the same sheet for every user; the caller decides
 * when to show it. A chosen form replaces the sheet, so back from the form
 * returns to the caller's page.
 */
export function ZvAuthDialog(): React.ReactElement {
  // The inset is added to the sheet's own 24 of bottom padding: an inset of 34 gives 58, which
  // keeps the last button clear of the system area.
  const { bottom } = useZVInsets();
  // A ref rather than state: it changes at once, so two taps handled before the next redraw
  // already see it, and setting it causes no redraw.
  const closed = useRef(false);

  // Closes once: a second tap while the sheet leaves must not pop the page below.
  const close = (then?: () => React.ReactElement): void => {
    if (closed.current) return;
    closed.current = true;
    // The pop has to come first. With the form pushed before it, the pop would remove the form and
    // leave the sheet.
    ZVNavigator.pop();
    if (then) void ZVNavigator.push(then());
  };

  // The barrier fills the space above the sheet and is its sibling, not its parent, so a tap there
  // closes while a tap on an empty part of the sheet does not.
  return (
    <View style={styles.screen}>
      <Pressable testID="auth_dialog.barrier" accessible={false} style={styles.barrier} onPress={() => close()} />
      <View testID="auth_dialog" style={[styles.sheet, { paddingBottom: bottom + 24 }]}>
        <ImageBackground source={AuthImages.dialogBg} style={styles.header} resizeMode="cover">
          <Text style={styles.title}>请完成实名认证</Text>
          <Text style={styles.intro}>您还尚未实名认证身份，为了享受更多特权功能，请尽快完成认证。</Text>
        </ImageBackground>
        {items.map((item) => (
          <Pressable
            key={item.key}
            testID={`auth_dialog.${item.key}`}
            accessibilityRole="button"
            style={styles.item}
            onPress={() => close(item.open)}
          >
            <View style={styles.itemText}>
              <View style={styles.itemTitleRow}>
                <Text style={styles.itemTitle}>{item.title}</Text>
                <Image source={item.icon} style={styles.itemIcon} />
              </View>
              <Text style={styles.itemSubtitle}>{item.subtitle}</Text>
            </View>
            <Image source={AuthImages.arrowForward} style={styles.arrow} />
          </Pressable>
        ))}
        <ZVButton.gray text="以后再说" testID="auth_dialog.later" margin={{ left: 16, right: 16, top: 8 }} onTap={() => close()} />
      </View>
    </View>
  );
}

/** Shows the gate over the current page; nothing to wait for. */
ZvAuthDialog.show = (): void => {
  // The promise is dropped, so the caller goes on while the sheet is open and does not learn from
  // this call what the user chose.
  void ZVNavigator.present(<ZvAuthDialog />, 'sheet');
};

/**
 * overflow 'hidden' on the sheet clips the header's background image to the rounded top corners;
 * without it the image would cover them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'flex-end' },
  barrier: { flex: 1 },
  sheet: { backgroundColor: ZVColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20, minHeight: 120 },
  title: { fontSize: 20, fontWeight: '600', color: ZVColors.black },
  intro: { marginTop: 10, marginRight: 72, fontSize: 13, lineHeight: 19, color: ZVColors.labelGrey },
  item: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ZVColors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  itemText: { flex: 1 },
  itemTitleRow: { flexDirection: 'row', alignItems: 'center' },
  itemTitle: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  itemIcon: { width: 18, height: 18, marginLeft: 6 },
  itemSubtitle: { marginTop: 6, fontSize: 13, color: ZVColors.labelGrey },
  arrow: { width: 16, height: 16, marginLeft: 8 },
});
