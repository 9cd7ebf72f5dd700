import type { ImageSourcePropType } from 'react-native';

/** The home tab's pictures. */
export const HomeImages = {
  location: require('../../../../../asset/image/home/home_loc.png') as ImageSourcePropType,
  search: require('../../../../../asset/image/home/home_search.png') as ImageSourcePropType,
  scan: require('../../../../../asset/image/home/home_scan.png') as ImageSourcePropType,
  dispatch: require('../../../../../asset/image/home/home_dispatch.png') as ImageSourcePropType,
  autoAccept: require('../../../../../asset/image/home/home_auto_accept.png') as ImageSourcePropType,
  banner: require('../../../../../asset/image/home/home_banner.png') as ImageSourcePropType,
};
