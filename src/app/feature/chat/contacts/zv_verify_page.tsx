/*
 * Shows verification notices in rows, each with either Accept and Reject buttons or the outcome,
 * if there is one. VerifyModel supplies the rows and carries out the answers, while names and
 * pictures come from the IM cache at render time. Because the cache can fill later than the rows,
 * useCacheVersion redraws the screen when users or teams change. The unread count is reset
 * whenever the app stops being active while this page is mounted.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { AppState, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVLine } from '../../../component/zv_line';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVColors } from '../../../config/zv_colors';
import { uuidV8Hex } from '../../../util/zv_uuid';
import type { ImCache } from '../../../../platform/im/im_cache';
import { ChatAvatar } from '../kit/chat_avatar';
import { isChineseLocale, kitText } from '../kit/kit_texts';
import { contactDeps } from './contact_deps';
import { countText } from './contact_rules';
import { VerifyModel } from './verify_model';
import { headText, newest, showsButtons, showsTeamAvatar, statusText, unreadCount, type NoticeRow } from './verify_rules';

const EMPTY = require('../../../../../asset/image/chat/chat_empty.svg');
const AGREE = require('../../../../../asset/image/chat/verify_agree.svg');
const REJECT = require('../../../../../asset/image/chat/verify_reject.svg');

/** "验证消息": friend and team notices with their answers; leaving it resets the unread count. */
export class ZVVerifyPage extends ZVBasePage<VerifyModel> {
  /**
   * Read once so that the model and the view share one set of dependencies; the cache the view
   * watches is the one handed to the model.
   */
  private readonly deps = contactDeps();

  viewModel(): VerifyModel {
    // The locale check is passed as a function, so the model can evaluate it when needed instead
    // of being fixed to the value at creation.
    return new VerifyModel(this.deps, { chinese: isChineseLocale, newUuid: () => uuidV8Hex() });
  }

  pageBuilder(model: VerifyModel): React.ReactNode {
    return <VerifyView model={model} cache={this.deps.cache} />;
  }
}

/** Redraws when the cache learns a sender or a team. */
function useCacheVersion(cache: ImCache): number {
  // Kept in a ref so the count survives renders without causing one; the listener alone asks React
  // to draw.
  const version = React.useRef(0);
  return useSyncExternalStore(
    (listener) =>
      cache.onChange((topic) => {
        if (topic === 'users' || topic === 'teams') {
          // Raised before the listener is called: React then reads the snapshot and compares it
          // with the previous one, and an unchanged number would skip the redraw.
          version.current++;
          listener();
        }
      }),
    () => version.current,
  );
}

function VerifyView({ model, cache }: { model: VerifyModel; cache: ImCache }): React.ReactElement {
  useCacheVersion(cache);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void model.resetUnread();
    });
    return () => subscription.remove();
  }, [model]);
  // Before the first load finishes the empty list is drawn, not the notice that there are no
  // messages. More rows are requested when the end is within 0.2 of the visible length. The key is
  // the id of the notice that newest picks, so a row for which it picks another notice is mounted
  // afresh.
  return (
    <View style={styles.page} testID="verify_page">
      <ZVAppBar
        title={kitText('验证消息', 'Verify Message')}
        rightWidget={
          <Pressable testID="verify_page.clear" style={styles.clear} onPress={() => void model.clear()}>
            <Text style={styles.clearText}>{kitText('清空', 'Clear')}</Text>
          </Pressable>
        }
      />
      {model.loaded && model.rows.length === 0 ? (
        <View style={styles.empty} testID="verify_page.empty">
          <ZVSvgImage source={EMPTY} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{kitText('暂无验证消息', 'Verify Message Empty')}</Text>
        </View>
      ) : (
        <FlatList
          data={model.rows}
          keyExtractor={(row) => String(newest(row).noticeId)}
          ItemSeparatorComponent={ZVLine}
          onEndReached={() => void model.loadMore()}
          onEndReachedThreshold={0.2}
          renderItem={({ item }) => <NoticeRowView row={item} model={model} cache={cache} />}
        />
      )}
    </View>
  );
}

