import { isJsonObject, type JsonObject } from '../../../util/json_read';
import { StrictJson } from '../../../util/json_strict';

/** One picture of a work; screens load and open its "path". */
export class ImageFileListBean {
  name?: string;
  originalName?: string;
  path?: string;

  constructor(fields: Partial<ImageFileListBean> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): ImageFileListBean | null {
    if (!isJsonObject(map)) return null;
    return new ImageFileListBean({
      name: StrictJson.text(map, 'name'),
      originalName: StrictJson.text(map, 'originalName'),
      path: StrictJson.text(map, 'path'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, originalName: this.originalName ?? null, path: this.path ?? null };
  }
}

/**
 * One portfolio work. "follow" and "followNum" are the current user's
 * collection mark and the number of collections, not a follow of a user.
 */
export class UserWorksInfosBean {
  follow?: boolean;
  category?: string;
  followNum?: number;
  imageFileList: ImageFileListBean[] = [];
  likeNum?: number;
  projectDescription?: string;
  projectTitle?: string;
  viewsCount?: number;
  /** Requests that act on the work send it as "worksId". */
  workId?: number;
  liked?: boolean;
  avatarUrl?: string;
  nickName?: string;
  vorlanNumber?: string;
  /** The review remark the owner sees beside the title. */
  auditDesc?: string;
  /** Set only by code that builds a record itself. */
  createTime?: string;

  constructor(fields: Partial<UserWorksInfosBean> = {}) {
    Object.assign(this, fields);
  }

  /** Nothing for no map; a key of another JSON type throws, a null picture is left out. */
  static fromMap(map: unknown): UserWorksInfosBean | null {
    if (!isJsonObject(map)) return null;
    const images = StrictJson.requiredMaps(map, 'imageFileList');
    // Read for its type only: the screens show "auditDesc".
    StrictJson.text(map, 'auditStatus');
    return new UserWorksInfosBean({
      follow: StrictJson.bool(map, 'follow'),
      category: StrictJson.text(map, 'category'),
      followNum: StrictJson.int(map, 'followNum'),
      imageFileList: images.map((image) => ImageFileListBean.fromMap(image)).filter((image) => image !== null),
      likeNum: StrictJson.int(map, 'likeNum'),
      projectDescription: StrictJson.text(map, 'projectDescription'),
      projectTitle: StrictJson.text(map, 'projectTitle'),
      viewsCount: StrictJson.int(map, 'viewsCount'),
      workId: StrictJson.int(map, 'workId'),
      liked: StrictJson.bool(map, 'liked'),
      avatarUrl: StrictJson.text(map, 'avatarUrl'),
      nickName: StrictJson.text(map, 'nickName'),
      vorlanNumber: StrictJson.text(map, 'vorlanNumber'),
      auditDesc: StrictJson.text(map, 'auditDesc'),
    });
  }

  toJson(): JsonObject {
    return {
      follow: this.follow ?? null,
      category: this.category ?? null,
      followNum: this.followNum ?? null,
      imageFileList: this.imageFileList.map((image) => image.toJson()),
      likeNum: this.likeNum ?? null,
      projectDescription: this.projectDescription ?? null,
      projectTitle: this.projectTitle ?? null,
      viewsCount: this.viewsCount ?? null,
      workId: this.workId ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      vorlanNumber: this.vorlanNumber ?? null,
      createTime: this.createTime ?? null,
    };
  }

  /** The addresses of the pictures, empty ones left out. */
  get picturePaths(): string[] {
    return this.imageFileList.map((image) => image.path ?? '').filter((path) => path !== '');
  }
}

/** One page of works. */
export class MineWorksBean {
  userWorksInfos: UserWorksInfosBean[] = [];

  /** Nothing for no map; the list must be there, null works are left out. */
  static fromMap(map: unknown): MineWorksBean | null {
    if (!isJsonObject(map)) return null;
    const bean = new MineWorksBean();
    bean.userWorksInfos = StrictJson.requiredMaps(map, 'userWorksInfos')
      .map((work) => UserWorksInfosBean.fromMap(work))
      .filter((work) => work !== null);
    return bean;
  }

  toJson(): JsonObject {
    return { userWorksInfos: this.userWorksInfos.map((work) => work.toJson()) };
  }
}
