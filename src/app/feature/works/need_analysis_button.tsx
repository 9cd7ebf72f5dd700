/*
 * Draws a floating pill on top of its parent and, when tapped, pushes the page where the need
 * analysis begins.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZVSvgImage } from '../../component/zv_svg_image';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { WorksIndexPage } from './works_index_page';

/**
 * React Native's bundler turns a required asset into a numeric id, hence the cast; the path must
 * stay a literal for the bundler to find it.
 */
const findPic = require('../../../../asset/image/home/find_pic.svg') as number;

/** The home page's floating "需求分析": the entry of the need analysis. */
export function NeedAnalysisButton(): React.ReactElement {
  // Each tap creates a new WorksIndexPage, so no page object is shared between visits.
  return (
    <Pressable
      testID="home.need_analysis"
      accessibilityRole="button"
      style={styles.pill}
      onPress={() => void ZVNavigator.push(ZVBasePage.load(new WorksIndexPage()))}
    >
      <ZVSvgImage source={findPic} style={styles.picture} />
      <Text style={styles.text}>需求分析</Text>
    </Pressable>
  );
}

/**
 * The pill is positioned absolutely, so it takes no room in the parent's layout; a radius of half
 * the height, 18 of 36, makes its ends fully round.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: ZVColors.gold,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: 18, height: 18 },
  text: { fontSize: 14, fontWeight: '600', color: ZVColors.white },
});
