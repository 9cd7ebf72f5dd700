import type { ErrorKind } from '../envelope';

/** Codes of the account operations: phone change, deletion, profile edits and reports. */
export const AccountErrors = {
  phoneTaken: { code: 4101, desc: '该手机号已注册' },
  samePhone: { code: 4102, desc: '新手机号不能与当前手机号相同' },
  taskGone: { code: 4103, desc: '验证已失效，请重新验证当前手机号' },
  walletOpen: { code: 4110, desc: '钱包余额未结清，暂不能注销账号' },
  ordersOpen: { code: 4111, desc: '存在未完成的订单，暂不能注销账号' },
  disputesOpen: { code: 4112, desc: '存在未处理完成的退款或申诉，暂不能注销账号' },
  badNickname: { code: 4120, desc: '昵称不规范' },
  badProfile: { code: 4121, desc: '资料有误' },
  noCity: { code: 4122, desc: '请选择所在城市' },
  selfReport: { code: 4130, desc: '不能投诉自己' },
  badReportTitle: { code: 4131, desc: '请选择投诉类型' },
  badReportContent: { code: 4132, desc: '投诉内容需为1至40个字' },
  badReportImages: { code: 4133, desc: '最多上传3张图片' },
} as const satisfies Record<string, ErrorKind>;
