// Controls for tests only, registered under "/__test/" when test mode is on.
// The same controls are offered in-process by buildServer.
import type { FastifyInstance } from 'fastify';
import { settleDue } from './api/http';
import { API_PREFIX, type OperationRegistry } from './api/registry';
import type { SandboxCore } from './core';
import { wipeDb } from './db';
import { ApiError, failure, success, type Envelope } from './envelope';
import { createImControls, registerImTestRoutes, type ImControls } from './im/im_controls';
import type { JsonMap } from './im/im_types';
import { field, TestControlError } from './test_control_fields';
import { createAccountControls, registerAccountTestRoutes, type AccountControls } from './account/account_controls';
import { yuanText } from './money';
import { paymentStepRecord, rewardRecord, timeText } from './order_records';
import { issueInvoicesNow } from './invoices';
import { deliveryAt } from './orders';
import { seed, DEFAULT_SCENARIO, SCENARIOS } from './seed';
import { ownRecord, type JsonRecord } from './user_record';
import { REVIEW_KINDS, type ReviewKind } from './review/reviews';

/**
 * The one set of controls behind both ways in: tests call it in-process, and the routes below wrap
 * it in HTTP. A refused call throws TestControlError with its status, which an in-process caller
 * receives as an exception. The lookups lastSms, user and order give undefined instead when
 * nothing is found, and the routes turn that into a 404.
 */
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
  /** Moves the clock of codes, sessions, throttles and order timers forward; what fell due is decided. */
  advanceClock(ms: number): number;
  /** Runs an operation ("order/getOrderList") as the user, under the rules of a signed request: the envelope it answers. */
  act(mobile: string, operation: string, body: Record<string, unknown>): Promise<Envelope>;
  /** The stored order with its trades, payment steps, refunds and reward, for assertions. */
  order(orderNo: string): JsonRecord | undefined;
  /** Offers a paid order nobody has taken to a registered designer, as matching would; the stored order. */
  offer(orderNo: string, mobile: string): JsonRecord;
  /** Issues now the pending invoice of one order, or every pending one; how many. */
  issueInvoices(orderNo?: string): number;
  /** Pays out the running refunds of one order, or of all, now; how many. */
  settleRefunds(orderNo?: string): number;
  /** The user's pending review of the kind, or else the next one, fails with the reason; whether one was pending. */
  failReview(mobile: string, kind: string, reason: string): boolean;
  /** Decides the pending reviews of one user, or of everybody, now; how many. */
  settleReviews(mobile?: string): number;
  /** The channel reports the order's step payment failed: its trade closes, the order goes to the step's "_BACK" status; that status. */
  failPayment(orderNo: string): string;
  /** The order's next "order/matchCreator" proposes this user. */
  proposeMatch(orderNo: string, mobile: string): { orderNo: string; vorlanNumber: string };
  /** The user's matched order may be taken now ("DESIGNER_WAIT_ORDER"): how many relations were released. */
  releaseMatch(mobile: string): { released: number };
} & AccountControls;


/**
 * Builds the controls over the stores of a running sandbox and keeps no data of its own, so a
 * change made here is at once what the app's operations see. Several methods call settleDue before
 * they read or act, so that anything the clock has already made due is decided first and the
 * caller does not meet an outdated state. The account controls are spread in last, so a name they
 * shared with a method here would replace it.
 */
