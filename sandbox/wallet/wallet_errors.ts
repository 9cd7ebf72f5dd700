import type { ErrorKind } from '../envelope';

/** Codes of the wallet: bank cards, withdrawals and money movements. */
export const WalletErrors = {
  notVerified: { code: 4001, desc: '请先完成实名认证或企业认证' },
  badCardNumber: { code: 4002, desc: '银行卡号有误，请核对后重新输入' },
  unsupportedBank: { code: 4003, desc: '暂不支持该银行卡' },
  holderMismatch: { code: 4004, desc: '持卡人与实名认证信息不一致' },
  badCardMobile: { code: 4005, desc: '银行预留手机号格式错误' },
  cardTaken: { code: 4006, desc: '该银行卡已被绑定' },
  noSuchCard: { code: 4007, desc: '银行卡不存在' },
  cardInUse: { code: 4008, desc: '该银行卡有正在处理的提现，暂不能解绑' },
  badAmount: { code: 4010, desc: '请输入正确的提现金额' },
  amountOutOfRange: { code: 4011, desc: '单笔提现金额须在10.00至10000.00元之间' },
  insufficient: { code: 4012, desc: '可提现余额不足' },
  noSuchMovement: { code: 4013, desc: '交易记录不存在' },
} as const satisfies Record<string, ErrorKind>;
