/*
 * Pins down the follow rules as a table: for each screen and relation, what the button reads,
 * which state it sends, and the relation and fan count that follow. Further cases cover a relation
 * told by the server, the floor of the fan count, and the request itself, run against a fake post.
 */
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import { createUserFollowingCreator, fansAfterFollow, followButton, statusAfterFollow, type FollowScreen } from './follow_rules';

/**
 * The order must match the placeholders in the test title and the callback's parameters, since
 * it.each spreads each tuple by position.
 */
type Row = [FollowScreen, number | undefined, string, boolean, 0 | 1, number | undefined, number];

// screen, status → text, gold, state sent, status after (no "followState" in the reply), fans after (from 5)
const rows: Row[] = [
  ['homepage', 0, '取消关注', false, 1, 2, 4],
  ['homepage', 1, '互相关注', false, 1, 2, 4],
  ['homepage', 2, '关注', true, 0, 0, 6],
  ['homepage', undefined, '关注', true, 0, 0, 6],
  ['worksDetail', 0, '取消关注', false, 1, 2, 4],
  ['worksDetail', 1, '互相关注', false, 1, 2, 4],
  ['worksDetail', 2, '关注', true, 0, 0, 6],
  ['worksDetail', undefined, '关注', true, 0, 0, 6],
  ['followingTab', 0, '已关注', false, 1, 0, 4],
  ['followingTab', 1, '互相关注', false, 1, 1, 4],
  ['followingTab', 2, '关注', true, 0, 2, 6],
  ['followingTab', undefined, '关注', true, 0, undefined, 6],
  ['fansTab', 0, '回关', true, 0, 0, 6],
  ['fansTab', 1, '互相关注', false, 1, 1, 4],
  ['fansTab', 2, '回关', true, 0, 2, 6],
  ['fansTab', undefined, '回关', true, 0, undefined, 6],
];

describe('follow buttons', () => {
  it.each(rows)('%s with status %p reads %p (gold %p), sends %p, then %p, fans %p', (screen, status, text, gold, state, after, fans) => {
    expect(followButton(screen, status)).toEqual({ text, gold, state });
    // The undefined stands for a reply without a relation. From status 1, sending 1 then gives 2
    // on the homepage, while the following tab keeps 1.
    expect(statusAfterFollow(screen, status, state, undefined)).toBe(after);
    // State 1 takes a fan away, 5 to 4; state 0 adds one, 5 to 6.
    expect(fansAfterFollow(5, state)).toBe(fans);
  });

  it.each<FollowScreen>(['homepage', 'worksDetail', 'followingTab', 'fansTab'])('%s takes the server\'s new relation when it tells it', (screen) => {
    // The reply wins over the table: the homepage would go from 2 to 0 by itself, but ends on 1
    // here.
    expect(statusAfterFollow(screen, 2, 0, 1)).toBe(1);
    expect(statusAfterFollow(screen, 1, 1, 2)).toBe(2);
  });

  it('never counts fans below 0', () => {
    // A missing count is taken as 0, so unfollowing stays at 0 and following gives 1.
    expect(fansAfterFollow(undefined, 1)).toBe(0);
    expect(fansAfterFollow(0, 1)).toBe(0);
    expect(fansAfterFollow(undefined, 0)).toBe(1);
  });
});

describe('the follow request', () => {
  it('sends the state and the shown number and reads "followState"', async () => {
    const post = jest.fn(async () => new ZVEntity({ followState: 1 }, new ZVError(0, '成功')));
    await expect(createUserFollowingCreator(post, 0, '10000002')).resolves.toEqual({ ok: true, followState: 1 });
    expect(post).toHaveBeenCalledWith(ZVUserApi.createUserFollowingCreator, { state: 0, vorlanNumber: '10000002' });
  });

  it('hands a refusal back', async () => {
    const refused = new ZVEntity(undefined, new ZVError(4001, '不能关注自己'));
    const result = await createUserFollowingCreator(jest.fn(async () => refused), 0, '10000001');
    // A refusal resolves rather than throws, and carries the whole entity, so its message stays
    // available to the caller.
    expect(result).toEqual({ ok: false, entity: refused });
  });
});
