/*
 * Moves a CreatorRegisterEntity to and from a plain JSON object. Reading sends the raw values
 * through the shared jsonConvert, which answers undefined for an absent, null or unconvertible
 * value; such a field keeps whatever the passed entity already held. The entity is changed in
 * place and returned, so the caller decides what it starts with. Writing copies the fields as they
 * are and asks each file for its own map.
 */
import type { JsonObject } from '../../app/util/json_read';
import type { CreatorRegisterEntity } from '../../app/feature/mine/designer_verify/creator_register_entity';
import type { ImageBean } from '../../app/feature/mine/designer_verify/image_bean';
import { jsonConvert } from './json_convert';

/**
 * Sets each field whose key is present and converts. The files go element by
 * element through the registry; an element it cannot build is left out.
 */
export function $CreatorRegisterEntityFromJson(json: Record<string, unknown>, entity: CreatorRegisterEntity): CreatorRegisterEntity {
  const token = jsonConvert.convert(json.token, 'string');
  if (token !== undefined) entity.token = token;
  const expertiseField = jsonConvert.convert(json.expertiseField, 'string');
  if (expertiseField !== undefined) entity.expertiseField = expertiseField;
  const proficientSoftware = jsonConvert.convert(json.proficientSoftware, 'string');
  if (proficientSoftware !== undefined) entity.proficientSoftware = proficientSoftware;
  const graduatedSchool = jsonConvert.convert(json.graduatedSchool, 'string');
  if (graduatedSchool !== undefined) entity.graduatedSchool = graduatedSchool;
  const enrollmentDate = jsonConvert.convert(json.enrollmentDate, 'string');
  if (enrollmentDate !== undefined) entity.enrollmentDate = enrollmentDate;
  // Text is accepted too: "5.9" is cut to 5, while "12abc" is logged and leaves the field
  // untouched.
  const workingYears = jsonConvert.convert(json.workingYears, 'int');
  if (workingYears !== undefined) entity.workingYears = workingYears;
  // Anything but an array leaves the entity's list alone, whereas an empty array does assign an
  // empty list.
  if (Array.isArray(json.imageFileList)) {
    const files: ImageBean[] = [];
    for (const element of json.imageFileList) {
      // Needs a builder registered under 'ImageBean' in jsonConvert.classCollection; without one
      // each element is logged and dropped, and the list comes out empty.
      const file = jsonConvert.convert<ImageBean>(element, { record: 'ImageBean' });
      if (file !== undefined) files.push(file);
    }
    // Replaces the list whole. Positions can shift: of three elements with a bad second one, the
    // third ends at index 1.
    entity.imageFileList = files;
  }
  const projectDescription = jsonConvert.convert(json.projectDescription, 'string');
  if (projectDescription !== undefined) entity.projectDescription = projectDescription;
  const projectTitle = jsonConvert.convert(json.projectTitle, 'string');
  if (projectTitle !== undefined) entity.projectTitle = projectTitle;
  const bankNo = jsonConvert.convert(json.bankNo, 'string');
  if (bankNo !== undefined) entity.bankNo = bankNo;
  const bankMobile = jsonConvert.convert(json.bankMobile, 'string');
  if (bankMobile !== undefined) entity.bankMobile = bankMobile;
  return entity;
}

/** The eleven keys in their order, the files as their own maps; an unassigned field throws. */
export function $CreatorRegisterEntityToJson(entity: CreatorRegisterEntity): JsonObject {
  return {
    token: entity.token,
    expertiseField: entity.expertiseField,
    proficientSoftware: entity.proficientSoftware,
    graduatedSchool: entity.graduatedSchool,
    enrollmentDate: entity.enrollmentDate,
    workingYears: entity.workingYears,
    imageFileList: entity.imageFileList.map((file) => file.toJson()),
    projectDescription: entity.projectDescription,
    projectTitle: entity.projectTitle,
    bankNo: entity.bankNo,
    bankMobile: entity.bankMobile,
  };
}
