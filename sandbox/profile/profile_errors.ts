import type { ErrorKind } from '../envelope';

/** Codes of follows, works, honour certificates and the need analysis. */
export const ProfileErrors = {
  noSuchWork: { code: 3101, desc: '作品不存在' },
  notOwnWorks: { code: 3102, desc: '只能删除自己的作品' },
  badWorkTitle: { code: 3103, desc: '请输入作品名称' },
  badWorkDescription: { code: 3104, desc: '作品描述需为1至40个字' },
  badHonourName: { code: 3105, desc: '请输入证书名称' },
  badHonourTime: { code: 3106, desc: '请选择正确的获取时间' },
  badHonourImage: { code: 3107, desc: '请上传一张证书图片' },
  notOwnHonours: { code: 3108, desc: '只能删除自己的荣誉证书' },
  followSelf: { code: 3109, desc: '不能关注自己' },
  badAnalysis: { code: 3110, desc: '需求分析有误' },
  othersOrders: { code: 3111, desc: '只能查看对方发布的待接单订单' },
} as const satisfies Record<string, ErrorKind>;
