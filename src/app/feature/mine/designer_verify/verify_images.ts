import type { ImageSourcePropType } from 'react-native';

/**
 * Pictures of creator registration, the school editor and the tag pickers, under the names the
 * screens quote; the SVG ones are drawn with `ZVSvgImage`.
 */
export const VerifyImages = {
  authHelp: require('../../../../../asset/image/mine/auth_help.png') as ImageSourcePropType,
  rightArrow: require('../../../../../asset/image/common/right_arrow.jpg') as ImageSourcePropType,
  imgDelete: require('../../../../../asset/image/order/img_delete.png') as ImageSourcePropType,
  file: require('../../../../../asset/image/dispatch/file.png') as ImageSourcePropType,
  close: require('../../../../../asset/image/order/close.png') as ImageSourcePropType,
  checked: require('../../../../../asset/image/mine/icon_checked.svg') as number,
  textClear: require('../../../../../asset/image/common/text_clear.svg') as number,
  itemDel: require('../../../../../asset/image/common/item_del.svg') as number,
  infoPlus: require('../../../../../asset/image/common/info_plus.svg') as number,
  greenSuccess: require('../../../../../asset/image/common/green_success.svg') as number,
};
