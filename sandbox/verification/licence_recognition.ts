// The sandbox cannot read a picture. "Recognising" a business licence picks
// one of these made-up companies by a hash of the uploaded bytes, so the same
// photo always gives the same company and different photos usually differ.
import crypto from 'node:crypto';

/** The six keys of the app's company record, in its order. */
export type CompanyInfo = {
  address: string;
  capital: string;
  companyName: string;
  establishDate: string;
  person: string;
  regNum: string;
};

// regNum: unified social credit codes with valid check characters.
export const LICENCE_COMPANIES: readonly CompanyInfo[] = Object.freeze([
  {
    address: '浙江省杭州市西湖区文三路478号华星时代广场A座1205室',
    capital: '100万元人民币',
    companyName: '杭州青禾品牌设计有限公司',
    establishDate: '2018-06-21',
    person: '陈青禾',
    regNum: '91330106MA2CQH7L62',
  },
  {
    address: '上海市徐汇区漕溪北路88号圣爱大厦1602室',
    capital: '200万元人民币',
    companyName: '上海木棉文化传播有限公司',
    establishDate: '2015-09-08',
    person: '周木然',
    regNum: '91310104MA1FL3N283',
  },
  {
    address: '广东省深圳市南山区粤海街道高新南七道12号创益科技大厦B座703',
    capital: '500万元人民币',
    companyName: '深圳市拾光创意设计有限公司',
    establishDate: '2017-03-15',
    person: '林晓光',
    regNum: '91440300MA5EJ8TB9L',
  },
  {
    address: '北京市朝阳区阜通东大街6号院3号楼1108',
    capital: '1000万元人民币',
    companyName: '北京云栖空间装饰工程有限公司',
    establishDate: '2014-11-02',
    person: '刘建国',
    regNum: '91110105MA01K6WP1R',
  },
  {
    address: '四川省成都市武侯区天府大道北段1480号拉德方斯大厦东楼9层',
    capital: '300万元人民币',
    companyName: '成都熊猫视觉文化创意有限公司',
    establishDate: '2019-04-26',
    person: '王蓉',
    regNum: '91510107MA6CK2Q41U',
  },
  {
    address: '广东省广州市天河区天河路385号太古汇一座2201',
    capital: '50万元人民币',
    companyName: '广州禾木电子商务有限公司',
    establishDate: '2020-08-10',
    person: '黄嘉禾',
    regNum: '91440106MA9W3T1E91',
  },
  {
    address: '江苏省苏州市姑苏区人民路1088号',
    capital: '800万元人民币',
    companyName: '苏州拙园景观设计有限公司',
    establishDate: '2012-05-18',
    person: '沈文拙',
    regNum: '91320508MA1MX4R876',
  },
  {
    address: '湖北省武汉市洪山区珞喻路1037号光谷创意大厦1503',
    capital: '200万元人民币',
    companyName: '武汉长江动画制作有限公司',
    establishDate: '2016-12-01',
    person: '李长江',
    regNum: '91420111MA4KD9U5XL',
  },
].map((company) => Object.freeze(company)));

export function recogniseLicence(bytes: Buffer): CompanyInfo {
  const digest = crypto.createHash('sha256').update(bytes).digest();
  return { ...LICENCE_COMPANIES[digest.readUInt32BE(0) % LICENCE_COMPANIES.length] };
}
