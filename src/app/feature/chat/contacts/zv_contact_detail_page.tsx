/*
 * Shows one IM account and offers what its relation to the user allows. The page builds a
 * ContactDetailModel for the account id, and the view picks its sections from the model's flags:
 * friends get alias, signature, black list, chat and removal, others the friend request, and the
 * service account or oneself neither. The handlers between page and view call the model, which
 * returns a result code or undefined, and then decide on navigation and toast.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvAlert } from '../../../component/zv_alert';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { isImSuccess } from '../../../../platform/im/types';
import { ChatRoutes } from '../chat_routes';
import { ChatAvatar } from '../kit/chat_avatar';
import { kitText, kitToast } from '../kit/kit_texts';
import { ZVInfoUpdateTextPage } from '../setting/zv_info_update_text_page';
import { contactDeps } from './contact_deps';
import { ContactDetailModel, failureText } from './contact_detail_model';
import { avatarName, displayName } from './contact_rules';

/** An alias is at most 15 characters; the service refuses longer ones too. */
const ALIAS_MAX = 15;

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const ARROW = require('../../../../../asset/image/chat/contact_arrow_right.svg');

/** One IM account: a friend's alias, signature, black list, chat and removal, or the friend request. */
export class ZVContactDetailPage extends ZVBasePage<ContactDetailModel> {
  /**
   * The id is kept as given and reaches the model only in `viewModel`; the page itself loads
   * nothing.
   */
  constructor(private readonly accountId: string) {
    super();
  }

  viewModel(): ContactDetailModel {
    return new ContactDetailModel(contactDeps(), this.accountId);
  }

  pageBuilder(model: ContactDetailModel): React.ReactNode {
    return <DetailView model={model} />;
  }
}

/**
 * The field starts with the alias alone, not the displayed name, so a friend without one gets an
 * empty field rather than their nickname. Saving is left to the model through `onSave`.
 */
async function editAlias(model: ContactDetailModel): Promise<void> {
  await ZVNavigator.push(
    <ZVInfoUpdateTextPage
      title={kitText('备注名', 'Comment')}
      content={model.contact?.alias ?? ''}
      maxLength={ALIAS_MAX}
      editable
      saveText={kitText('保存', 'Save')}
      onSave={(text) => model.saveAlias(text)}
    />,
  );
}

async function deleteFriend(model: ContactDetailModel): Promise<void> {
  // The question names the contact as the page shows it, or by the account id while no contact is
  // there.
  const name = model.contact ? displayName(model.contact) : model.accountId;
  const choice = await ZvAlert.show(kitText(`将联系人"${name}"删除`, `Delete"${name}"`), undefined, { okText: kitText('删除好友', 'Delete Friend'), cancelText: kitText('取消', 'Cancel') });
  // Only 1, the confirming button, goes on; cancelling or any other result leaves the friend
  // untouched.
  if (choice !== 1) return;
  const code = await model.deleteFriend();
  // Undefined means there is no result to act on, so the page stays open and shows no toast.
  if (code === undefined) return;
  // The page closes whether or not the service agreed. A failure is reported after the pop, so its
  // toast appears over the page underneath.
  ZVNavigator.pop();
  if (!isImSuccess({ code })) kitToast(...failureText(code));
}

/**
 * Unlike the removal, a failed request keeps the page open, so the user can read the reason and
 * tap again. Success closes the page first and then confirms with a toast.
 */
async function addFriend(model: ContactDetailModel): Promise<void> {
  const code = await model.addFriend();
  if (code === undefined) return;
  if (isImSuccess({ code })) {
    ZVNavigator.pop();
    kitToast('已发送申请', 'Apply have been sent');
  } else {
    kitToast(...failureText(code));
  }
}

function openChat(accountId: string): void {
  // The stack is cleared down to its first page before the chat opens, so going back from the chat
  // leads there and not to this detail page. The other way round, the chat itself would be popped.
  ZVNavigator.popToFirst();
  void ZVNavigator.pushNamed(ChatRoutes.chatPage, { sessionId: accountId, sessionType: 'p2p' });
}

