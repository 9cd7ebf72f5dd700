/*
 * Draws the score parts of a profile: a star bar, a card with the overall and part scores, a row
 * for one evaluation, and a round avatar. Scores arrive on the 10-point scale and are halved by
 * halfScore for text and starsOf for stars, so neither caller nor component halves them
 * beforehand. The components hold no state and draw only from their props, with missing values
 * shown as zero or empty text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVColors } from '../../../config/zv_colors';
import type { OrderRating } from '../../login/login_bean';
import { splitTags, TagChips } from '../works/tag_chips';
import type { RatingInfo } from './rating_list_bean';
import { halfScore, starsOf } from './score_text';

/**
 * Drawn in the 24 by 24 viewBox used below, so the star can be resized through STAR_SIZE without
 * touching the path.
 */
const STAR = 'M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z';
/**
 * Also sets the box in styles.star and the clip width of a half star, which keeps the gold layer
 * aligned with the grey one.
 */
const STAR_SIZE = 14;

/**
 * A grey star is always drawn, with a gold one laid over it unless the fill is empty. For a half,
 * the gold star keeps its full 14 width inside a wrapper 7 wide that hides the overflow, so its
 * left half shows and is not squeezed.
 */
function Star({ fill }: { fill: 'full' | 'half' | 'empty' }): React.ReactElement {
  return (
    <View style={styles.star}>
      <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
        <Path d={STAR} fill="#E5E5E8" />
      </Svg>
      {fill === 'empty' ? null : (
        <View style={[StyleSheet.absoluteFill, { width: fill === 'half' ? STAR_SIZE / 2 : STAR_SIZE, overflow: 'hidden' }]}>
          <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
            <Path d={STAR} fill={ZVColors.gold} />
          </Svg>
        </View>
      )}
    </View>
  );
}

/** Five read-only gold stars for a 10-point score, half stars shown. */
export function StarBar({ score, testID }: { score: number | undefined; testID?: string }): React.ReactElement {
  // A score of 7 halves to 3.5: stars 0 to 2 are full, star 3 is half and star 4 is empty. With
  // five full stars no index equals `full`, so no half can appear. An undefined score gives five
  // empty stars.
  const { full, half } = starsOf(score);
  // The label states what the stars show, not the exact score: 9.6 is labelled "4.5", although
  // halfScore prints it as "4.8".
  const label = `${full}${half ? '.5' : ''}`;
  return (
    <View testID={testID} style={styles.stars} accessibilityLabel={label}>
      {Array.from({ length: 5 }, (_, i) => (
        <Star key={i} fill={i < full ? 'full' : i === full && half ? 'half' : 'empty'} />
      ))}
    </View>
  );
}

/** The overall score with "分" beside the three part scores as stars. */
export function ScoreCard({ rating, testID = 'score_card' }: { rating: OrderRating | undefined; testID?: string }): React.ReactElement {
  // Each row is label, score and key; the key serves both React and the testID, as in
  // "score_card.skill". Without a rating the scores are undefined, so the rows stay in place with
  // empty stars and the overall score reads "0.0".
  const rows: [string, number | undefined, string][] = [
    ['服务态度', rating?.serviceAttitude, 'attitude'],
    ['专业水平', rating?.professionalSkill, 'skill'],
    ['工作效率', rating?.efficiency, 'efficiency'],
  ];
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.overall}>
        <Text>
          <Text testID={`${testID}.overall`} style={styles.score}>
            {halfScore(rating?.overallRating)}
          </Text>
          <Text style={styles.unit}>分</Text>
        </Text>
        <Text style={styles.overallLabel}>综合评价</Text>
      </View>
      <View style={styles.parts}>
        {rows.map(([label, score, key]) => (
          <View key={key} style={styles.part}>
            <Text style={styles.partLabel}>{label}</Text>
            <StarBar score={score} testID={`${testID}.${key}`} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** One customer's evaluation: who, when, the order's categories, the text and its pictures. */
export function EvaluationRow({ rating, testID = 'evaluation' }: { rating: RatingInfo; testID?: string }): React.ReactElement {
  // The getter builds a new array on each access, so it is read once. It leaves out empty
  // addresses, and an evaluation with none left gets no picture strip and no gap for it. The index
  // in the picture keys keeps them unique when the same address occurs twice.
  const pictures = rating.picturePaths;
  return (
    <View testID={testID} style={styles.evaluation}>
      <View style={styles.who}>
        <View style={styles.avatar}>
          <ZVNetImage url={rating.avatarUrl ?? ''} width={40} height={40} />
        </View>
        <View style={styles.whoText}>
          <Text style={styles.nickname}>{rating.nickname ?? ''}</Text>
          <Text style={styles.time}>{rating.time ?? ''}</Text>
        </View>
        <View style={styles.categories}>
          <TagChips tags={splitTags(rating.categoryDescription, '/')} align="right" testID={`${testID}.categories`} />
        </View>
      </View>
      <Text testID={`${testID}.content`} style={styles.content}>
        {rating.content ?? ''}
      </Text>
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((path, index) => (
            <View key={`${index}:${path}`} style={styles.picture}>
              <ZVNetImage url={path} width={93} height={64} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The round avatar used across the profile screens. */
export function RoundAvatar({ url, size, testID }: { url: string | undefined; size: number; testID?: string }): React.ReactElement {
  // A radius of half the size turns the square image into a circle; a missing address is passed on
  // as an empty string.
  return <ZVNetImage testID={testID} url={url ?? ''} width={size} height={size} radius={size / 2} />;
}

/**
 * The picture and avatar boxes repeat the sizes given to ZVNetImage above, 93 by 64 and 40 by 40,
 * so the two must change together. Their hidden overflow clips the images to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F6F7FB', borderRadius: 12, padding: 16 },
  overall: { width: 110, alignItems: 'center' },
  score: { fontSize: 32, fontWeight: '700', color: ZVColors.gold },
  unit: { fontSize: 13, color: ZVColors.gold },
  overallLabel: { marginTop: 4, fontSize: 12, color: ZVColors.labelGrey },
  parts: { flex: 1, gap: 8 },
  part: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  partLabel: { fontSize: 13, color: ZVColors.black },
  stars: { flexDirection: 'row', gap: 2 },
  star: { width: STAR_SIZE, height: STAR_SIZE },
  evaluation: { paddingVertical: 12 },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  whoText: { marginLeft: 8, gap: 2 },
  nickname: { fontSize: 14, fontWeight: '600', color: ZVColors.black },
  time: { fontSize: 11, color: ZVColors.labelGrey },
  categories: { flex: 1, marginLeft: 8 },
  content: { marginTop: 8, fontSize: 13, lineHeight: 19, color: ZVColors.labelGrey },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  picture: { width: 93, height: 64, borderRadius: 6, overflow: 'hidden' },
});
