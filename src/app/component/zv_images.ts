import type { ImageSourcePropType } from 'react-native';

/** The pictures of the shared controls; Metro chooses the @2x/@3x files of a plain name. */
export const ZVImages = {
  navBack: require('../../../asset/image/ico_nav_back44.png') as ImageSourcePropType,
  close: require('../../../asset/image/common/icon_close.png') as ImageSourcePropType,
  must: require('../../../asset/image/common/icon_must.png') as ImageSourcePropType,
};
