import { postStandIn, showPaySheet, type SandboxAutoAnswer, type SandboxPayDeps } from './sandbox_pay_stand_in';
import { AlipayResultStatus, type AlipayBridge, type AlipayResult } from './types';

export const ALIPAY_PREPARE_PATH = '/sandbox/pay/alipay/prepare';
export const ALIPAY_CONFIRM_PATH = '/sandbox/pay/alipay/confirm';
export const ALIPAY_CANCEL_PATH = '/sandbox/pay/alipay/cancel';

/** The stand-in's test controls: answer at once instead of showing the sheet; pretend Alipay is missing. */
export type SandboxAlipayBridge = AlipayBridge & {
  setAutoAnswer(answer: SandboxAutoAnswer): void;
  setInstalled(installed: boolean): void;
};

/**
 * Stands in for the Alipay app: the payer confirms or cancels on our own
 * sheet, and a confirmation is reported to the sandbox, which plays Alipay's
 * server and marks the trade paid before the result is delivered.
 */
export function createSandboxAlipayBridge(deps: SandboxPayDeps): SandboxAlipayBridge {
  let autoAnswer: SandboxAutoAnswer = null;
  let installed = true;
  const listeners = new Set<(result: AlipayResult) => void>();

  function emit(result: AlipayResult): void {
    for (const listener of Array.from(listeners)) {
      try {
        listener(result);
      } catch {
        // One failing listener must not keep the result from the others.
      }
    }
  }

  const cancelled: AlipayResult = { resultStatus: AlipayResultStatus.userCancel, result: '', memo: '用户中途取消' };

  async function confirm(orderText: string): Promise<void> {
    const paid = await postStandIn(deps, ALIPAY_CONFIRM_PATH, { orderStr: orderText });
    if (!paid) return emit({ resultStatus: AlipayResultStatus.network, result: '', memo: '网络连接出错' });
    const result = typeof paid.result === 'string' ? paid.result : '';
    emit({ resultStatus: AlipayResultStatus.success, result, memo: '' });
  }

  // Alipay's server learns that the payer left, so the order does not stay "being paid"; the answer comes either way.
  async function cancel(orderText: string): Promise<void> {
    await postStandIn(deps, ALIPAY_CANCEL_PATH, { orderStr: orderText });
    emit(cancelled);
  }

  async function runPay(orderText: string): Promise<void> {
    // Alipay answers after the switch back to the app, never within the request.
    await Promise.resolve();
    if (autoAnswer === 'cancel') return cancel(orderText);
    if (autoAnswer === 'confirm') return confirm(orderText);
    // The sheet shows what the sandbox holds for this order, not what the app was told.
    const trade = await postStandIn(deps, ALIPAY_PREPARE_PATH, { orderStr: orderText });
    const amount = trade?.amount;
    if (typeof amount !== 'string') return emit({ resultStatus: AlipayResultStatus.failed, result: '', memo: '订单支付失败' });
    const subject = typeof trade?.subject === 'string' ? trade.subject : '';
    showPaySheet(deps.showSheet, { title: '模拟支付宝支付', amount, subject, accent: '#1677FF' }, (choice) => {
      if (choice === 'confirm') void confirm(orderText);
      else void cancel(orderText);
    });
  }

  return {
    setAutoAnswer(answer) {
      autoAnswer = answer;
    },
    setInstalled(value) {
      installed = value;
    },
    async isInstalled() {
      return installed;
    },
    async pay(orderText) {
      if (!installed || orderText.length === 0) return false;
      void runPay(orderText);
      return true;
    },
    onResult(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
