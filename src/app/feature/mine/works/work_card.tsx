import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';
import { ProfileImages } from '../profile_images';
import type { UserWorksInfosBean } from './mine_works_bean';
import { splitTags, TagChips } from './tag_chips';
import { WorksCounter } from './works_counter';
import { WorksPictureRow } from './works_picture_row';
import type { WorksToggleKind } from './works_toggle';

export type WorkCardProps = {
  work: UserWorksInfosBean;
  /**
   * The work's marks and counts as the card draws them, `workMarks(work)`. The toggles change the
   * record in place, so the card, drawn again only when a prop changes, learns of it from this.
   */
  marks: string;
  /** Opens the works detail page. */
  onOpen: (work: UserWorksInfosBean) => void;
  /** A tap on a picture; without it a picture tap opens the detail like the rest of the card. */
  onPicture?: (path: string) => void;
  /** The toggles the card offers; a counter without one only shows its number. */
  onToggle?: (work: UserWorksInfosBean, kind: WorksToggleKind) => void;
  /** The collect mark shows as a gold star (a portfolio) or the star is a plain count (own works). */
  showCollectMark?: boolean;
  /** The review remark beside the title and the views count: the owner's own list. */
  ownerView?: boolean;
  chipsAlign?: 'left' | 'right';
  /** Margins around the card. */
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** What a card shows of a work that changes in place: its marks, counts and review remark. */
export function workMarks(work: UserWorksInfosBean): string {
  return `${String(work.follow)}:${String(work.followNum)}:${String(work.liked)}:${String(work.likeNum)}:${String(work.viewsCount)}:${work.auditDesc ?? ''}`;
}

/**
 * A work as the portfolio and the own-works list show it: texts, chips, up to three pictures, the
 * counters. Drawn again only when a prop changes: a list of cards redraws its rows on every page
 * it loads, and the web build's list on every scroll step.
 */
export const WorkCard = React.memo(function WorkCard({
  work,
  onOpen,
  onPicture,
  onToggle,
  showCollectMark = false,
  ownerView = false,
  chipsAlign = 'left',
  style,
  testID,
}: WorkCardProps): React.ReactElement {
  const tags = splitTags(work.category, '/');
  const title = (
    <Text testID={`${testID}.title`} numberOfLines={ownerView ? 2 : undefined} style={styles.title}>
      {work.projectTitle ?? ''}
    </Text>
  );
  return (
    <Pressable testID={testID} style={style ? [styles.card, style] : styles.card} onPress={() => onOpen(work)}>
      {ownerView ? (
        <View style={styles.titleLine}>
          {title}
          <Text testID={`${testID}.audit`} style={styles.audit}>
            {work.auditDesc ?? ''}
          </Text>
        </View>
      ) : (
        title
      )}
      <Text style={styles.description}>{work.projectDescription ?? ''}</Text>
      {tags.length === 0 ? (
        <View style={styles.chips} />
      ) : (
        <TagChips tags={tags} align={chipsAlign} gap={chipsAlign === 'right' ? 5 : 4} style={styles.chips} testID={`${testID}.chips`} />
      )}
      <WorksPictureRow paths={work.picturePaths} onOpen={onPicture} testID={`${testID}.pictures`} />
      <View style={styles.counters}>
        <WorksCounter
          testID={`${testID}.collect`}
          icon={showCollectMark && work.follow === true ? ProfileImages.starSelect : ProfileImages.star}
          count={work.followNum}
          onPress={onToggle && showCollectMark ? () => onToggle(work, 'collect') : undefined}
        />
        <WorksCounter
          testID={`${testID}.like`}
          icon={work.liked === true ? ProfileImages.loveSelect : ProfileImages.love}
          count={work.likeNum}
          onPress={onToggle ? () => onToggle(work, 'like') : undefined}
        />
        {ownerView ? <WorksCounter testID={`${testID}.views`} icon={ProfileImages.hot} count={work.viewsCount} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: ZVColors.black },
  audit: { fontSize: 12, color: ZVColors.gold, marginTop: 2 },
  description: { marginTop: 4, fontSize: 12, lineHeight: 18, color: ZVColors.labelGrey },
  chips: { marginTop: 6 },
  counters: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 10 },
});
