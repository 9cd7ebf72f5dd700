// Follows, works and honour certificates: the "user" operations of the
// homepage and its lists. The acting user is always the caller; a body
// "vorlanNumber" only names the user shown or followed.
import { Errors, fail } from '../envelope';
import { readAnalysis } from '../order_analysis';
import { ratingRecord } from '../order_records';
import { ratedOrders } from '../profile/others_orders';
import { publicRecord } from '../user_record';
import type { FollowList } from '../profile/follows';
import { ProfileErrors } from '../profile/profile_errors';
import { followRow, honourRecord, publicWork, workRecord } from '../profile/profile_records';
import { publicWorksPage } from '../profile/public_works';
import { readHonour, readIds, readWork } from '../profile/submissions';
import type { MarkKind } from '../profile/works';
import { optionalText, paging, requiredText, shownUser } from './params';
import { sessionOperation, type JsonObject, type OperationGroup } from './registry';

/** "state" of the follow request: 0 follows, 1 unfollows. */
const FOLLOW = 0;
const UNFOLLOW = 1;
/** "state" of the follow lists: 1 whom the caller follows, 0 the caller's fans. */
const LISTS: Record<number, FollowList> = { 1: 'following', 0: 'fans' };
/** The collect and like toggles: 1 puts the mark on, 2 takes it off. */
const MARK_KEYS: [string, MarkKind][] = [
  ['isFollowing', 'collect'],
  ['isLike', 'like'],
];

/**
 * Maps a numeric body field to the value its table holds for it. Only a JSON number that is an own
 * key passes: with keys 0 and 1, the string "1", 1.5, 2 and a missing field all end in badParam
 * naming the field. The lookup below relies on fail not returning.
 */
function choice<T>(body: JsonObject, key: string, table: Record<number, T>): T {
  const value = body[key];
  if (typeof value !== 'number' || !Object.hasOwn(table, value)) fail(Errors.badParam, key);
  return table[value];
}

/**
 * Each key below becomes the last part of a request path, so renaming one changes the URL clients
 * must call. Handlers end a refusal through fail, and what they return is the result of the call.
 */
