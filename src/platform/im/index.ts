import { platformSettings } from '../platform_settings';
import { openWebSocket, SocketImClient } from './socket_im_client';
import type { ImClient } from './types';

export type { ImClient, ImMessage, ImResult, ImSessionType } from './types';
export { ImCode, isImSuccess } from './types';

export const imClient: ImClient = new SocketImClient({ url: () => platformSettings.current.imSocketUrl(), openSocket: openWebSocket });
