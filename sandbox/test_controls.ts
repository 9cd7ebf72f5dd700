// Controls for tests only, registered under "/__test/" when test mode is on.
// The same controls are offered in-process by buildServer.
import type { FastifyInstance } from 'fastify';
import { settleDue } from './api/http';
import { field, TestControlError } from './test_control_errors';
import { API_PREFIX, type OperationRegistry } from './api/registry';
import type { SandboxCore } from './core';
import { wipeDb } from './db';
import { ApiError, failure, success, type Envelope } from './envelope';
import type { ImMessage } from './im/im_store';
import { createAccountControls, registerAccountTestRoutes, type AccountControls } from './account/account_controls';
import { yuanText } from './money';
import { paymentStepRecord, rewardRecord, timeText } from './order_records';
import { deliveryAt } from './orders';
import { seed, DEFAULT_SCENARIO, SCENARIOS } from './seed';
import { ownRecord, type JsonRecord } from './user_record';
import { REVIEW_KINDS, type ReviewKind } from './review/reviews';

export type TestControls = {
  /** Empties the database and seeds a scenario; live IM sockets are closed. */
  reset(scenario?: string): void;
  lastSms(mobile: string): { code: string; smsRequestNo: string } | undefined;
  /** Ends every session of the user; returns how many were live. */
  endSessions(mobile: string): number;
  /** `from` and `to` are phone numbers or IM accounts. */
  imSend(from: string, to: string, text: string): ImMessage;
  /** The stored user record (no session token), for assertions. */
  user(mobile: string): JsonRecord | undefined;
  /** Moves the clock of codes, sessions, throttles and order timers forward; what fell due is decided. */
  advanceClock(ms: number): number;
  /** Runs an operation ("order/getOrderList") as the user, under the rules of a signed request: the envelope it answers. */
  act(mobile: string, operation: string, body: Record<string, unknown>): Promise<Envelope>;
  /** The stored order with its trades, payment steps, refunds and reward, for assertions. */
  order(orderNo: string): JsonRecord | undefined;
  /** Pays out the running refunds of one order, or of all, now; how many. */
  settleRefunds(orderNo?: string): number;
  /** The user's pending review of the kind, or else the next one, fails with the reason; whether one was pending. */
  failReview(mobile: string, kind: string, reason: string): boolean;
  /** Decides the pending reviews of one user, or of everybody, now; how many. */
  settleReviews(mobile?: string): number;
} & AccountControls;

