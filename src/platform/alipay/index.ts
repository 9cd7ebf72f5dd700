/*
 * Creates the Alipay bridge at import; host and fetch sit inside functions, so both are looked up
 * per request and settings may be bound later.
 */
import { platformSettings } from '../platform_settings';
import { showSandboxSheet } from '../sandbox_sheet';
import { createSandboxAlipayBridge, type SandboxAlipayBridge } from './sandbox_alipay_bridge';

export type { AlipayBridge, AlipayPayOptions, AlipayResult } from './types';
export { AlipayResultStatus } from './types';

export const alipayBridge: SandboxAlipayBridge = createSandboxAlipayBridge({ apiHost: () => platformSettings.current.apiHost(), fetch: (...args) => fetch(...args), showSheet: showSandboxSheet });
