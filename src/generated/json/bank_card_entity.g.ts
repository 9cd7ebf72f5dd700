/*
 * Copies a bank card between raw JSON and its bean, one field at a time, with jsonConvert turning
 * each value into the wanted type.
 */
import type { JsonObject } from '../../app/util/json_read';
import type { BankCardBean } from '../../app/feature/mine/account/bank_card_bean';
import { jsonConvert } from './json_convert';

/**
 * Fills the entity it is given and returns that same object. A field whose conversion yields
 * undefined keeps the value it had, so the caller's defaults survive partial JSON.
 */
export function $BankCardEntityFromJson(json: Record<string, unknown>, entity: BankCardBean): BankCardBean {
  const bankName = jsonConvert.convert(json.bankName, 'string');
  if (bankName !== undefined) entity.bankName = bankName;
  const cardId = jsonConvert.convert(json.cardId, 'int');
  if (cardId !== undefined) entity.cardId = cardId;
  const cardNo = jsonConvert.convert(json.cardNo, 'string');
  if (cardNo !== undefined) entity.cardNo = cardNo;
  const defaultTg = jsonConvert.convert(json.defaultTg, 'bool');
  if (defaultTg !== undefined) entity.defaultTg = defaultTg;
  const logo = jsonConvert.convert(json.logo, 'string');
  if (logo !== undefined) entity.logo = logo;
  const mobile = jsonConvert.convert(json.mobile, 'string');
  if (mobile !== undefined) entity.mobile = mobile;
  return entity;
}

/**
 * The optional texts become null because JSON.stringify drops undefined members, and their keys
 * would vanish from the output.
 */
export function $BankCardEntityToJson(entity: BankCardBean): JsonObject {
  return {
    bankName: entity.bankName ?? null,
    cardId: entity.cardId,
    cardNo: entity.cardNo ?? null,
    defaultTg: entity.defaultTg,
    logo: entity.logo ?? null,
    mobile: entity.mobile ?? null,
  };
}
