/*
 * Converts one stored picture of a certificate between the server's JSON and an object.
 */
import type { JsonObject } from '../../../util/json_read';
import { StrictJson } from '../../../util/json_strict';

/** A stored file of an honour certificate: its address is "path". */
export class ImageFileList {
  fileSize = '0';
  name?: string;
  originalName?: string;
  path?: string;
  uploadTime?: string;

  static fromJson(json: JsonObject): ImageFileList {
    const file = new ImageFileList();
    const size = StrictJson.text(json, 'fileSize');
    // The size is kept as text; a missing and an empty one both become '0', so it is always set
    // after reading.
    file.fileSize = size === undefined || size === '' ? '0' : size;
    file.name = StrictJson.text(json, 'name');
    file.originalName = StrictJson.text(json, 'originalName');
    file.path = StrictJson.text(json, 'path');
    file.uploadTime = StrictJson.text(json, 'uploadTime');
    return file;
  }

  /**
   * Absent fields are written as null, so the five keys are present in every result.
   */
  toJson(): JsonObject {
    return {
      fileSize: this.fileSize,
      name: this.name ?? null,
      originalName: this.originalName ?? null,
      path: this.path ?? null,
      uploadTime: this.uploadTime ?? null,
    };
  }
}
