/*
 * Renders the signed-in user's IM card from the shared cache and keeps it current while the page
 * is open. The first render uses whatever is cached; the effect then requests a fresh profile and
 * listens for cache changes, which copy the profile into state again.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { ChatAvatar } from './chat_avatar';
import { ChatKit } from './chat_kit';
import { kitText } from './kit_texts';

/** The user's own IM card: avatar, nickname, account and signature. */
export function OwnInfoPage(): React.ReactElement {
  // The fallback keeps this a string, as the cache calls and the texts below expect, when no
  // account is present.
  const account = ChatKit.services.account ?? '';
  // The initializer function runs on the first render alone, so a profile already cached shows at
  // once, without a blank card first.
  const [user, setUser] = useState(() => ChatKit.cache.user(account));
  useEffect(() => {
    void ChatKit.cache.fetchUsers([account]);
    // The topic tells that some user changed, not which one, so the own profile is read again on
    // each such change. What onChange returns serves as the effect's cleanup and ends the
    // subscription.
    return ChatKit.cache.onChange((topic) => topic === 'users' && setUser(ChatKit.cache.user(account)));
  }, [account]);
  // `||` rather than `??`, so an empty nickname also gives way to the account.
  const name = user?.nickname || account;
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="own_info_page">
        <ZVAppBar title={kitText('个人信息', 'My info')} />
        <View style={styles.card}>
          <ChatAvatar account={account} name={name} url={user?.avatar} size={60} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.line} numberOfLines={1}>{`${kitText('账号', 'Account')}: ${account}`}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{kitText('个性签名', 'Signature')}</Text>
          <Text style={styles.value}>{user?.signature ?? ''}</Text>
        </View>
      </View>
    </ZVPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20, backgroundColor: ZVColors.white },
  texts: { flex: 1 },
  name: { fontSize: 18, color: ZVColors.black },
  line: { marginTop: 6, fontSize: 13, color: ZVColors.labelGrey },
  row: { marginTop: 12, padding: 16, backgroundColor: ZVColors.white, gap: 6 },
  label: { fontSize: 15, color: ZVColors.black },
  value: { fontSize: 13, color: ZVColors.labelGrey },
});
