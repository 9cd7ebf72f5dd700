import { asString, orNull, type JsonObject } from '../../util/json_read';

/** What the server read from a business licence; every key optional. */
export class CmyYyzzOcrBean {
  address?: string;
  capital?: string;
  companyName?: string;
  establishDate?: string;
  person?: string;
  regNum?: string;

  static fromMap(map: JsonObject | undefined): CmyYyzzOcrBean | undefined {
    if (!map) return undefined;
    const bean = new CmyYyzzOcrBean();
    bean.address = asString(map.address);
    bean.capital = asString(map.capital);
    bean.companyName = asString(map.companyName);
    bean.establishDate = asString(map.establishDate);
    bean.person = asString(map.person);
    bean.regNum = asString(map.regNum);
    return bean;
  }

  toJson(): JsonObject {
    return {
      address: orNull(this.address),
      capital: orNull(this.capital),
      companyName: orNull(this.companyName),
      establishDate: orNull(this.establishDate),
      person: orNull(this.person),
      regNum: orNull(this.regNum),
    };
  }
}