export function createTestControls(core: SandboxCore, registry: OperationRegistry): TestControls {
  const im = createImControls(core);

  return {
    reset(scenario = DEFAULT_SCENARIO) {
      // Checked before anything is touched, so a wrong name leaves the data as it was.
      // Object.hasOwn also refuses inherited names such as "toString", which a plain lookup would
      // find.
      if (!Object.hasOwn(SCENARIOS, scenario)) throw new TestControlError(400, `unknown scenario: ${scenario}`);
      // Sockets go first, so no live connection outlasts the user rows it was opened for.
      core.im.disconnectAll();
      wipeDb(core.db);
      // The offset must be gone before seeding, because new users take their creation time from
      // this clock. After an advance of five days they would otherwise be dated five days ahead.
      core.clock.resetOffset();
      seed(core, scenario);
    },
    lastSms: (mobile) => core.sms.last(mobile),
    // An unknown number is an error, so an answer of 0 can only mean a known user without live
    // sessions.
    endSessions(mobile) {
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.sessions.endAllOf(user.id);
    },
    imSend: (from, to, text) => im.send({ from, to, text }),
    im,
    user(mobile) {
      settleDue(core);
      const user = core.users.byMobile(mobile);
      if (!user) return undefined;
      // The token is passed as null, so the record keeps its usual keys but shows no session;
      // liveSessions tells instead whether there is one. The invitation code, the openid and that
      // count are added because ownRecord does not carry them.
      return {
        ...ownRecord(user, null, core.users.wechatOpenid(user.id) !== null),
        invitationCode: user.invitation_code,
        wechatOpenid: core.users.wechatOpenid(user.id),
        liveSessions: core.sessions.liveCount(user.id),
      };
    },
    // The due work is decided before the call returns, so a test can assert on the results of the
    // jump right away.
    advanceClock(ms) {
      const now = core.clock.advance(ms);
      settleDue(core);
      return now;
    },
    // Looks up the operation and the user, opens a session, runs the handler directly and wraps
    // the outcome in an envelope. The operation's own refusals come back inside that envelope,
    // while an unknown operation or user throws TestControlError.
    async act(mobile, operation, body) {
      // Callers leave out the prefix: they pass "order/payOrder" and the registry is asked for the
      // full path. Both lookups come before the session is issued, so a refused call leaves none
      // behind.
      const found = registry.find(API_PREFIX + operation);
      if (!found) throw new TestControlError(404, `no operation ${operation}`);
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      settleDue(core);
      // A session of its own for the one call, so the operation sees what a signed request gives it.
      const token = core.sessions.issue(user.id);
      let envelope: Envelope;
      try {
        // An operation without a session gets neither caller nor token. An optional one gets the
        // caller and the token in the body, and one that needs a session also gets the token on
        // its own. The token is spread in after the body, so it replaces any token the test put
        // there.
        const res = !found.session
          ? await found.handle({ core, body })
          : found.session === 'optional'
            ? await found.handle({ core, body: { ...body, token }, caller: user })
            : await found.handle({ core, body: { ...body, token }, caller: user, token });
        envelope = success(res);
      } catch (error) {
        // Only an ApiError is an answer of the operation. Anything else is passed on, so a broken
        // handler fails the test instead of looking like a refusal.
        if (!(error instanceof ApiError)) throw error;
        envelope = failure(error);
      } finally {
        // Runs on success, refusal and unexpected errors alike; a session left open would raise
        // the user's liveSessions count and keep the token usable.
        core.sessions.end(token);
      }
      // Logs the operation and the result code but neither body nor token. An unexpected error has
      // already left the method and is not logged here.
      core.log.info(`[act] ${operation} code=${envelope.err.code}`);
      return envelope;
    },
    // Gathers one order from several stores into a flat record, with phone numbers in place of
    // user ids so that tests can compare them with the seed.
    order(orderNo) {
      settleDue(core);
      const order = core.orders.byNo(orderNo);
      if (!order) return undefined;
      // Gives null both for an empty reference and for an id that has no user row.
      const mobileOf = (id: number | null) => (id === null ? null : (core.users.byId(id)?.mobile ?? null));
      const due = core.payments.due(order);
      const invoice = core.orders.invoice(orderNo);
      // Image columns hold a JSON array of storage paths; each path is turned into the address it
      // is served under.
      const paths = (json: string) => (JSON.parse(json) as string[]).map((path) => core.storage.address(path));
      // Amounts are stored in fen and shown as yuan text such as "400.00". Parts that have not
      // happened are null rather than left out: cancellation until a reason is stored, invoice
      // until one exists, and rewardSettled until its time is set, where a missing reward counts
      // as 0. The lists for trades, refunds, appeals and source files are mapped row by row, so
      // they are empty when there are no rows.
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
        trustStatus: order.trust_status,
        matching: order.matching_since !== null,
        inPool: core.orders.inPool(order),
        couponCode: order.coupon_code,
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
        cancellation:
          order.cancel_reason === null
            ? null
            : {
                reason: order.cancel_reason,
                by: mobileOf(order.cancelled_by),
                originalStatus: order.status_before_cancel,
                images: paths(order.cancel_images),
              },
        appeals: core.orders.appeals(orderNo).map((appeal) => ({
          reason: appeal.reason,
          status: appeal.status,
          images: paths(appeal.images),
          createdAt: timeText(appeal.created_at),
        })),
        invoice: invoice === undefined ? null : {
          type: invoice.invoice_type,
          title: invoice.title,
          taxNumber: invoice.tax_number,
          bank: invoice.bank,
          bankAccount: invoice.bank_account,
          address: invoice.address,
          phone: invoice.phone,
          amount: yuanText(invoice.amount_fen),
          appliedAt: timeText(invoice.applied_at),
          issuedAt: timeText(invoice.issued_at),
        },
        sourceFiles: core.orders.files(orderNo, 'source').map((file) => ({ name: file.name, path: core.storage.address(file.object_path), size: file.size })),
        rewardSettled: order.reward_settled_at === null ? null : { amount: yuanText(order.reward_fen ?? 0), at: timeText(order.reward_settled_at) },
      };
    },
    // The refusals are told apart by status: 404 for an unknown order or user, 400 for a user who
    // may not take this order, 409 when the order is in the wrong state.
    offer(orderNo, mobile) {
      settleDue(core);
      const order = core.orders.byNo(orderNo);
      if (!order) throw new TestControlError(404, `no order ${orderNo}`);
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      // Matching proposes registered creators only, never the customer.
      if (user.creator !== 1 || user.id === order.customer_id) throw new TestControlError(400, `${mobile} cannot take this order`);
      if (!core.orders.offer(orderNo, user.id)) throw new TestControlError(409, `order ${orderNo} is not waiting for a designer`);
      // Reads the order again, so the answer shows the offer just made. It goes through "this", so
      // offer must be called on the controls object and not as a detached function.
      return this.order(orderNo)!;
    },
    issueInvoices(orderNo) {
      settleDue(core);
      return issueInvoicesNow(core, orderNo);
    },
    settleRefunds: (orderNo) => core.orders.settleRefundsNow(orderNo),
    failPayment(orderNo) {
      settleDue(core);
      if (!core.orders.byNo(orderNo)) throw new TestControlError(404, `no order ${orderNo}`);
      // The existence check above keeps an unknown order (404) apart from a known one with no step
      // payment due (409).
      return core.payments.failPayment(orderNo) ?? fail409(`no step payment is due on ${orderNo}`);
    },
    proposeMatch(orderNo, mobile) {
      if (!core.orders.byNo(orderNo)) throw new TestControlError(404, `no order ${orderNo}`);
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      core.orders.proposeNext(orderNo, user.id);
      return { orderNo, vorlanNumber: user.vorlan_number };
    },
    releaseMatch(mobile) {
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return { released: core.orders.releaseNow(user.id) };
    },
    failReview(mobile, kind, reason) {
      // The cast only lets includes accept any string. Once this check has passed, treating kind
      // as a ReviewKind below is sound.
      if (!(REVIEW_KINDS as readonly string[]).includes(kind)) {
        throw new TestControlError(400, `kind must be one of ${REVIEW_KINDS.join(', ')}`);
      }
      // A reason of spaces alone is refused, but the length is counted untrimmed: 200 characters
      // pass and 201 do not.
      if (reason.trim() === '' || reason.length > 200) throw new TestControlError(400, 'reason must be 1 to 200 characters');
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.reviews.planFailure(user.id, kind as ReviewKind, reason);
    },
    settleReviews(mobile) {
      // Only a missing number means everybody. An unknown number must stop with the 404 below,
      // because an undefined id passed on would ask for everyone's reviews.
      if (mobile === undefined) return core.reviews.settleNow();
      const user = core.users.byMobile(mobile);
      if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
      return core.reviews.settleNow(user.id);
    },
    ...createAccountControls(core),
  };
}

