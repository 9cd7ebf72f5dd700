// Controls for tests only, registered under "/__test/" when test mode is on.
// The same controls are offered in-process by buildServer.
import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from './core';
import { wipeDb } from './db';
import { createImControls, registerImTestRoutes, type ImControls } from './im/im_controls';
import type { JsonMap } from './im/im_types';
import { seed, DEFAULT_SCENARIO, SCENARIOS } from './seed';
import { ownRecord, type JsonRecord } from './user_record';
import { REVIEW_KINDS, type ReviewKind } from './verification/verification_service';

export type TestControls = {
  /** Empties the database and seeds a scenario; live IM sockets are closed. */
  reset(scenario?: string): void;
  lastSms(mobile: string): { code: string; smsRequestNo: string } | undefined;
  /** Ends every session of the user; returns how many were live. */
  endSessions(mobile: string): number;
  /** A text from `from` to `to` (phone numbers or IM accounts); the sender's copy. */
  imSend(from: string, to: string, text: string): JsonMap;
  /** The IM service's controls (any kind, acting as a user, teams, state). */
  im: ImControls;
  /** The stored user record (no session token), for assertions. */
  user(mobile: string): JsonRecord | undefined;
  /** Moves the clock of codes, sessions and throttles forward. */
  advanceClock(ms: number): number;
  /** The user's pending review of the kind, or else the next one, fails with the reason; whether one was pending. */
  failReview(mobile: string, kind: string, reason: string): boolean;
  /** Decides the pending reviews of one user, or of everybody, now; how many. */
  settleReviews(mobile?: string): number;
};

export class TestControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function createTestControls(core: SandboxCore): TestControls {
  const im = createImControls(core);

  return {
    reset(scenario = DEFAULT_SCENARIO) {
      if (!Object.hasOwn(SCENARIOS, scenario)) throw new TestControlError(400, `unknown scenario: ${scenario}`);
      core.im.disconnectAll();
      wipeDb(core.db);
      core.clock.resetOffset();
      seed(core, scenario);
    },
    lastSms: (mobile) => core.sms.last(mobile),
    endSessions(mobile) {
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.sessions.endAllOf(user.id);
    },
    imSend: (from, to, text) => im.send({ from, to, text }),
    im,
    user(mobile) {
      core.verification.settleDue();
      const user = core.users.byMobile(mobile);
      if (!user) return undefined;
      return {
        ...ownRecord(user, null, core.users.wechatOpenid(user.id) !== null),
        invitationCode: user.invitation_code,
        wechatOpenid: core.users.wechatOpenid(user.id),
        liveSessions: core.sessions.liveCount(user.id),
      };
    },
    advanceClock: (ms) => core.clock.advance(ms),
    failReview(mobile, kind, reason) {
      if (!(REVIEW_KINDS as readonly string[]).includes(kind)) {
        throw new TestControlError(400, `kind must be one of ${REVIEW_KINDS.join(', ')}`);
      }
      if (reason.trim() === '' || reason.length > 200) throw new TestControlError(400, 'reason must be 1 to 200 characters');
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.verification.planFailure(user.id, kind as ReviewKind, reason);
    },
    settleReviews(mobile) {
      if (mobile === undefined) return core.verification.settleNow();
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.verification.settleNow(user.id);
    },
  };
}

export function registerTestRoutes(app: FastifyInstance, controls: TestControls): void {
  app.register(
    async (scope) => {
      scope.setErrorHandler((error, _request, reply) => {
        const status =
          error instanceof TestControlError ? error.status : ((error as { statusCode?: number }).statusCode ?? 500);
        return reply.code(status).send({ error: error instanceof Error ? error.message : 'failed' });
      });

      scope.post('/reset', (request) => {
        const scenario = field(request.body, 'scenario', false);
        controls.reset(scenario);
        return { scenario: scenario ?? DEFAULT_SCENARIO };
      });

      scope.get('/sms/last', (request, reply) => {
        const mobile = field(request.query, 'mobile', true)!;
        const last = controls.lastSms(mobile);
        return last ?? reply.code(404).send({ error: `no SMS sent to ${mobile}` });
      });

      scope.post('/session/end', (request) => ({ ended: controls.endSessions(field(request.body, 'mobile', true)!) }));

      registerImTestRoutes(scope, controls.im);

      scope.get('/users/:mobile', (request, reply) => {
        const { mobile } = request.params as { mobile: string };
        return controls.user(mobile) ?? reply.code(404).send({ error: `no user with mobile ${mobile}` });
      });

      scope.post('/review/fail', (request) => {
        const body = request.body;
        const pending = controls.failReview(field(body, 'mobile', true)!, field(body, 'kind', true)!, field(body, 'reason', true)!);
        return { pending };
      });

      scope.post('/review/settle', (request) => ({ settled: controls.settleReviews(field(request.body, 'mobile', false)) }));

      scope.post('/clock/advance', (request) => {
        const ms = (request.body as Record<string, unknown> | null)?.ms;
        if (!Number.isSafeInteger(ms) || (ms as number) < 0) {
          throw new TestControlError(400, 'ms must be a whole number ≥ 0');
        }
        return { now: controls.advanceClock(ms as number) };
      });
    },
    { prefix: '/__test' },
  );
}

function field(source: unknown, key: string, required: boolean): string | undefined {
  const value = (source as Record<string, unknown> | null | undefined)?.[key];
  if (value === undefined || value === null) {
    if (required) throw new TestControlError(400, `${key} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new TestControlError(400, `${key} must be text`);
  return value;
}
