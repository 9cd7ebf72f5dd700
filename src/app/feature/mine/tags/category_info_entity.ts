import {
  $CategoryFromJson,
  $CategoryInfoEntityFromJson,
  $CategoryInfoEntityToJson,
  $CategoryToJson,
  $SubCategoryFromJson,
  $SubCategoryToJson,
} from '../../../../generated/json/category_info_entity.g';
import { jsonConvert } from '../../../../generated/json/json_convert';
import { lateField } from '../../../../generated/json/late_field';
import type { JsonObject } from '../../../util/json_read';

// The category reply in typed form, read by the registry. The pickers and every
// other reader of the reply use DispatchDemandBean.

/** A second-level category of the typed reply. */
export class SubCategory {
  private _categoryType?: string;
  private _description?: string;
  private _id?: number;
  private _mainCategoryId?: number;
  private _name?: string;
  private _status?: string;

  get categoryType(): string {
    return lateField(this._categoryType, 'SubCategory', 'categoryType');
  }
  set categoryType(value: string) {
    this._categoryType = value;
  }
  get description(): string {
    return lateField(this._description, 'SubCategory', 'description');
  }
  set description(value: string) {
    this._description = value;
  }
  get id(): number {
    return lateField(this._id, 'SubCategory', 'id');
  }
  set id(value: number) {
    this._id = value;
  }
  get mainCategoryId(): number {
    return lateField(this._mainCategoryId, 'SubCategory', 'mainCategoryId');
  }
  set mainCategoryId(value: number) {
    this._mainCategoryId = value;
  }
  get name(): string {
    return lateField(this._name, 'SubCategory', 'name');
  }
  set name(value: string) {
    this._name = value;
  }
  get status(): string {
    return lateField(this._status, 'SubCategory', 'status');
  }
  set status(value: string) {
    this._status = value;
  }

  static fromJson(json: Record<string, unknown>): SubCategory {
    return $SubCategoryFromJson(json, new SubCategory());
  }

  toJson(): JsonObject {
    return $SubCategoryToJson(this);
  }
}

/** A top-level category of the typed reply. */
export class Category {
  private _categoryType?: string;
  private _description?: string;
  private _id?: number;
  private _name?: string;
  private _subCategories?: SubCategory[];

  get categoryType(): string {
    return lateField(this._categoryType, 'Category', 'categoryType');
  }
  set categoryType(value: string) {
    this._categoryType = value;
  }
  get description(): string {
    return lateField(this._description, 'Category', 'description');
  }
  set description(value: string) {
    this._description = value;
  }
  get id(): number {
    return lateField(this._id, 'Category', 'id');
  }
  set id(value: number) {
    this._id = value;
  }
  get name(): string {
    return lateField(this._name, 'Category', 'name');
  }
  set name(value: string) {
    this._name = value;
  }
  get subCategories(): SubCategory[] {
    return lateField(this._subCategories, 'Category', 'subCategories');
  }
  set subCategories(value: SubCategory[]) {
    this._subCategories = value;
  }

  static fromJson(json: Record<string, unknown>): Category {
    return $CategoryFromJson(json, new Category());
  }

  toJson(): JsonObject {
    return $CategoryToJson(this);
  }
}

/** The result of "information/getCategoryInfo" in typed form. */
export class CategoryInfoEntity {
  private _categoryInfos?: Category[];

  get categoryInfos(): Category[] {
    return lateField(this._categoryInfos, 'CategoryInfoEntity', 'categoryInfos');
  }
  set categoryInfos(value: Category[]) {
    this._categoryInfos = value;
  }

  static fromJson(json: Record<string, unknown>): CategoryInfoEntity {
    return $CategoryInfoEntityFromJson(json, new CategoryInfoEntity());
  }

  toJson(): JsonObject {
    return $CategoryInfoEntityToJson(this);
  }
}

jsonConvert.classCollection.register('CategoryInfoEntity', CategoryInfoEntity.fromJson);
jsonConvert.classCollection.register('Category', Category.fromJson);
jsonConvert.classCollection.register('SubCategory', SubCategory.fromJson);
