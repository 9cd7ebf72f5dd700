import { isJsonObject, type JsonObject } from '../../../util/json_read';
import { StrictJson } from '../../../util/json_strict';

/** One user of a follow list; only "followStatus" changes after loading. */
export class FollowUserInfo {
  avatarUrl?: string;
  /** 0 I follow them, 1 we follow each other, 2 I do not follow them. */
  followStatus?: number;
  nickname?: string;
  signature?: string;
  userId?: number;
  vorlanNumber?: string;

  static fromMap(map: unknown): FollowUserInfo | null {
    if (!isJsonObject(map)) return null;
    const info = new FollowUserInfo();
    info.avatarUrl = StrictJson.text(map, 'avatarUrl');
    info.followStatus = StrictJson.int(map, 'followStatus');
    info.nickname = StrictJson.text(map, 'nickname');
    info.signature = StrictJson.text(map, 'signature');
    info.userId = StrictJson.int(map, 'userId');
    info.vorlanNumber = StrictJson.text(map, 'vorlanNumber');
    return info;
  }

  toJson(): JsonObject {
    return {
      avatarUrl: this.avatarUrl ?? null,
      followStatus: this.followStatus ?? null,
      nickname: this.nickname ?? null,
      signature: this.signature ?? null,
      userId: this.userId ?? null,
      vorlanNumber: this.vorlanNumber ?? null,
    };
  }
}

/** One page of a follow list; a missing list reads as an empty one. */
export class FollowUserInfosBean {
  followUserInfos: FollowUserInfo[] = [];

  static fromMap(map: unknown): FollowUserInfosBean | null {
    if (!isJsonObject(map)) return null;
    const bean = new FollowUserInfosBean();
    bean.followUserInfos = (StrictJson.maps(map, 'followUserInfos') ?? [])
      .map((info) => FollowUserInfo.fromMap(info))
      .filter((info) => info !== null);
    return bean;
  }

  toJson(): JsonObject {
    return { followUserInfos: this.followUserInfos.map((info) => info.toJson()) };
  }
}
