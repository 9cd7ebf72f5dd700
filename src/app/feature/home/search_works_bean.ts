import { isJsonObject, type JsonObject } from '../../util/json_read';
import { StrictJson } from '../../util/json_strict';
import { ImageFileListBean, UserWorksInfosBean } from '../mine/works/mine_works_bean';

/** One public work of the search and need-analysis lists. */
export class SearchWorksBean {
  avatarUrl?: string;
  /** The work's category ids as text, passed on unchanged. */
  category?: string;
  /** Category names joined by "/". */
  categoryDesc?: string;
  city?: string;
  companyName?: string;
  creditScore?: number;
  vorlanNumber?: string;
  enterpriseAuth?: boolean;
  followNum?: number;
  id?: number;
  indexTitle?: string;
  likeNum?: number;
  nickname?: string;
  overallRating?: string;
  projectDescription?: string;
  projectTitle?: string;
  realName?: boolean;
  signature?: string;
  userLevel?: number;
  viewsCount?: number;
  /** Picture addresses joined by ","; the first is the cover. */
  workInfo?: string;

  /** Nothing for no map; a key of another JSON type throws. */
  static fromMap(map: unknown): SearchWorksBean | null {
    if (!isJsonObject(map)) return null;
    const b = new SearchWorksBean();
    b.avatarUrl = StrictJson.text(map, 'avatarUrl');
    b.category = StrictJson.text(map, 'category');
    b.categoryDesc = StrictJson.text(map, 'categoryDesc');
    b.city = StrictJson.text(map, 'city');
    b.companyName = StrictJson.text(map, 'companyName');
    b.creditScore = StrictJson.int(map, 'creditScore');
    b.vorlanNumber = StrictJson.text(map, 'vorlanNumber');
    b.enterpriseAuth = StrictJson.bool(map, 'enterpriseAuth');
    b.followNum = StrictJson.int(map, 'followNum');
    b.id = StrictJson.int(map, 'id');
    b.indexTitle = StrictJson.text(map, 'indexTitle');
    b.likeNum = StrictJson.int(map, 'likeNum');
    b.nickname = StrictJson.text(map, 'nickname');
    b.overallRating = StrictJson.text(map, 'overallRating');
    b.projectDescription = StrictJson.text(map, 'projectDescription');
    b.projectTitle = StrictJson.text(map, 'projectTitle');
    b.realName = StrictJson.bool(map, 'realName');
    b.signature = StrictJson.text(map, 'signature');
    b.userLevel = StrictJson.int(map, 'userLevel');
    b.viewsCount = StrictJson.int(map, 'viewsCount');
    b.workInfo = StrictJson.text(map, 'workInfo');
    return b;
  }

  toJson(): JsonObject {
    return {
      avatarUrl: this.avatarUrl ?? null,
      category: this.category ?? null,
      categoryDesc: this.categoryDesc ?? null,
      city: this.city ?? null,
      companyName: this.companyName ?? null,
      creditScore: this.creditScore ?? null,
      vorlanNumber: this.vorlanNumber ?? null,
      enterpriseAuth: this.enterpriseAuth ?? null,
      followNum: this.followNum ?? null,
      id: this.id ?? null,
      indexTitle: this.indexTitle ?? null,
      likeNum: this.likeNum ?? null,
      nickname: this.nickname ?? null,
      overallRating: this.overallRating ?? null,
      projectDescription: this.projectDescription ?? null,
      projectTitle: this.projectTitle ?? null,
      realName: this.realName ?? null,
      signature: this.signature ?? null,
      userLevel: this.userLevel ?? null,
      viewsCount: this.viewsCount ?? null,
      workInfo: this.workInfo ?? null,
    };
  }

  /** The picture addresses in order; an empty "workInfo" has none rather than one empty address. */
  get pictures(): string[] {
    return (this.workInfo ?? '').split(',').filter((path) => path !== '');
  }

  /** The cover address, "" when the work has none. */
  get cover(): string {
    return (this.workInfo ?? '').split(',')[0];
  }

  /** The works record the detail page takes: a new object, so the detail's toggles leave this one alone. */
  toUserWorksInfosBean(): UserWorksInfosBean {
    return new UserWorksInfosBean({
      projectTitle: this.projectTitle,
      followNum: this.followNum,
      likeNum: this.likeNum,
      projectDescription: this.projectDescription,
      nickName: this.nickname,
      vorlanNumber: this.vorlanNumber,
      category: this.category,
      avatarUrl: this.avatarUrl,
      viewsCount: this.viewsCount,
      workId: this.id,
      imageFileList: this.pictures.map((path) => new ImageFileListBean({ name: path, originalName: path, path })),
    });
  }
}