/**
 * Puts the controls on HTTP inside a Fastify scope of their own, so the prefix and the error
 * handler apply to these routes and leave the app's other routes alone. The handlers read text
 * fields with field(), call one control and wrap bare counts in an object.
 */
export function registerTestRoutes(app: FastifyInstance, controls: TestControls): void {
  app.register(
    async (scope) => {
      // A TestControlError brings its own status, an error with a statusCode, such as Fastify's
      // for malformed JSON, keeps that one, and the rest become 500. Handlers can therefore simply
      // throw.
      scope.setErrorHandler((error, _request, reply) => {
        const status =
          error instanceof TestControlError ? error.status : ((error as { statusCode?: number }).statusCode ?? 500);
        return reply.code(status).send({ error: error instanceof Error ? error.message : 'failed' });
      });

      scope.post('/reset', (request) => {
        const scenario = field(request.body, 'scenario', false);
        controls.reset(scenario);
        // An absent scenario goes to reset as undefined, which selects the default there; the same
        // default is repeated here so that the answer names what was seeded.
        return { scenario: scenario ?? DEFAULT_SCENARIO };
      });

      scope.get('/sms/last', (request, reply) => {
        // The "!" holds because a required field that is missing throws a 400 before it could come
        // back undefined.
        const mobile = field(request.query, 'mobile', true)!;
        const last = controls.lastSms(mobile);
        return last ?? reply.code(404).send({ error: `no SMS sent to ${mobile}` });
      });

      scope.post('/session/end', (request) => ({ ended: controls.endSessions(field(request.body, 'mobile', true)!) }));

      // Registered on the scope, not on the app, so these routes share its prefix and error
      // handler.
      registerImTestRoutes(scope, controls.im);

      scope.get('/users/:mobile', (request, reply) => {
        const { mobile } = request.params as { mobile: string };
        return controls.user(mobile) ?? reply.code(404).send({ error: `no user with mobile ${mobile}` });
      });

      scope.post('/review/fail', (request) => {
        const body = request.body;
        // The arguments are read from left to right, so when several fields are missing the error
        // names the first: mobile, then kind, then reason.
        const pending = controls.failReview(field(body, 'mobile', true)!, field(body, 'kind', true)!, field(body, 'reason', true)!);
        return { pending };
      });

      scope.post('/review/settle', (request) => ({ settled: controls.settleReviews(field(request.body, 'mobile', false)) }));

      scope.post('/act', async (request) => {
        // With no request body this becomes an empty object, and the call ends in "mobile is
        // required" rather than a failed property read.
        const source = (request.body ?? {}) as Record<string, unknown>;
        const body = source.body ?? {};
        // An array also has the type "object", so it needs its own check: [1] gets a 400, while a
        // missing or null body has already become {}.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TestControlError(400, 'body must be an object');
        return controls.act(field(source, 'mobile', true)!, field(source, 'operation', true)!, body as Record<string, unknown>);
      });

      scope.get('/orders/:orderNo', (request, reply) => {
        const { orderNo } = request.params as { orderNo: string };
        return controls.order(orderNo) ?? reply.code(404).send({ error: `no order ${orderNo}` });
      });

      scope.post('/orders/offer', (request) => controls.offer(field(request.body, 'orderNo', true)!, field(request.body, 'mobile', true)!));

      scope.post('/invoices/issue', (request) => ({ issued: controls.issueInvoices(field(request.body, 'orderNo', false)) }));

      scope.post('/pay/fail', (request) => {
        const orderNo = field(request.body, 'orderNo', true)!;
        return { orderNo, status: controls.failPayment(orderNo) };
      });

      scope.post('/match/propose', (request) => controls.proposeMatch(field(request.body, 'orderNo', true)!, field(request.body, 'mobile', true)!));

      scope.post('/match/release', (request) => controls.releaseMatch(field(request.body, 'mobile', true)!));

      // Without a request body or an orderNo, field() gives undefined and every running refund is
      // paid out.
      scope.post('/refunds/settle', (request) => ({ settled: controls.settleRefunds(field(request.body, 'orderNo', false)) }));

      scope.post('/clock/advance', (request) => {
        const ms = (request.body as Record<string, unknown> | null)?.ms;
        // The value must be a JSON number, so "5", 1.5 and a missing ms are all refused. Zero
        // passes: it leaves the time where it is but still decides what is due. Negative values
        // are refused, so this route cannot turn the clock back.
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

/**
 * Throwing is a statement, so this function makes it usable on the right of "??". Its return type
 * never keeps the type of failPayment's result a plain string.
 */
function fail409(message: string): never {
  throw new TestControlError(409, message);
}