export const profileOperations: OperationGroup = {
  group: 'user',
  operations: {
    createUserFollowingCreator: sessionOperation(({ core, body, caller }) => {
      // State 0 selects true here, the reverse of the usual reading of 0 and 1.
      const follow = choice(body, 'state', { [FOLLOW]: true, [UNFOLLOW]: false });
      const target = core.users.byVorlanNumber(requiredText(body, 'vorlanNumber', 32)) ?? fail(Errors.noSuchUser);
      // Compared by id after the lookup, because the body carries only a vorlanNumber. State 1 on
      // oneself is refused as well.
      if (target.id === caller.id) fail(ProfileErrors.followSelf);
      const followState = follow ? core.follows.follow(caller.id, target.id) : core.follows.unfollow(caller.id, target.id);
      return { followState };
    }),

    getUserFollowInfo: sessionOperation(({ core, body, caller }) => {
      const list = choice(body, 'state', LISTS);
      // The page is cut before the rows are built, so followRow runs only for the ids this call
      // returns.
      const ids = core.follows.listed(caller.id, list, paging(body));
      return { followUserInfos: ids.map((id) => followRow(core, id, caller.id)) };
    }),

    getUserWorksInfo: sessionOperation(({ core, body, caller }) => {
      const owner = shownUser(core, body, caller);
      // Two ids go in: whose works are wanted and who is looking.
      const works = core.works.ofUser(owner.id, caller.id, paging(body));
      return { userWorksInfos: works.map((work) => workRecord(core, work, caller.id)) };
    }),

    getUserWorksInfoCollect: sessionOperation(({ core, body, caller }) => {
      // No shownUser here: a vorlanNumber in the body has no effect, and the collection is the
      // caller's own.
      const works = core.works.collectedBy(caller.id, paging(body));
      return { userWorksInfos: works.map((work) => workRecord(core, work, caller.id)) };
    }),

    getUserWorksInfoPublic: sessionOperation(({ core, body, caller }) => {
      const query = optionalText(body, 'queryContent', 100) ?? '';
      // A query of blanks counts as no query, and only then is the caller's latest saved analysis
      // fetched. The query itself is passed on untrimmed.
      const analysis = query.trim() === '' ? core.analyses.latest(caller.id) : undefined;
      // The result is a bare array, not an object with userWorksInfos as in the two lists above.
      return publicWorksPage(core, query, analysis, paging(body)).map((work) => publicWork(core, work));
    }),

    collectUserWorksInfo: sessionOperation(({ core, body, caller }) => {
      // Absent and null keys are dropped before choice sees them, since it would refuse them. With
      // isFollowing 1 and isLike null the result is one pair, collect and true; isLike 0 fails
      // with badParam.
      const marks = MARK_KEYS.filter(([key]) => body[key] !== undefined && body[key] !== null).map(
        ([key, kind]) => [kind, choice(body, key, { 1: true, 2: false })] as const,
      );
      // Either key would do, but the error names isFollowing when both are missing.
      if (marks.length === 0) fail(Errors.badParam, 'isFollowing');
      const worksId = body.worksId;
      if (!Number.isSafeInteger(worksId)) fail(Errors.badParam, 'worksId');
      const work = core.works.byId(worksId as number);
      // Somebody's work under review is answered like a missing one.
      if (!work || !core.works.visibleTo(work, caller.id)) fail(ProfileErrors.noSuchWork);
      // Both marks are set or neither is: if the second setMark throws, the first is rolled back.
      // transaction only wraps the function, so the trailing call is what runs it.
      core.db.transaction(() => {
        for (const [kind, on] of marks) core.works.setMark(caller.id, work.id, kind, on);
      })();
      return null;
    }),

    createUserWorksInfo: sessionOperation(({ core, body, caller }) => {
      // readWork runs before submit, so a body it refuses stores nothing.
      core.works.submit(caller.id, readWork(body, core.storage, caller));
      return null;
    }),

    deleteUserWorksInfo: sessionOperation(({ core, body, caller }) => {
      // The caller's id goes along with the ids, leaving the ownership test to the store; a false
      // answer becomes the error.
      if (!core.works.deleteOwn(caller.id, readIds(body))) fail(ProfileErrors.notOwnWorks);
      return null;
    }),

    getUserHonorInfo: sessionOperation(({ core, body, caller }) => {
      const owner = shownUser(core, body, caller);
      return { userCertificateInfos: core.honours.ofUser(owner.id, caller.id).map((honour) => honourRecord(core, honour, caller.id)) };
    }),

    createUserHonorInfo: sessionOperation(({ core, body, caller }) => {
      core.honours.submit(caller.id, readHonour(body, core.storage, caller));
      return null;
    }),

    deleteUserHonorInfo: sessionOperation(({ core, body, caller }) => {
      if (!core.honours.deleteOwn(caller.id, readIds(body))) fail(ProfileErrors.notOwnHonours);
      return null;
    }),
  },
};

/** The "order" operations of the homepage and the need analysis. */
export const profileOrderOperations: OperationGroup = {
  group: 'order',
  operations: {
    getRatingList: sessionOperation(({ core, body, caller }) => {
      const designer = shownUser(core, body, caller);
      const orders = ratedOrders(core.db, designer.id, paging(body));
      // Each order's customer is looked up by id, and the assertion relies on that user row
      // existing.
      return { list: orders.map((order) => ratingRecord(core, order, publicRecord(core.users.byId(order.customer_id)!, 2))) };
    }),

    createOrderAnalysis: sessionOperation(({ core, body, caller }) => {
      // Saved under the caller's id, where getUserWorksInfoPublic finds it when its query is
      // blank.
      core.analyses.save(caller.id, readAnalysis(body));
      return null;
    }),
  },
};
