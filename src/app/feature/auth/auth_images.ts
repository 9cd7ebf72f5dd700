import type { ImageSourcePropType } from 'react-native';

/** The pictures of the verification screens. */
export const AuthImages = {
  dialogBg: require('../../../../asset/image/mine/auth_dialog_bg.png') as ImageSourcePropType,
  personIcon: require('../../../../asset/image/mine/person_auth_icon.png') as ImageSourcePropType,
  companyIcon: require('../../../../asset/image/mine/cmy_auth_icon.png') as ImageSourcePropType,
  arrowForward: require('../../../../asset/image/auth/arrow_forward.png') as ImageSourcePropType,
  submitSuccess: require('../../../../asset/image/mine/submit_success.png') as ImageSourcePropType,
  // An SVG file: drawn with ZVSvgImage.
  passed: require('../../../../asset/image/mine/mine_auth_passed.svg') as number,
  businessLicense: require('../../../../asset/image/mine/business_license.png') as ImageSourcePropType,
  idCardFront: require('../../../../asset/image/mine/idcard_front.png') as ImageSourcePropType,
  idCardBack: require('../../../../asset/image/mine/idcard_back.png') as ImageSourcePropType,
  imageRect: require('../../../../asset/image/mine/image_rect.png') as ImageSourcePropType,
  idCardExample: require('../../../../asset/image/mine/idcard_example.png') as ImageSourcePropType,
};

/** The light grey of the verification pages. */
export const AUTH_PAGE_BACKGROUND = '#F6F7FB';

/** The pill of a passed or running review: green text on light green. */
export const AUTH_PILL = { text: '#07C160', background: '#E6F8EE' };
