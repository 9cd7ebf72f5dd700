import React from 'react';
import { View } from 'react-native';

import { ZVColors } from '../config/zv_colors';

/** A light-grey divider, 1 high, with optional insets at its ends. */
export function ZVLine({ indent = 0, endIndent = 0 }: { indent?: number; endIndent?: number }): React.ReactElement {
  return <View style={{ height: 1, marginLeft: indent, marginRight: endIndent, backgroundColor: ZVColors.lightGrey }} />;
}
