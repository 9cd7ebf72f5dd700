import type { ImageSourcePropType } from 'react-native';

/** Pictures of the order cards, the order detail, the payment sheets and the finish page. */
export const OrderImages = {
  shalou: require('../../../../asset/image/order/shalou.png') as ImageSourcePropType,
  defaultIcon: require('../../../../asset/image/order/default_icon.jpg') as ImageSourcePropType,
  wait: require('../../../../asset/image/order/wait.png') as ImageSourcePropType,
  fileIcon1: require('../../../../asset/image/order/file_icon_1.png') as ImageSourcePropType,
  fileIcon: require('../../../../asset/image/order/file_icon.png') as ImageSourcePropType,
  diamond: require('../../../../asset/image/order/diamond.png') as ImageSourcePropType,
  expensesIcon: require('../../../../asset/image/mine/expenses_icon.png') as ImageSourcePropType,
  userDf: require('../../../../asset/image/mine/user_df.png') as ImageSourcePropType,
  alertTips: require('../../../../asset/image/order/alert_tips.png') as ImageSourcePropType,
  zfbPayIcon: require('../../../../asset/image/order/zfb_pay_icon.png') as ImageSourcePropType,
  wxPayIcon: require('../../../../asset/image/order/wx_pay_icon.png') as ImageSourcePropType,
  selectIcon: require('../../../../asset/image/order/select_icon.png') as ImageSourcePropType,
  noSelectIcon: require('../../../../asset/image/order/no_select_icon.png') as ImageSourcePropType,
  success: require('../../../../asset/image/order/success.png') as ImageSourcePropType,
  close: require('../../../../asset/image/order/close.png') as ImageSourcePropType,
  rightArrow: require('../../../../asset/image/common/right_arrow.jpg') as ImageSourcePropType,
};
