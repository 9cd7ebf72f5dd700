// Stands in for the servers of Alipay and WeChat Pay. Not signed: the app's
// sandbox payment bridges call them from their payment sheets. "prepare"
// tells the sheet what the trade is about; "confirm" is the payer's approval
// and the channel's payment notice in one: it marks the trade paid; "cancel"
// is the payer giving up: it closes the trade and moves the order back.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxCore } from '../core';
import { yuanText } from '../money';
import { readAlipayOrderText, readWechatPayParams } from './channel_strings';
import type { TradeOutcome, TradeRow } from './payments';

/**
 * Registers six POST routes, three payment steps for each of two channels, plus a preflight reply
 * for each path. A finder first turns the request body into a stored trade or a refusal; a shared
 * wrapper then answers the refusal or hands the trade to the step's own code. Nothing is
 * remembered here between requests: the trade's status in `core.payments` decides what a step may
 * do, so confirm and cancel work without an earlier prepare.
 */
export const PAY_STAND_IN_PREFIX = '/sandbox/pay';
export const ALIPAY_PREPARE_PATH = `${PAY_STAND_IN_PREFIX}/alipay/prepare`;
export const ALIPAY_CONFIRM_PATH = `${PAY_STAND_IN_PREFIX}/alipay/confirm`;
export const WECHAT_PREPARE_PATH = `${PAY_STAND_IN_PREFIX}/wechat/prepare`;
export const WECHAT_CONFIRM_PATH = `${PAY_STAND_IN_PREFIX}/wechat/confirm`;
export const ALIPAY_CANCEL_PATH = `${PAY_STAND_IN_PREFIX}/alipay/cancel`;
export const WECHAT_CANCEL_PATH = `${PAY_STAND_IN_PREFIX}/wechat/cancel`;

type Found = { trade: TradeRow } | { status: number; error: string };

export function registerPayStandIn(app: FastifyInstance, core: SandboxCore): void {
  const key = core.payments.key;

  const alipayTrade = (body: unknown): Found => {
    const text = (body as Record<string, unknown> | null | undefined)?.orderStr;
    // The length is checked before parsing: 8192 characters still pass, 8193 get a 400.
    if (typeof text !== 'string' || text.length > 8192) return { status: 400, error: 'orderStr must be the order text' };
    const order = readAlipayOrderText(key, text);
    const trade = order ? core.payments.trade(order.tradeNo) : undefined;
    // The channel check keeps a WeChat trade number from being paid through the Alipay routes.
    if (!order || !trade || trade.channel !== 'ALIPAY') return { status: 400, error: 'not an order of this merchant' };
    return { trade };
  };

  const wechatTrade = (body: unknown): Found => {
    const prepayId = readWechatPayParams(key, core.settings.wechatAppId, body);
    // `start` and `recordTrade` give a prepay id only to WeChat trades above 0 fen, so finding one
    // by it needs no channel check.
    const trade = prepayId ? core.payments.tradeByPrepayId(prepayId) : undefined;
    if (!trade) return { status: 400, error: 'not a payment request of this merchant' };
    return { trade };
  };

  const answer = (reply: FastifyReply, channel: string, action: string, found: Found, onTrade: (trade: TradeRow) => unknown) => {
    // Set before the branch so that a page from another origin can read the refusals too, not just
    // the successes.
    reply.header('access-control-allow-origin', '*');
    if ('error' in found) {
      core.log.info(`[pay] ${channel} ${action} refused`);
      return reply.code(found.status).send({ error: found.error });
    }
    return onTrade(found.trade);
  };

  const prepare = (channel: string) => (reply: FastifyReply, found: Found) =>
    answer(reply, channel, 'prepare', found, (trade) => {
      // Prepare changes nothing, so it can be repeated as long as the trade is NOTPAY.
      if (trade.status !== 'NOTPAY') {
        core.log.info(`[pay] ${channel} prepare ${trade.status}`);
        return reply.code(409).send({ error: trade.status === 'SUCCESS' ? 'trade already paid' : 'trade closed' });
      }
      return { amount: yuanText(trade.amount_fen), subject: `Tarvik设计订单${trade.order_no}` };
    });

  // Every outcome but "paid" reads as closed, "unknown" included.
  const refusal = (outcome: TradeOutcome) => ({ error: outcome === 'paid' ? 'trade already paid' : 'trade closed' });

  const confirm = (channel: string, result: (trade: TradeRow) => unknown) => (reply: FastifyReply, found: Found) =>
    answer(reply, channel, 'confirm', found, (trade) => {
      // `settle` checks the status again inside its transaction: a first confirm gives "settled",
      // a second one "paid" and a 409, so the order moves on once.
      const outcome = core.payments.settle(trade.trade_no);
      core.log.info(`[pay] ${channel} confirm ${outcome}`);
      if (outcome !== 'settled') return reply.code(409).send(refusal(outcome));
      // Read again because `trade` was loaded before settling and still says NOTPAY with no
      // `paid_at`.
      return result(core.payments.trade(trade.trade_no)!);
    });

  const cancel = (channel: string) => (reply: FastifyReply, found: Found) =>
    answer(reply, channel, 'cancel', found, (trade) => {
      // For a RELEASE trade this takes the order from READY to READY_BACK; a MODIFY trade has no
      // stage, so only the trade closes.
      const outcome = core.payments.cancel(trade.trade_no);
      core.log.info(`[pay] ${channel} cancel ${outcome}`);
      if (outcome !== 'cancelled') return reply.code(409).send(refusal(outcome));
      return { cancelled: true };
    });

  // Browsers ask with OPTIONS before a cross-origin JSON POST, and would not send it without this
  // answer.
  for (const path of [ALIPAY_PREPARE_PATH, ALIPAY_CONFIRM_PATH, ALIPAY_CANCEL_PATH, WECHAT_PREPARE_PATH, WECHAT_CONFIRM_PATH, WECHAT_CANCEL_PATH]) {
    app.options(path, (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-origin', '*')
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'content-type')
        .send(),
    );
  }

  const alipayPrepare = prepare('alipay');
  // `result` is JSON text inside the JSON reply, so the caller parses twice.
  const alipayConfirm = confirm('alipay', (trade) => ({
    // What the Alipay app hands back to the app as "result".
    result: JSON.stringify({
      alipay_trade_app_pay_response: {
        code: '10000',
        msg: 'Success',
        out_trade_no: trade.trade_no,
        total_amount: yuanText(trade.amount_fen),
      },
    }),
  }));
  const wechatPrepare = prepare('wechat');
  const wechatConfirm = confirm('wechat', () => ({ paid: true }));

  app.post(ALIPAY_PREPARE_PATH, (request, reply) => alipayPrepare(reply, alipayTrade(request.body)));
  app.post(ALIPAY_CONFIRM_PATH, (request, reply) => alipayConfirm(reply, alipayTrade(request.body)));
  app.post(WECHAT_PREPARE_PATH, (request, reply) => wechatPrepare(reply, wechatTrade(request.body)));
  app.post(WECHAT_CONFIRM_PATH, (request, reply) => wechatConfirm(reply, wechatTrade(request.body)));
  const alipayCancel = cancel('alipay');
  const wechatCancel = cancel('wechat');
  // Cancel takes the same body as prepare and confirm, not a bare trade number.
  app.post(ALIPAY_CANCEL_PATH, (request, reply) => alipayCancel(reply, alipayTrade(request.body)));
  app.post(WECHAT_CANCEL_PATH, (request, reply) => wechatCancel(reply, wechatTrade(request.body)));
}
