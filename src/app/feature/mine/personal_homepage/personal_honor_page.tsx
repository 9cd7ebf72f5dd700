/*
 * Shows a user's certificates as a two-column grid and, when canUpload is set, offers delete and
 * upload. The page creates the model, and the view picks a blank body, an empty notice or the grid
 * from the model's list. Taps go back to the model, which does the requests and loads the list
 * again, so the view keeps no copy of it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZVImageBrower } from '../../../component/zv_image_brower/zv_image_brower';
import { ZVImageItem } from '../../../component/zv_image_brower/zv_image_item';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { PersonalHonorModel } from './personal_honor_model';
import type { UserCertificateItem } from './personal_honor_bean';

/**
 * Shared by the refused badge and the delete label.
 */
const RED = '#F53F3F';

/** The review badge of a certificate: under review or refused; a passed one has none. */
export function honorBadge(auditStatus: string | undefined): { text: string; color: string } | undefined {
  if (auditStatus === 'PENDING') return { text: '审核中', color: ZVColors.gold };
  if (auditStatus === 'FAIL') return { text: '审核失败', color: RED };
  // A passed status, a missing one and any value not named above end here, without a badge.
  return undefined;
}

/** "荣誉证书": one user's certificates two a row; the owner deletes and uploads. */
export class PersonalHonorPage extends ZVBasePage<PersonalHonorModel> {
  /**
   * canUpload is set by whoever opens the page and governs both the delete and the upload buttons.
   */
  constructor(
    readonly canUpload: boolean,
    readonly vorlanNumber: string | undefined,
  ) {
    super();
  }

  viewModel(): PersonalHonorModel {
    return new PersonalHonorModel(this.vorlanNumber);
  }

  pageBuilder(model: PersonalHonorModel): React.ReactNode {
    // The view is a component of its own because it calls useWindowDimensions, a hook that has to
    // run inside a function component.
    return <PersonalHonorView model={model} canUpload={this.canUpload} />;
  }
}

function PersonalHonorView({ model, canUpload }: { model: PersonalHonorModel; canUpload: boolean }): React.ReactElement {
  const { width } = useWindowDimensions();
  const list = model.honor?.userCertificateInfos;
  // Takes off the padding of 16 on each side and the gap of 8, then halves the rest: at width 375,
  // 335 / 2 = 167.5 becomes 167. Rounding up to 168 would need 376 and push the second card onto
  // its own row.
  const card = Math.floor((width - 32 - 8) / 2);
  // Stays null while no list is there, before the first load or when the reply has none, so the
  // empty notice appears only for a list known to be empty.
  let body: React.ReactElement | null = null;
  if (list && list.length === 0) body = <ZVListEmptyView image="asset/image/order/no_order_data.png" text="暂无上传荣誉证书" testID="personal_honor.empty" />;
  else if (list) {
    // The index in the key keeps cards distinct even when several certificates lack an id.
    body = (
      <ScrollView contentContainerStyle={styles.grid}>
        {list.map((item, index) => (
          <HonorCard key={`${index}:${item.id ?? ''}`} item={item} index={index} width={card} canUpload={canUpload} onDelete={() => void model.deleteHonor(item)} />
        ))}
      </ScrollView>
    );
  }
  // The upload button sits outside the scroll view, so it stays in place while the grid scrolls or
  // the body is blank.
  return (
    <View testID="personal_honor" style={styles.page}>
      <ZVAppBar title="荣誉证书" />
      <View style={styles.body}>{body}</View>
      {canUpload ? <ZVButton.bottomView testID="personal_honor.upload" text="上传荣誉证书" onTap={() => void model.upload()} /> : null}
    </View>
  );
}

function HonorCard({ item, index, width, canUpload, onDelete }: { item: UserCertificateItem; index: number; width: number; canUpload: boolean; onDelete: () => void }): React.ReactElement {
  const badge = honorBadge(item.auditStatus);
  // The card's padding of 12 on both sides comes off, so a card of 167 gets a square picture of
  // 143.
  const inner = width - 24;
  // The card draws just the first picture, but a tap hands the whole set to the browser, opened at
  // index 0 to match the one shown.
  const images = (item.imageFileList ?? []).map((image) => new ZVImageItem(image.path ?? '', ''));
  // With an empty first path a grey square of the same size takes the picture's place, so cards
  // keep their height.
  return (
    <View testID={`personal_honor.card.${index}`} style={[styles.card, { width }]}>
      <Text testID={`personal_honor.card.${index}.name`} numberOfLines={1} style={styles.name}>
        {item.certificateName ?? ''}
      </Text>
      <View style={styles.line}>
        <Text style={styles.time}>{item.certificateTime ?? ''}</Text>
        {badge ? (
          <Text testID={`personal_honor.card.${index}.badge`} style={[styles.badge, { color: badge.color, borderColor: badge.color }]}>
            {badge.text}
          </Text>
        ) : null}
      </View>
      <Pressable testID={`personal_honor.card.${index}.picture`} disabled={images.length === 0} onPress={() => void ZVImageBrower.open(images, 0)}>
        {item.firstPath === '' ? <View style={[styles.blank, { width: inner, height: inner }]} /> : <ZVNetImage url={item.firstPath} width={inner} height={inner} />}
      </Pressable>
      {canUpload ? (
        <Pressable testID={`personal_honor.card.${index}.delete`} accessibilityRole="button" style={styles.delete} onPress={onDelete}>
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The grid's padding and gap and the card's padding are the same numbers that the width
 * calculations above subtract; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 12, gap: 6 },
  name: { fontSize: 14, fontWeight: '600', color: ZVColors.black },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: 11, color: ZVColors.labelGrey },
  badge: { fontSize: 10, paddingHorizontal: 4, borderWidth: 1, borderRadius: 3 },
  blank: { backgroundColor: ZVColors.lightGrey },
  delete: { marginTop: 12, alignItems: 'center' },
  deleteText: { fontSize: 14, color: RED },
});
