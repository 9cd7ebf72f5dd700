import type { ErrorKind } from '../envelope';

/** Codes of identity verification and creator registration. */
export const VerificationErrors = {
  badPersonName: { code: 3001, desc: '姓名格式错误，请填写身份证上的姓名' },
  badIdCard: { code: 3002, desc: '身份证号码有误' },
  personalVerified: { code: 3003, desc: '已完成实名认证，无需重复提交' },
  personalPending: { code: 3004, desc: '实名认证正在审核中，请耐心等待' },
  notOwnUpload: { code: 3010, desc: '文件无效，请重新上传' },
  publicDocument: { code: 3014, desc: '证件照片须以私密方式上传' },
  companyPending: { code: 3012, desc: '企业认证正在审核中，请耐心等待' },
  companyVerified: { code: 3013, desc: '已完成企业认证，无需重复提交' },
  creatorNeedsVerification: { code: 3020, desc: '请先完成实名认证或企业认证' },
  creatorPending: { code: 3021, desc: '创作者入驻申请正在审核中，请耐心等待' },
  creatorRegistered: { code: 3022, desc: '您已是平台创作者' },
  badExpertise: { code: 3023, desc: '专业领域有误' },
  badSoftware: { code: 3024, desc: '擅长软件有误' },
  badWorkCategory: { code: 3025, desc: '作品分类不存在' },
  badWorkFiles: { code: 3026, desc: '作品文件有误' },
  badBankCard: { code: 3027, desc: '银行卡号有误，请输入13至19位数字' },
  badBankMobile: { code: 3028, desc: '银行预留手机号格式错误' },
  badCreatorProfile: { code: 3029, desc: '入驻资料有误' },
} as const satisfies Record<string, ErrorKind>;
