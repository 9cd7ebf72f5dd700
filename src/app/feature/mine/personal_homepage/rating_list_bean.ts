import type { JsonObject } from '../../../util/json_read';
import { StrictJson } from '../../../util/json_strict';

/** One picture of an evaluation. */
export class RatingImage {
  path?: string;

  static fromJson(json: JsonObject): RatingImage {
    const image = new RatingImage();
    image.path = StrictJson.text(json, 'path');
    StrictJson.text(json, 'name');
    StrictJson.text(json, 'originalName');
    return image;
  }
}

/** One customer's evaluation of an order the designer took; the part scores are read but not kept. */
export class RatingInfo {
  list?: RatingImage[];
  avatarUrl?: string;
  categoryDescription?: string;
  content?: string;
  nickname?: string;
  time?: string;

  static fromJson(json: JsonObject): RatingInfo {
    const info = new RatingInfo();
    info.list = StrictJson.maps(json, 'list')?.map((image) => RatingImage.fromJson(image));
    info.avatarUrl = StrictJson.text(json, 'avatarUrl');
    info.categoryDescription = StrictJson.text(json, 'categoryDescription');
    info.content = StrictJson.text(json, 'content');
    info.nickname = StrictJson.text(json, 'nickname');
    info.time = StrictJson.text(json, 'time');
    StrictJson.text(json, 'vorlanNumber');
    for (const key of ['efficiency', 'professionalSkill', 'serviceAttitude']) StrictJson.int(json, key);
    return info;
  }

  /** The addresses of the pictures, empty ones left out. */
  get picturePaths(): string[] {
    return (this.list ?? []).map((image) => image.path ?? '').filter((path) => path !== '');
  }
}

/** One page of evaluations; the list stays absent when the reply has none. */
export class RatingListBean {
  list?: RatingInfo[];

  static fromJson(json: JsonObject): RatingListBean {
    const bean = new RatingListBean();
    bean.list = StrictJson.maps(json, 'list')?.map((info) => RatingInfo.fromJson(info));
    return bean;
  }
}
