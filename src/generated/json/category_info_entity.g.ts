/*
 * Converts a category tree to and from JSON: the root entity holds categories, and each category
 * holds its sub-categories. Reading fills the entity passed in and has the jsonConvert registry
 * build the nested records by name, while writing calls each child's own toJson. A field that does
 * not convert keeps the value already on the entity.
 */
import type { JsonObject } from '../../app/util/json_read';
import type { Category, CategoryInfoEntity, SubCategory } from '../../app/feature/mine/tags/category_info_entity';
import { jsonConvert } from './json_convert';

/** The elements of a JSON list that the registry builds as `record`; anything but a list gives nothing. */
function recordList<T>(value: unknown, record: string): T[] | undefined {
  // Undefined lets the callers tell no list from an empty one: a missing `subCategories` keeps the
  // entity's current list, while `[]` replaces it with an empty one.
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const element of value) {
    const item = jsonConvert.convert<T>(element, { record });
    // Elements that do not convert are dropped and the rest close up, so positions may shift:
    // three elements with an unusable second one give a list of two.
    if (item !== undefined) list.push(item);
  }
  return list;
}

export function $CategoryInfoEntityFromJson(json: Record<string, unknown>, entity: CategoryInfoEntity): CategoryInfoEntity {
  // The type argument is erased at run time, and the string alone picks what is built, so the two
  // must be changed together.
  const categoryInfos = recordList<Category>(json.categoryInfos, 'Category');
  if (categoryInfos !== undefined) entity.categoryInfos = categoryInfos;
  return entity;
}

export function $CategoryInfoEntityToJson(entity: CategoryInfoEntity): JsonObject {
  // Needs `categoryInfos` to be an array, and an empty one is written as `[]`.
  return { categoryInfos: entity.categoryInfos.map((category) => category.toJson()) };
}

export function $CategoryFromJson(json: Record<string, unknown>, entity: Category): Category {
  const categoryType = jsonConvert.convert(json.categoryType, 'string');
  if (categoryType !== undefined) entity.categoryType = categoryType;
  const description = jsonConvert.convert(json.description, 'string');
  if (description !== undefined) entity.description = description;
  const id = jsonConvert.convert(json.id, 'int');
  if (id !== undefined) entity.id = id;
  const name = jsonConvert.convert(json.name, 'string');
  if (name !== undefined) entity.name = name;
  const subCategories = recordList<SubCategory>(json.subCategories, 'SubCategory');
  if (subCategories !== undefined) entity.subCategories = subCategories;
  return entity;
}

/**
 * Plain fields are written as they stand, without a null fallback, and the sub-categories keep
 * their order.
 */
export function $CategoryToJson(entity: Category): JsonObject {
  return {
    categoryType: entity.categoryType,
    description: entity.description,
    id: entity.id,
    name: entity.name,
    subCategories: entity.subCategories.map((sub) => sub.toJson()),
  };
}

export function $SubCategoryFromJson(json: Record<string, unknown>, entity: SubCategory): SubCategory {
  const categoryType = jsonConvert.convert(json.categoryType, 'string');
  if (categoryType !== undefined) entity.categoryType = categoryType;
  const description = jsonConvert.convert(json.description, 'string');
  if (description !== undefined) entity.description = description;
  const id = jsonConvert.convert(json.id, 'int');
  if (id !== undefined) entity.id = id;
  // The parent's id is read from the JSON and not taken from the enclosing category, so nothing
  // here checks that the two agree.
  const mainCategoryId = jsonConvert.convert(json.mainCategoryId, 'int');
  if (mainCategoryId !== undefined) entity.mainCategoryId = mainCategoryId;
  const name = jsonConvert.convert(json.name, 'string');
  if (name !== undefined) entity.name = name;
  const status = jsonConvert.convert(json.status, 'string');
  if (status !== undefined) entity.status = status;
  return entity;
}

export function $SubCategoryToJson(entity: SubCategory): JsonObject {
  return {
    categoryType: entity.categoryType,
    description: entity.description,
    id: entity.id,
    mainCategoryId: entity.mainCategoryId,
    name: entity.name,
    status: entity.status,
  };
}
