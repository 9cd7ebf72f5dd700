import { ZVApiConfig } from '../../app/config/zv_api_config';
import { showSandboxSheet } from '../sandbox_sheet';
import { createSandboxWeChatBridge } from './sandbox_wechat_bridge';
import type { WeChatBridge } from './types';

export type { WeChatAuthResponse, WeChatBridge, WeChatPayResponse, WeChatResponse, WeChatShareResponse } from './types';

export const wechatBridge: WeChatBridge = createSandboxWeChatBridge({ apiHost: () => ZVApiConfig.apiHost, fetch: (...args) => fetch(...args), showSheet: showSandboxSheet });