function NoticeRowView({ row, model, cache }: { row: NoticeRow; model: VerifyModel; cache: ImCache }): React.ReactElement {
  const notice = newest(row);
  // Either lookup can come back empty, so the avatar name falls back to the account, or to an
  // empty name for a team, and the sender line stays blank until the cache knows the user.
  const sender = cache.user(notice.from);
  const team = notice.teamId ? cache.team(notice.teamId) : undefined;
  // One unread notice only shades the row; three shade it and also show a badge, because the badge
  // needs more than 1.
  const unread = unreadCount(row);
  const teamAvatar = showsTeamAvatar(notice) && notice.teamId;
  const status = statusText(notice, isChineseLocale());
  const id = `verify_page.row.${notice.noticeId}`;
  // Buttons win over the status text, so a notice that still shows them has no outcome beside it.
  // Both answers receive the whole row, not just its newest notice. An icon goes with passed and
  // declined; any other status shows text alone, and an empty text draws nothing.
  return (
    <View style={[styles.row, unread > 0 && styles.unread]} testID={id}>
      <View>
        {teamAvatar ? (
          <ChatAvatar account={notice.teamId ?? ''} name={team?.name ?? ''} url={team?.icon || undefined} size={42} />
        ) : (
          <ChatAvatar account={notice.from} name={sender?.nickname || notice.from} url={sender?.avatar || undefined} size={42} />
        )}
        {unread > 1 ? (
          <View style={styles.badge} testID={`${id}.count`}>
            <Text style={styles.badgeText}>{countText(unread)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.sender} numberOfLines={1}>
          {sender?.nickname ?? ''}
        </Text>
        <Text style={styles.head} numberOfLines={2} testID={`${id}.head`}>
          {headText(notice, team?.name ?? '', isChineseLocale())}
        </Text>
      </View>
      {showsButtons(notice) ? (
        <View style={styles.buttons}>
          <Pressable testID={`${id}.reject`} style={[styles.button, styles.rejectButton]} onPress={() => void model.reject(row)}>
            <Text style={styles.rejectText}>{kitText('拒绝', 'Reject')}</Text>
          </Pressable>
          <Pressable testID={`${id}.accept`} style={[styles.button, styles.acceptButton]} onPress={() => void model.accept(row)}>
            <Text style={styles.acceptText}>{kitText('同意', 'Accept')}</Text>
          </Pressable>
        </View>
      ) : status ? (
        <View style={styles.status} testID={`${id}.status`}>
          {notice.status === 'passed' ? <ZVSvgImage source={AGREE} style={styles.statusIcon} /> : notice.status === 'declined' ? <ZVSvgImage source={REJECT} style={styles.statusIcon} /> : null}
          <Text style={styles.statusText}>{status}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge hangs over the avatar's top right corner by its negative offsets, so it takes no room
 * in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  clear: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  clearText: { fontSize: 15, color: ZVColors.labelGrey },
  empty: { alignItems: 'center', paddingTop: 170 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 18, fontSize: 14, color: ZVColors.labelGrey },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12, backgroundColor: ZVColors.white },
  unread: { backgroundColor: '#F5F5F6' },
  badge: { position: 'absolute', top: -4, right: -6, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, backgroundColor: '#F24957', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: ZVColors.white, fontSize: 10 },
  texts: { flex: 1, gap: 4 },
  sender: { fontSize: 15, color: ZVColors.black },
  head: { fontSize: 13, color: ZVColors.labelGrey },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { height: 28, paddingHorizontal: 12, borderRadius: 14, justifyContent: 'center' },
  rejectButton: { borderWidth: 1, borderColor: ZVColors.hintGrey },
  acceptButton: { backgroundColor: ZVColors.gold },
  rejectText: { fontSize: 13, color: ZVColors.labelGrey },
  acceptText: { fontSize: 13, color: ZVColors.white },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusIcon: { width: 16, height: 16 },
  statusText: { fontSize: 13, color: ZVColors.labelGrey },
});