export function createTestControls(core: SandboxCore, registry: OperationRegistry): TestControls {
  const imAccount = (who: string, role: string): string => {
    if (/^1\d{10}$/.test(who)) {
      const user = core.users.byMobile(who);
      if (!user) throw new TestControlError(404, `${role}: no user with mobile ${who}`);
      return user.yunxin_id;
    }
    if (!/^[A-Za-z0-9_]{1,64}$/.test(who)) throw new TestControlError(400, `${role}: not an IM account`);
    return who;
  };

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
    imSend(from, to, text) {
      const sender = imAccount(from, 'from');
      const recipient = imAccount(to, 'to');
      if (!core.users.byYunxinId(recipient)) throw new TestControlError(404, 'to: no such IM account');
      return core.im.send(sender, recipient, text);
    },
    user(mobile) {
      settleDue(core);
      const user = core.users.byMobile(mobile);
      if (!user) return undefined;
      return {
        ...ownRecord(user, null, core.users.wechatOpenid(user.id) !== null),
        invitationCode: user.invitation_code,
        wechatOpenid: core.users.wechatOpenid(user.id),
        liveSessions: core.sessions.liveCount(user.id),
      };
    },
    advanceClock(ms) {
      const now = core.clock.advance(ms);
      settleDue(core);
      return now;
    },
    async act(mobile, operation, body) {
      const found = registry.find(API_PREFIX + operation);
      if (!found) throw new TestControlError(404, `no operation ${operation}`);
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      settleDue(core);
      // A session of its own for the one call, so the operation sees what a signed request gives it.
      const token = core.sessions.issue(user.id);
      let envelope: Envelope;
      try {
        const res = found.session
          ? await found.handle({ core, body: { ...body, token }, caller: user, token })
          : await found.handle({ core, body });
        envelope = success(res);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        envelope = failure(error);
      } finally {
        core.sessions.end(token);
      }
      core.log.info(`[act] ${operation} code=${envelope.err.code}`);
      return envelope;
    },
    order(orderNo) {
      settleDue(core);
      const order = core.orders.byNo(orderNo);
      if (!order) return undefined;
      const mobileOf = (id: number | null) => (id === null ? null : (core.users.byId(id)?.mobile ?? null));
      const due = core.payments.due(order);
      return {
        orderNo: order.order_no,
        id: order.id,
        status: order.status,
        payType: order.pay_type,
        amount: yuanText(order.amount_fen),
        topup: yuanText(order.topup_fen),
        couponAmount: yuanText(order.coupon_fen),
        customer: mobileOf(order.customer_id),
        designer: mobileOf(order.designer_id),
        offeredDesigner: mobileOf(order.offered_designer_id),
        updateStatus: order.update_status,
        confirmOrder: order.confirm_order === 1,
        invoiceStatus: order.invoice_status,
        invoiceUrl: order.invoice_url && core.storage.address(order.invoice_url),
        deliveryDate: timeText(deliveryAt(order)),
        finalDraftAt: timeText(order.final_draft_at),
        endTime: timeText(order.ended_at),
        updatedAt: timeText(order.updated_at),
        due: due ? { paymentType: due.paymentType, submitAmount: yuanText(due.fen) } : null,
        trades: core.payments.tradesOf(orderNo).map((trade) => ({
          tradeNo: trade.trade_no,
          channel: trade.channel,
          paymentType: trade.payment_type,
          amount: yuanText(trade.amount_fen),
          status: trade.status,
          paidAt: timeText(trade.paid_at),
        })),
        paymentInfo: core.payments.steps(order).map((step) => paymentStepRecord(order, step)),
        refunds: core.orders.refundsOfOrder(orderNo).map((refund) => ({
          amount: yuanText(refund.amount_fen),
          status: refund.status,
          requestedAt: timeText(refund.requested_at),
          settledAt: timeText(refund.settled_at),
        })),
        reward: rewardRecord(order),
        rewardSettled: order.reward_settled_at === null ? null : { amount: yuanText(order.reward_fen ?? 0), at: timeText(order.reward_settled_at) },
      };
    },
    settleRefunds: (orderNo) => core.orders.settleRefundsNow(orderNo),
    failReview(mobile, kind, reason) {
      if (!(REVIEW_KINDS as readonly string[]).includes(kind)) {
        throw new TestControlError(400, `kind must be one of ${REVIEW_KINDS.join(', ')}`);
      }
      if (reason.trim() === '' || reason.length > 200) throw new TestControlError(400, 'reason must be 1 to 200 characters');
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.reviews.planFailure(user.id, kind as ReviewKind, reason);
    },
    settleReviews(mobile) {
      if (mobile === undefined) return core.reviews.settleNow();
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.reviews.settleNow(user.id);
    },
    ...createAccountControls(core),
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

      scope.post('/im/send', (request) => {
        const body = request.body;
        const message = controls.imSend(field(body, 'from', true)!, field(body, 'to', true)!, field(body, 'text', true)!);
        return { message };
      });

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

      scope.post('/act', async (request) => {
        const source = (request.body ?? {}) as Record<string, unknown>;
        const body = source.body ?? {};
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TestControlError(400, 'body must be an object');
        return controls.act(field(source, 'mobile', true)!, field(source, 'operation', true)!, body as Record<string, unknown>);
      });

      scope.get('/orders/:orderNo', (request, reply) => {
        const { orderNo } = request.params as { orderNo: string };
        return controls.order(orderNo) ?? reply.code(404).send({ error: `no order ${orderNo}` });
      });

      scope.post('/refunds/settle', (request) => ({ settled: controls.settleRefunds(field(request.body, 'orderNo', false)) }));

      scope.post('/clock/advance', (request) => {
        const ms = (request.body as Record<string, unknown> | null)?.ms;
        if (!Number.isSafeInteger(ms) || (ms as number) < 0) {
          throw new TestControlError(400, 'ms must be a whole number ≥ 0');
        }
        return { now: controls.advanceClock(ms as number) };
      });

      registerAccountTestRoutes(scope, controls);
    },
    { prefix: '/__test' },
  );
}

