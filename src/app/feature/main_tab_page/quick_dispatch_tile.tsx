/*
 * Draws a home page tile that leads to the posting form. A tap first checks the account's
 * real-name flag in the shared login model, then either shows the verification dialog or pushes
 * the form's route.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { ZvAuthDialog } from '../auth/zv_auth_dialog';
import { DispatchImages } from '../dispatch/dispatch_images';
import { LoginShareModel } from '../login/login_share_model';

/** The home page's "闪电派单": the posting form, behind the real-name gate. */
export function QuickDispatchTile(): React.ReactElement {
  const open = (): void => {
    // Read at the moment of the tap, not while rendering, so a verification finished since the
    // tile was drawn counts without a redraw. Comparing with true also sends a missing bean or an
    // unset flag to the dialog.
    if (LoginShareModel.instance.loginBean?.realName !== true) {
      ZvAuthDialog.show();
      return;
    }
    void ZVNavigator.pushNamed('/dispatchMainPage');
  };
  return (
    <Pressable testID="home.quick_dispatch" accessibilityRole="button" style={styles.tile} onPress={open}>
      <View style={styles.texts}>
        <Text style={styles.title}>闪电派单</Text>
        <Text style={styles.subtitle}>发布需求，快速匹配设计师</Text>
      </View>
      <Image source={DispatchImages.lightning} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: ZVColors.white,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: ZVColors.black },
  subtitle: { marginTop: 4, fontSize: 12, color: ZVColors.labelGrey },
  icon: { width: 56, height: 56 },
});
