import { $BankCardEntityFromJson, $BankCardEntityToJson } from '../../../../generated/json/bank_card_entity.g';
import { jsonConvert } from '../../../../generated/json/json_convert';
import type { JsonObject } from '../../../util/json_read';

/** One bound bank card, as "user/getBankCardList" lists it. */
export class BankCardBean {
  bankName?: string;
  /** -1 when the server sent none that reads as a number. */
  cardId = -1;
  /** The number as the server sends it: masked but for its last four digits. */
  cardNo?: string;
  defaultTg = false;
  logo?: string;
  /** The reserved phone, masked; kept, never shown. */
  mobile?: string;

  static fromJson(json: Record<string, unknown>): BankCardBean {
    return $BankCardEntityFromJson(json, new BankCardBean());
  }

  toJson(): JsonObject {
    return $BankCardEntityToJson(this);
  }

  /** The number to show: a number sent whole is masked too, so no more than its last four digits are ever drawn. */
  get shownCardNo(): string {
    const number = this.cardNo ?? '';
    const digits = number.replace(/\s/g, '');
    return /^\d{5,}$/.test(digits) ? `**** **** **** ${digits.slice(-4)}` : number;
  }

  /** The last four characters of the number (the whole number when shorter, nothing when absent). */
  get lastFour(): string {
    return (this.cardNo ?? '').slice(-4);
  }
}

jsonConvert.classCollection.register('BankCardBean', BankCardBean.fromJson);

/** The cards of a "user/getBankCardList" reply in its order; nothing when the reply holds no list. */
export function bankCardsOf(res: JsonObject | undefined): BankCardBean[] | undefined {
  const list = res?.bankCards;
  if (!Array.isArray(list)) return undefined;
  const cards: BankCardBean[] = [];
  for (const element of list) {
    const card = jsonConvert.convert<BankCardBean>(element, { record: 'BankCardBean' });
    if (card) cards.push(card);
  }
  return cards;
}