/**
 * Until the model has a contact only the empty app bar is drawn. The nickname line needs both
 * names: alias "Lin" with nickname "Lina" shows "Lin" and "Nick:Lina" below it, while without an
 * alias "Lina" is already the main name. The black-list switch takes its position from the model,
 * so it stays over only once `inBlackList` has changed there.
 */
function DetailView({ model }: { model: ContactDetailModel }): React.ReactElement {
  const contact = model.contact;
  return (
    <View style={styles.page} testID="contact_detail">
      <ZVAppBar title="" />
      {contact ? (
        <View>
          <View style={styles.head}>
            <ChatAvatar account={contact.account} name={avatarName(contact)} url={contact.avatar || undefined} size={60} />
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1} testID="contact_detail.name">
                {displayName(contact)}
              </Text>
              {contact.alias && contact.nickname ? (
                <Text style={styles.nick} numberOfLines={1} testID="contact_detail.nick">
                  {kitText(`昵称:${contact.nickname}`, `Nick:${contact.nickname}`)}
                </Text>
              ) : null}
            </View>
          </View>
          {model.isFriend ? (
            <View>
              <View style={styles.gap} />
              <Pressable style={styles.row} testID="contact_detail.alias" onPress={() => void editAlias(model)}>
                <Text style={styles.label}>{kitText('备注名', 'Comment')}</Text>
                <ZVSvgImage source={ARROW} style={styles.arrow} />
              </Pressable>
              <View style={styles.gap} />
              <View style={styles.row}>
                <Text style={styles.label}>{kitText('个性签名', 'Signature')}</Text>
                <Text style={styles.signature} numberOfLines={1} testID="contact_detail.signature">
                  {contact.signature}
                </Text>
              </View>
              <View style={styles.gap} />
              <View style={styles.row}>
                <Text style={styles.label}>{kitText('加入黑名单', 'Add Black List')}</Text>
                <Switch
                  testID="contact_detail.black"
                  value={model.inBlackList}
                  onValueChange={(on) => void model.setBlackList(on)}
                  trackColor={{ true: ZVColors.gold, false: ZVColors.lightGrey }}
                  thumbColor={ZVColors.white}
                />
              </View>
              <View style={styles.gap} />
              <Pressable style={styles.button} testID="contact_detail.chat" onPress={() => openChat(contact.account)}>
                <Text style={styles.buttonText}>{kitText('聊天', 'Chat')}</Text>
              </Pressable>
              <View style={styles.divider} />
              <Pressable style={styles.button} testID="contact_detail.delete" onPress={() => void deleteFriend(model)}>
                <Text style={[styles.buttonText, styles.danger]}>{kitText('删除好友', 'Delete Friend')}</Text>
              </Pressable>
            </View>
          ) : model.official || model.own ? null : (
            <View>
              <View style={styles.gap} />
              <Pressable style={styles.button} testID="contact_detail.add" onPress={() => void addFriend(model)}>
                <Text style={[styles.buttonText, styles.gold]}>{kitText('添加好友', 'Add Friend')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In a row the label has flex 1 and the signature flex 2, so a long signature gets two thirds of
 * the free width before it is cut. `danger` and `gold` hold only a colour and must come after
 * `buttonText` in the style array, since the later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F6' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 14, backgroundColor: ZVColors.white },
  names: { flex: 1, gap: 6 },
  name: { fontSize: 18, fontWeight: '600', color: ZVColors.black },
  nick: { fontSize: 13, color: ZVColors.labelGrey },
  gap: { height: 8 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: ZVColors.white, gap: 12 },
  label: { fontSize: 15, color: ZVColors.black, flex: 1 },
  signature: { flex: 2, textAlign: 'right', fontSize: 14, color: ZVColors.labelGrey },
  arrow: { width: 16, height: 16 },
  button: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVColors.white },
  buttonText: { fontSize: 16, color: ZVColors.black },
  danger: { color: '#F24957' },
  gold: { color: ZVColors.gold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
