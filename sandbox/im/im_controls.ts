// The IM service's test controls, registered under "/__test/im/" by the
// test controls: send any kind, act as a user, change a team, read a user's state.
import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';
import { TestControlError } from '../test_control_fields';
import { noticeView } from './im_contacts';
import type { JsonMap, MessageKind, SessionType } from './im_types';
import { ImError, MESSAGE_KINDS } from './im_types';

/**
 * Bodies come in as untyped records, so the implementation checks the fields it reads itself and
 * reports a bad one by throwing TestControlError.
 */
export type ImControls = {
  /** Sends in `from`'s name without the rights checks; any kind but a team notification. */
  send(body: Record<string, unknown>): JsonMap;
  /** Runs an IM request as a user, under the rules of a client's request. */
  act(body: Record<string, unknown>): { code: number; data?: unknown };
  /** Changes a team as its owner would, with the notification: remove, dismiss, muteAll, ext, transferOwner, role. */
  team(body: Record<string, unknown>): JsonMap;
  /** Plants a system notice of any type for `to` from `from` (invitations and applications the app cannot make). */
  notice(body: Record<string, unknown>): JsonMap;
  /** A user's IM account, sockets, unread total, conversations and teams. */
  state(mobile: string): JsonMap;
};

/**
 * Used for the check, the error text and the type. Each name needs a case in the switch of `team`:
 * without one it would pass the check, change nothing and still answer with the team.
 */
const TEAM_ACTIONS = ['remove', 'dismiss', 'muteAll', 'ext', 'transferOwner', 'role'] as const;

