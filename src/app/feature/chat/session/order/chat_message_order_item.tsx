/*
 * Draws an order card from what the message itself carries, without asking the server, so the
 * price and status can be older than the order's. ChatOrder does the reading, the wording of price
 * and status, and the choice of the detail page. The view adds the layout and fills gaps in the
 * order with blanks. A tap hands over the order and the user's own number, which decides between
 * the publisher's page and the designer's.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVNetImage } from '../../../../component/zv_net_image';
import { ZVColors } from '../../../../config/zv_colors';
import { ZVLog } from '../../../../util/zv_log';
import type { ImMessage } from '../../../../../platform/im/types';
import { LoginShareModel } from '../../../login/login_share_model';
import { ChatOrder } from './chat_order';

/** The bubble of an order card, as the order was when the card was sent. */
export function ChatMessageOrderItem({ message, own }: { message: ImMessage; own: boolean }): React.ReactElement {
  // Parsed again on each render; nothing is kept between renders.
  const card = ChatOrder.readCard(message);
  // A message that holds no readable order leaves an empty view with its own test id, so the chat
  // list keeps its row and a test can tell this case from a drawn card.
  if (!card) return <View testID={`chat_msg.${message.uuid}.card_empty`} />;
  const { bean } = card;
  // Logged only for cards read from the text, with the uuid and order number and not the whole
  // order.
  if (card.source === 'text') ZVLog.d('订单消息················', message.uuid, bean.orderNo ?? '');
  // Up to four descriptions become tags, in this order. Missing and empty ones are dropped, so no
  // blank tag appears, and the type guard leaves plain strings for the list. Two equal
  // descriptions can both remain, which is why the keys below carry the index as well.
  const chips = [bean.mainCategoryDescription, bean.designRequirementsDescription, bean.effectPictureDescription, bean.designServiceDescription].filter(
    (chip): chip is string => typeof chip === 'string' && chip.length > 0,
  );
  // The price and status add their own ending to this id.
  const id = `chat_msg.${message.uuid}.card`;
  return (
    <Pressable
      testID={id}
      onPress={() => ChatOrder.openDetail(bean, LoginShareModel.instance.loginBean?.vorlanNumber)}
      style={[styles.card, own ? styles.own : styles.other]}
    >
      <View style={styles.head}>
        <Text style={styles.price} testID={`${id}.price`}>
          {ChatOrder.priceText(bean.selfPricing)}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{bean.payType === 'progress' ? '进度' : '全额'}</Text>
        </View>
        <View style={styles.flex} />
        <Text style={styles.detail}>订单详情</Text>
        <Image source={require('../../../../../../asset/image/common/right_arrow.jpg')} style={styles.arrow} />
      </View>
      <Text style={styles.demand} numberOfLines={1}>
        {bean.customDemand ?? ''}
      </Text>
      <View style={styles.person}>
        <ZVNetImage url={bean.avatarUrl} width={18} height={18} />
        <Text style={styles.name} numberOfLines={1}>
          {bean.nickName ?? ''}
        </Text>
      </View>
      <View style={styles.chips}>
        {chips.map((chip, i) => (
          <View key={`${i}:${chip}`} style={styles.tag}>
            <Text style={styles.tagText}>{chip}</Text>
          </View>
        ))}
      </View>
      <View style={styles.person}>
        {bean.designAvatarUrl ? (
          <View style={styles.round}>
            <ZVNetImage url={bean.designAvatarUrl} width={22} height={22} />
          </View>
        ) : (
          <View style={[styles.round, styles.placeholder]} />
        )}
        <Text style={[styles.name, styles.flex]} numberOfLines={1}>
          {bean.designNickName ?? ''}
        </Text>
        <Text style={styles.status} testID={`${id}.status`}>
          {ChatOrder.statusDesc(bean.orderStatus)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The corner next to the card's side is square: top right for the user's own card, top left for
 * another's. The round style needs its hidden overflow to cut the square avatar to a circle, and
 * the placeholder keeps the same 22 × 22 so the row does not shift without an avatar.
 */
const styles = StyleSheet.create({
  card: { width: 250, backgroundColor: '#F6F7FB', borderRadius: 8, padding: 12, gap: 8 },
  own: { borderTopRightRadius: 0 },
  other: { borderTopLeftRadius: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { fontSize: 20, fontWeight: '600', color: ZVColors.black },
  chip: { paddingHorizontal: 4, borderRadius: 3, borderWidth: 1, borderColor: ZVColors.gold },
  chipText: { fontSize: 10, color: ZVColors.gold },
  flex: { flex: 1 },
  detail: { fontSize: 12, color: ZVColors.labelGrey },
  arrow: { width: 12, height: 12 },
  demand: { fontSize: 13, color: ZVColors.black },
  person: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 12, color: ZVColors.labelGrey },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, backgroundColor: '#ECEDF0' },
  tagText: { fontSize: 10, color: ZVColors.labelGrey },
  round: { width: 22, height: 22, borderRadius: 11, overflow: 'hidden' },
  placeholder: { backgroundColor: '#E0E0E3' },
  status: { fontSize: 12, color: ZVColors.gold },
});
