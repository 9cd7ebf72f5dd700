/*
 * Creates the sandbox WeChat bridge from the platform settings, the global fetch and the sandbox
 * sheet.
 */
import { platformSettings } from '../platform_settings';
import { showSandboxSheet } from '../sandbox_sheet';
import { createSandboxWeChatBridge, type SandboxWeChatBridge } from './sandbox_wechat_bridge';

export type { WeChatAuthResponse, WeChatBridge, WeChatPayRequest, WeChatPayResponse, WeChatResponse, WeChatShareImageRequest, WeChatShareResponse } from './types';

/**
 * The arrows look up the host and fetch when called, not at module load.
 */
export const wechatBridge: SandboxWeChatBridge = createSandboxWeChatBridge({ apiHost: () => platformSettings.current.apiHost(), fetch: (...args) => fetch(...args), showSheet: showSandboxSheet });
