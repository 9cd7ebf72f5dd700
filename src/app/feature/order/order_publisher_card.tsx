/*
 * Renders the publisher block of an order and the small bordered tag it is built with. The card
 * holds no state: it draws what its props give and, on a tap, pushes the homepage route with the
 * user's number.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVGroupCell } from '../../component/zv_group_cell';
import { ZVNetImage } from '../../component/zv_net_image';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import type { UserInfo } from './bean/order_detail_bean';
import { OrderImages } from './order_images';

/** A small bordered tag of the detail pages. */
export function OrderTag({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

export type OrderPublisherCardProps = {
  /**
   * May be undefined: the name is then blank, and a tap still navigates, with an empty number.
   */
  user: UserInfo | undefined;
  /** Beside the name. */
  badge?: React.ReactNode;
  /**
   * Drawn in the given order. The same text may occur twice, because the index is part of each
   * key.
   */
  tags: readonly string[];
  /**
   * Set on the pressable row; the name's own id is derived from it by adding ".name".
   */
  testID: string;
};

/** "发布者": the customer's picture, name and tags; a tap opens the customer's homepage. */
export function OrderPublisherCard({ user, badge, tags, testID }: OrderPublisherCardProps): React.ReactElement {
  return (
    <ZVGroupCell title="发布者">
      <Pressable
        style={styles.publisher}
        testID={testID}
        accessibilityRole="button"
        onPress={() => void ZVNavigator.pushNamed('/personalInfoPage', { vorlanNumber: user?.vorlanNumber ?? '' })}
      >
        <View style={styles.avatar}>
          <ZVNetImage url={user?.avatarUrl} width={44} height={44} />
        </View>
        <View style={styles.info}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
              {user?.nickname ?? ''}
            </Text>
            {badge}
          </View>
          <View style={styles.tags}>
            {tags.map((text, index) => (
              <OrderTag key={`${index}:${text}`} text={text} />
            ))}
          </View>
        </View>
        <Image source={OrderImages.rightArrow} style={styles.arrow} />
      </Pressable>
    </ZVGroupCell>
  );
}

/**
 * The avatar's radius 22 is half its side of 44, and the hidden overflow cuts the square picture
 * to a circle. The name may shrink, so a long one is cut off on its single line and leaves room
 * for the badge.
 */
const styles = StyleSheet.create({
  tag: { borderWidth: 1, borderColor: '#E6E7EB', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 11, color: ZVColors.labelGrey },
  publisher: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  info: { flex: 1, marginLeft: 12, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: ZVColors.black },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
});
