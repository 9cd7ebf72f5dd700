import type { JsonObject } from '../../app/util/json_read';
import type { ImageBean } from '../../app/feature/mine/designer_verify/image_bean';
import { jsonConvert } from './json_convert';

/** Sets each field whose key converts to text; the others stay unassigned. */
export function $ImageBeanFromJson(json: Record<string, unknown>, bean: ImageBean): ImageBean {
  const name = jsonConvert.convert(json.name, 'string');
  if (name !== undefined) bean.name = name;
  const originalName = jsonConvert.convert(json.originalName, 'string');
  if (originalName !== undefined) bean.originalName = originalName;
  const path = jsonConvert.convert(json.path, 'string');
  if (path !== undefined) bean.path = path;
  return bean;
}

/** The three keys in their order; an unassigned field throws. */
export function $ImageBeanToJson(entity: ImageBean): JsonObject {
  return {
    name: entity.name,
    originalName: entity.originalName,
    path: entity.path,
  };
}
