import { ZVHud } from '../../../component/zv_hud/zv_hud';
import type { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asInt } from '../../../util/json_read';
import { toastFailure } from '../../../util/zv_failure';
import type { LoginBean } from '../../login/login_bean';

/**
 * Where a follow button stands: the homepage and the works detail show the
 * relation of the viewer to the shown user; the follow lists show it per row,
 * on the tab of the users I follow or of my fans.
 */
export type FollowScreen = 'homepage' | 'worksDetail' | 'followingTab' | 'fansTab';

/** The follow request's "state": 0 follows, 1 unfollows. */
export type FollowState = 0 | 1;

export type FollowButton = { text: string; gold: boolean; state: FollowState };

/** 0 the viewer follows, 1 both follow each other, 2 not following; anything else (a missing status included) counts as 2. */
function relation(status: number | undefined): 0 | 1 | 2 {
  return status === 0 || status === 1 ? status : 2;
}

/** The button's text, look and the state a tap sends. */
export function followButton(screen: FollowScreen, status: number | undefined): FollowButton {
  const r = relation(status);
  if (screen === 'fansTab') return r === 1 ? { text: '互相关注', gold: false, state: 1 } : { text: '回关', gold: true, state: 0 };
  if (r === 2) return { text: '关注', gold: true, state: 0 };
  if (r === 1) return { text: '互相关注', gold: false, state: 1 };
  return { text: screen === 'followingTab' ? '已关注' : '取消关注', gold: false, state: 1 };
}

/**
 * The status after a successful request: the server's "followState" (a follow
 * may have become mutual), else on the homepage and the works detail the
 * request's own outcome; a list row without it stays as it was.
 */
export function statusAfterFollow(screen: FollowScreen, before: number | undefined, sent: FollowState, replied: number | undefined): number | undefined {
  if (replied === 0 || replied === 1 || replied === 2) return replied;
  if (screen === 'followingTab' || screen === 'fansTab') return before;
  return sent === 0 ? 0 : 2;
}

/** The shown user's fan count after a successful request; never below 0. */
export function fansAfterFollow(fans: number | undefined, sent: FollowState): number {
  const old = fans ?? 0;
  return sent === 0 ? old + 1 : Math.max(0, old - 1);
}

/** The follow request; on success the server's new relation when it tells it. */
export async function createUserFollowingCreator(
  post: typeof ZVHttpManager.post,
  state: FollowState,
  vorlanNumber: string,
): Promise<{ ok: true; followState: number | undefined } | { ok: false; entity: Awaited<ReturnType<typeof ZVHttpManager.post>> }> {
  const entity = await post(ZVUserApi.createUserFollowingCreator, { state, vorlanNumber });
  if (!entity.ok) return { ok: false, entity };
  return { ok: true, followState: asInt(entity.resObject?.followState) };
}

/**
 * The follow button of a shown user's loaded record (the homepage, a work's
 * author): the request under the loading box, then the record's relation and
 * fan count; a refusal is toasted and changes nothing. True on success.
 */
export async function followShownUser(post: typeof ZVHttpManager.post, screen: 'homepage' | 'worksDetail', user: LoginBean, number: string): Promise<boolean> {
  const before = user.followStatus;
  const { state } = followButton(screen, before);
  ZVHud.show();
  const result = await createUserFollowingCreator(post, state, number);
  ZVHud.dismiss();
  if (!result.ok) {
    toastFailure(result.entity);
    return false;
  }
  user.fansCount = fansAfterFollow(user.fansCount, state);
  user.followStatus = statusAfterFollow(screen, before, state, result.followState);
  return true;
}
