import type { ImageSourcePropType } from 'react-native';

import { VerifyImages } from './designer_verify/verify_images';

// Pictures of the homepage, works, follow lists, business card, need analysis
// and complaint screens, by the names the screens quote. The SVG ones are shown through expo-image.

export const ProfileImages = {
  navBack: require('../../../../asset/image/ico_nav_back44.png') as ImageSourcePropType,
  mineBg: require('../../../../asset/image/mine/mine_bg.png') as ImageSourcePropType,
  shareIcon: require('../../../../asset/image/mine/share_icon.png') as ImageSourcePropType,
  userDf: require('../../../../asset/image/mine/user_df.png') as ImageSourcePropType,
  homeLoc: require('../../../../asset/image/home/home_loc.png') as ImageSourcePropType,
  copy: require('../../../../asset/image/mine/copy.png') as ImageSourcePropType,
  emptyView: require('../../../../asset/image/mine/empty_view.png') as ImageSourcePropType,
  noOrderData: require('../../../../asset/image/order/no_order_data.png') as ImageSourcePropType,
  prograss: require('../../../../asset/image/mine/prograss.png') as ImageSourcePropType,
  allpay: require('../../../../asset/image/mine/allpay.png') as ImageSourcePropType,
  star: require('../../../../asset/image/mine/star.png') as ImageSourcePropType,
  starSelect: require('../../../../asset/image/mine/star_select.png') as ImageSourcePropType,
  love: require('../../../../asset/image/mine/love.png') as ImageSourcePropType,
  loveSelect: require('../../../../asset/image/mine/love_select.png') as ImageSourcePropType,
  hot: require('../../../../asset/image/mine/hot.png') as ImageSourcePropType,
  addImage: require('../../../../asset/image/mine/add_image.png') as ImageSourcePropType,
  success: require('../../../../asset/image/order/success.png') as ImageSourcePropType,
  emptySocial: require('../../../../asset/image/mine/empty_social.svg') as number,
  businessCardBg: require('../../../../asset/image/mine/business_card_bg.png') as ImageSourcePropType,
  businessCardTopBg: require('../../../../asset/image/mine/bussiness_card_top_bg.png') as ImageSourcePropType,
  userLevel: require('../../../../asset/image/home/user_level.png') as ImageSourcePropType,
  tkLabel: require('../../../../asset/image/mine/tk_label.png') as ImageSourcePropType,
  downloadIcon: require('../../../../asset/image/mine/download_icon.png') as ImageSourcePropType,
  publishIcon: require('../../../../asset/image/mine/publish_icon.png') as ImageSourcePropType,
  imgAdd: require('../../../../asset/image/order/img_add.png') as ImageSourcePropType,
  selectIcon: require('../../../../asset/image/order/select_icon.png') as ImageSourcePropType,
  noSelectIcon: require('../../../../asset/image/order/no_select_icon.png') as ImageSourcePropType,
  starFilled: require('../../../../asset/image/mine/star_filled.svg') as number,
  starOutline: require('../../../../asset/image/mine/star_outline.svg') as number,
  heartFilled: require('../../../../asset/image/mine/heart_filled.svg') as number,
  heartOutlined: require('../../../../asset/image/mine/heart_outlined.svg') as number,
  worksLogos: [
    require('../../../../asset/image/works/icon_logo_1.svg') as number,
    require('../../../../asset/image/works/icon_logo_2.svg') as number,
    require('../../../../asset/image/works/icon_logo_3.svg') as number,
    require('../../../../asset/image/works/icon_logo_4.svg') as number,
    require('../../../../asset/image/works/icon_logo_5.svg') as number,
  ],
  rightArrow: VerifyImages.rightArrow,
  imgDelete: VerifyImages.imgDelete,
  itemDel: VerifyImages.itemDel,
};
