import type { ImageSourcePropType } from 'react-native';

/** Pictures of the posting form, its sheets, the pay, matching and trusteeship screens. */
export const DispatchImages = {
  lightning: require('../../../../asset/image/common/lightning.png') as ImageSourcePropType,
  choice: require('../../../../asset/image/dispatch/choice.png') as ImageSourcePropType,
  unchoice: require('../../../../asset/image/dispatch/unchoice.png') as ImageSourcePropType,
  downArrow: require('../../../../asset/image/dispatch/down_arrow.png') as ImageSourcePropType,
  upArrow: require('../../../../asset/image/dispatch/up_arrow.png') as ImageSourcePropType,
  choiceFile: require('../../../../asset/image/dispatch/choice_file.png') as ImageSourcePropType,
  choiceFileDelete: require('../../../../asset/image/dispatch/choice_file_delete.png') as ImageSourcePropType,
  file: require('../../../../asset/image/dispatch/file.png') as ImageSourcePropType,
  success: require('../../../../asset/image/dispatch/dispatch_success.png') as ImageSourcePropType,
  waiting: require('../../../../asset/image/dispatch/waiting.png') as ImageSourcePropType,
  matchBackground: require('../../../../asset/image/dispatch/match_bg.png') as ImageSourcePropType,
  radarCircle: require('../../../../asset/image/dispatch/radar_circle.png') as ImageSourcePropType,
  radarScan: require('../../../../asset/image/dispatch/radar_scan.png') as ImageSourcePropType,
};
