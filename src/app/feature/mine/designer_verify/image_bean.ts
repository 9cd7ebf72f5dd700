import { $ImageBeanFromJson, $ImageBeanToJson } from '../../../../generated/json/image_bean.g';
import { jsonConvert } from '../../../../generated/json/json_convert';
import { lateField } from '../../../../generated/json/late_field';
import type { JsonObject } from '../../../util/json_read';

/** One uploaded file as a request carries it in "imageFileList". */
export class ImageBean {
  private _name?: string;
  private _originalName?: string;
  private _path?: string;

  /** Display name of the file. */
  get name(): string {
    return lateField(this._name, 'ImageBean', 'name');
  }
  set name(value: string) {
    this._name = value;
  }

  /** Name of the file as uploaded. */
  get originalName(): string {
    return lateField(this._originalName, 'ImageBean', 'originalName');
  }
  set originalName(value: string) {
    this._originalName = value;
  }

  /** Full address of the uploaded object. */
  get path(): string {
    return lateField(this._path, 'ImageBean', 'path');
  }
  set path(value: string) {
    this._path = value;
  }

  /**
   * The bean of an upload address: both names are the address from its last
   * "/" on, the "/" included; an address without any "/" names itself.
   */
  static fromUrl(url: string): ImageBean {
    const slash = url.lastIndexOf('/');
    const name = slash < 0 ? url : url.slice(slash);
    const bean = new ImageBean();
    bean.name = name;
    bean.originalName = name;
    bean.path = url;
    return bean;
  }

  static fromJson(json: Record<string, unknown>): ImageBean {
    return $ImageBeanFromJson(json, new ImageBean());
  }

  toJson(): JsonObject {
    return $ImageBeanToJson(this);
  }
}

jsonConvert.classCollection.register('ImageBean', ImageBean.fromJson);
