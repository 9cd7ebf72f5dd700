/*
 * Carries the stored conditions for automatic order acceptance between their JSON form and a typed
 * record. Reading is lenient and writing is complete: a value of the wrong type is dropped on the
 * way in, and each absent field leaves as null.
 */
import { asNumber, asString, isJsonObject, orNull, type JsonObject } from '../../../util/json_read';

/** A designer's stored order processor, as "user/orderProcessorGet" answers it; every key optional. */
export class AutoAcceptBean {
  basicInfoDescription?: string;
  /** Ids are numbers as text. */
  category?: string;
  /**
   * The readable name stored beside the id, so a form can show the choice before any category tree
   * is loaded.
   */
  categoryDescription?: string;
  designRequirements?: string;
  designRequirementsDescription?: string;
  designService?: string;
  designServiceDescription?: string;
  /** Days. */
  designTime?: number;
  vorlanNumber?: string;
  effectPicture?: string;
  effectPictureDescription?: string;
  id?: number;
  /**
   * Prices stay text, so "3000.00" keeps its decimals through a round trip.
   */
  maxSelfPricing?: string;
  minSelfPricing?: string;
  /** "all" full payment, anything else by ratio. */
  payType?: string;

  /**
   * Declared fields are set up before this body runs, so the values assigned here are the ones
   * that stay.
   */
  constructor(fields: Partial<Omit<AutoAcceptBean, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** A value of another JSON type counts as absent; no map gives an empty record. */
  static fromJson(map: unknown): AutoAcceptBean {
    // Covers null, arrays of nothing useful and plain text alike: the caller gets a record whose
    // `isEmpty` is true and needs no null check.
    if (!isJsonObject(map)) return new AutoAcceptBean();
    return new AutoAcceptBean({
      basicInfoDescription: asString(map.basicInfoDescription),
      category: asString(map.category),
      categoryDescription: asString(map.categoryDescription),
      designRequirements: asString(map.designRequirements),
      designRequirementsDescription: asString(map.designRequirementsDescription),
      designService: asString(map.designService),
      designServiceDescription: asString(map.designServiceDescription),
      designTime: asNumber(map.designTime),
      vorlanNumber: asString(map.vorlanNumber),
      effectPicture: asString(map.effectPicture),
      effectPictureDescription: asString(map.effectPictureDescription),
      id: asNumber(map.id),
      maxSelfPricing: asString(map.maxSelfPricing),
      minSelfPricing: asString(map.minSelfPricing),
      payType: asString(map.payType),
    });
  }

  /**
   * Keys are written in a fixed order, and nulls are used because JSON.stringify would leave out a
   * key whose value is undefined.
   */
  toJson(): JsonObject {
    return {
      basicInfoDescription: orNull(this.basicInfoDescription),
      category: orNull(this.category),
      categoryDescription: orNull(this.categoryDescription),
      designRequirements: orNull(this.designRequirements),
      designRequirementsDescription: orNull(this.designRequirementsDescription),
      designService: orNull(this.designService),
      designServiceDescription: orNull(this.designServiceDescription),
      designTime: orNull(this.designTime),
      vorlanNumber: orNull(this.vorlanNumber),
      effectPicture: orNull(this.effectPicture),
      effectPictureDescription: orNull(this.effectPictureDescription),
      id: orNull(this.id),
      maxSelfPricing: orNull(this.maxSelfPricing),
      minSelfPricing: orNull(this.minSelfPricing),
      payType: orNull(this.payType),
    };
  }

  /** Nothing stored: none of the four ids holds a text. */
  get isEmpty(): boolean {
    // Days, prices, pay type and descriptions are not looked at: a record with only `designTime` 7
    // is still empty, while a single id such as "902" makes it count as stored.
    return [this.category, this.designRequirements, this.effectPicture, this.designService].every((id) => id === undefined || id.length === 0);
  }
}
