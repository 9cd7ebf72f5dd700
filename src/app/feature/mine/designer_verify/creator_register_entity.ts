import { $CreatorRegisterEntityFromJson, $CreatorRegisterEntityToJson } from '../../../../generated/json/creator_register_entity.g';
import { jsonConvert } from '../../../../generated/json/json_convert';
import { lateField } from '../../../../generated/json/late_field';
import type { JsonObject } from '../../../util/json_read';
import type { ImageBean } from './image_bean';
// The files are built through the registry, which learns ImageBean when its module loads.
import './image_bean';

const OWNER = 'CreatorRegisterEntity';

/**
 * The data of a creator registration, read and written by its generated
 * converters. The registration request itself is sent as a plain map.
 */
export class CreatorRegisterEntity {
  private _token?: string;
  private _expertiseField?: string;
  private _proficientSoftware?: string;
  private _graduatedSchool?: string;
  private _enrollmentDate?: string;
  private _workingYears?: number;
  private _imageFileList?: ImageBean[];
  private _projectDescription?: string;
  private _projectTitle?: string;
  private _bankNo?: string;
  private _bankMobile?: string;

  get token(): string {
    return lateField(this._token, OWNER, 'token');
  }
  set token(value: string) {
    this._token = value;
  }

  /** Ids of the professional fields, joined by ",". */
  get expertiseField(): string {
    return lateField(this._expertiseField, OWNER, 'expertiseField');
  }
  set expertiseField(value: string) {
    this._expertiseField = value;
  }

  /** Ids of the software, joined by ",". */
  get proficientSoftware(): string {
    return lateField(this._proficientSoftware, OWNER, 'proficientSoftware');
  }
  set proficientSoftware(value: string) {
    this._proficientSoftware = value;
  }

  get graduatedSchool(): string {
    return lateField(this._graduatedSchool, OWNER, 'graduatedSchool');
  }
  set graduatedSchool(value: string) {
    this._graduatedSchool = value;
  }

  /** The enrolment year followed by "-01-01". */
  get enrollmentDate(): string {
    return lateField(this._enrollmentDate, OWNER, 'enrollmentDate');
  }
  set enrollmentDate(value: string) {
    this._enrollmentDate = value;
  }

  get workingYears(): number {
    return lateField(this._workingYears, OWNER, 'workingYears');
  }
  set workingYears(value: number) {
    this._workingYears = value;
  }

  get imageFileList(): ImageBean[] {
    return lateField(this._imageFileList, OWNER, 'imageFileList');
  }
  set imageFileList(value: ImageBean[]) {
    this._imageFileList = value;
  }

  get projectDescription(): string {
    return lateField(this._projectDescription, OWNER, 'projectDescription');
  }
  set projectDescription(value: string) {
    this._projectDescription = value;
  }

  get projectTitle(): string {
    return lateField(this._projectTitle, OWNER, 'projectTitle');
  }
  set projectTitle(value: string) {
    this._projectTitle = value;
  }

  /** The card number without spaces. */
  get bankNo(): string {
    return lateField(this._bankNo, OWNER, 'bankNo');
  }
  set bankNo(value: string) {
    this._bankNo = value;
  }

  /** The phone number reserved at the bank, without spaces. */
  get bankMobile(): string {
    return lateField(this._bankMobile, OWNER, 'bankMobile');
  }
  set bankMobile(value: string) {
    this._bankMobile = value;
  }

  static fromJson(json: Record<string, unknown>): CreatorRegisterEntity {
    return $CreatorRegisterEntityFromJson(json, new CreatorRegisterEntity());
  }

  toJson(): JsonObject {
    return $CreatorRegisterEntityToJson(this);
  }
}

jsonConvert.classCollection.register(OWNER, CreatorRegisterEntity.fromJson);
