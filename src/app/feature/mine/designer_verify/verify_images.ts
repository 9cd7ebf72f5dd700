import type { ImageSourcePropType } from 'react-native';

/** Pictures of creator registration, the school editor and the tag pickers. */
export const VerifyImages = {
  authHelp: require('../../../../../asset/image/mine/verify/auth_help.png') as ImageSourcePropType,
  checked: require('../../../../../asset/image/mine/verify/icon_checked.png') as ImageSourcePropType,
  rightArrow: require('../../../../../asset/image/mine/verify/right_arrow.png') as ImageSourcePropType,
  textClear: require('../../../../../asset/image/mine/verify/text_clear.png') as ImageSourcePropType,
  imgDelete: require('../../../../../asset/image/mine/verify/img_delete.png') as ImageSourcePropType,
  file: require('../../../../../asset/image/mine/verify/file.png') as ImageSourcePropType,
  itemDel: require('../../../../../asset/image/mine/verify/item_del.png') as ImageSourcePropType,
  infoPlus: require('../../../../../asset/image/mine/verify/info_plus.png') as ImageSourcePropType,
  close: require('../../../../../asset/image/mine/verify/close.png') as ImageSourcePropType,
  greenSuccess: require('../../../../../asset/image/mine/verify/green_success.png') as ImageSourcePropType,
};