export function createImControls(core: SandboxCore): ImControls {
  const im = core.im;

  /** A phone number of a user, or an IM account the service knows. */
  const account = (who: unknown, role: string): string => {
    if (typeof who !== 'string') throw new TestControlError(400, `${role} is required`);
    // The phone form is tested first because such digits also fit the account pattern below. An
    // 11-digit text starting with 1 is therefore always looked up as a user's mobile.
    if (/^1\d{10}$/.test(who)) {
      const user = core.users.byMobile(who);
      if (!user) throw new TestControlError(404, `${role}: no user with mobile ${who}`);
      return user.yunxin_id;
    }
    // A malformed name answers 400, a well-formed but unknown one 404.
    if (!/^[A-Za-z0-9_]{1,64}$/.test(who)) throw new TestControlError(400, `${role}: not a phone number or an IM account`);
    if (!im.accounts.exists(who)) throw new TestControlError(404, `${role}: no such IM account`);
    return who;
  };

  // Turns an ImError into a 400 that carries the IM code. Other errors pass unchanged, so a
  // TestControlError thrown inside `work` keeps its own status. It covers synchronous work only; a
  // rejected promise would not be caught.
  const checked = <T>(work: () => T): T => {
    try {
      return work();
    } catch (error) {
      if (error instanceof ImError) throw new TestControlError(400, `refused with ${error.code}: ${error.message}`);
      throw error;
    }
  };

  // A missing or non-string id is answered like an unknown one, with 404.
  const teamOf = (body: Record<string, unknown>) => {
    const teamId = body.teamId;
    const team = typeof teamId === 'string' ? im.teamStore.team(teamId) : undefined;
    if (!team) throw new TestControlError(404, 'teamId: no such team');
    return team;
  };

  return {
    send(body) {
      const from = account(body.from, 'from');
      // The cast proves nothing about the value; the next line does the real check.
      const sessionType = (body.sessionType ?? 'p2p') as SessionType;
      if (sessionType !== 'p2p' && sessionType !== 'team') throw new TestControlError(400, 'sessionType must be p2p or team');
      // `to` is a team id or an account depending on the session type. It is wrapped as `teamId`
      // because teamOf reads that key.
      const to = sessionType === 'team' ? teamOf({ teamId: body.to }).team_id : account(body.to, 'to');
      const kind = (body.kind ?? 'text') as MessageKind;
      if (!MESSAGE_KINDS.includes(kind) || kind === 'notification') throw new TestControlError(400, 'kind: not a kind this control sends');
      return checked(() => {
        // Content is built inside `checked` too, so an ImError raised there or while sending
        // becomes a 400.
        const content = im.chat.serverContent(kind, body);
        // The flags have opposite defaults: `needReceipt` needs an exact true, `counted` is
        // dropped only by an exact false. An empty body thus gives no receipt and a counted
        // message.
        const row = im.chat.sendAsServer({
          sessionType,
          from,
          to,
          kind,
          ...content,
          needReceipt: body.needReceipt === true,
          counted: body.counted !== false,
          mentions: mentionsOf(content.remoteExt),
        });
        return im.chat.view(row, from);
      });
    },

    act(body) {
      if (typeof body.type !== 'string') throw new TestControlError(400, 'type is required');
      // `as` and `type` steer this control and are taken out, so the request receives only the
      // remaining fields.
      const { as, type, ...fields } = body;
      return im.act(account(as, 'as'), type, fields);
    },

    team(body) {
      // The team is resolved before the action is checked, so an unknown team answers 404 even
      // with a wrong action.
      const team = teamOf(body);
      const action = body.action as (typeof TEAM_ACTIONS)[number];
      if (!TEAM_ACTIONS.includes(action)) throw new TestControlError(400, `action must be one of ${TEAM_ACTIONS.join(', ')}`);
      checked(() => {
        switch (action) {
          case 'remove':
            if (!Array.isArray(body.accounts) || body.accounts.length === 0) throw new TestControlError(400, 'accounts are required');
            // All accounts are resolved before removeMembers is called, so one unknown entry stops
            // the whole removal.
            return im.teams.removeMembers(team.owner, team.team_id, body.accounts.map((a) => account(a, 'accounts')));
          case 'dismiss':
            return im.teams.dismiss(team.owner, team.team_id);
          case 'muteAll':
            if (typeof body.muteAll !== 'boolean') throw new TestControlError(400, 'muteAll must be true or false');
            return im.teams.setMuteAll(team.owner, team.team_id, body.muteAll);
          case 'ext':
            // Null is a valid value here, but a missing `ext` is refused, so forgetting the field
            // cannot pass for null.
            if (body.ext !== null && (typeof body.ext !== 'string' || body.ext.length > 1024)) {
              throw new TestControlError(400, 'ext must be a text of at most 1024 characters, or null');
            }
            return im.teams.setExt(team.owner, team.team_id, body.ext);
          case 'transferOwner':
            // Unlike the actions above, transferOwner and setRole take no acting account, so the
            // owner is not passed.
            return im.teams.transferOwner(team.team_id, account(body.owner, 'owner'));
          case 'role':
            if (body.role !== 'manager' && body.role !== 'normal') throw new TestControlError(400, 'role must be manager or normal');
            return im.teams.setRole(team.team_id, account(body.account, 'account'), body.role);
        }
      });
      // Read again because `team` holds the row from before the change. The `!` expects the row to
      // outlast the action, a dismissal included.
      return { team: im.teams.view(im.teamStore.team(team.team_id)!) };
    },

    notice(body) {
      const to = account(body.to, 'to');
      const from = account(body.from, 'from');
      return checked(() => noticeView(im.contacts.plantFields(to, from, body)));
    },

    state(mobile) {
      // Goes through `account`, so an IM account is accepted here as well as a phone number.
      const own = account(mobile, 'mobile');
      return {
        account: own,
        ...im.presenceOf(own),
        unreadTotal: im.chat.unreadTotal(own),
        conversations: im.chat.conversations(own),
        teams: im.teamStore.teamsOf(own).map((t) => im.teams.view(t)),
      };
    },
  };
}

/**
 * Lenient: a "yxAitMsg" that is not a plain object gives null instead of an error. With keys a1
 * and b2 the result is ['a1', 'b2']; an empty object gives an empty list, not null.
 */
function mentionsOf(remoteExt: JsonMap | null): string[] | null {
  const ait = remoteExt?.yxAitMsg;
  return ait && typeof ait === 'object' && !Array.isArray(ait) ? Object.keys(ait) : null;
}

/** Adds the IM controls to the "/__test" scope. */
export function registerImTestRoutes(scope: FastifyInstance, controls: ImControls): void {
  // A missing, null or array body becomes an empty object, so the controls answer with their own
  // "is required" errors instead of failing on a property read.
  const body = (value: unknown): Record<string, unknown> =>
    value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  scope.post('/im/send', (request) => ({ message: controls.send(body(request.body)) }));
  scope.post('/im/act', (request) => controls.act(body(request.body)));
  scope.post('/im/team', (request) => controls.team(body(request.body)));
  scope.post('/im/notice', (request) => ({ notice: controls.notice(body(request.body)) }));
  // The cast is not a check: a missing `mobile` reaches `account` as undefined and is refused
  // there with 400.
  scope.get('/im/state', (request) => controls.state(body(request.query).mobile as string));
}
