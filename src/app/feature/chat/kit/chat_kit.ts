import NetInfo from '@react-native-community/netinfo';

import { ZVAliyunOssUtil } from '../../../util/zv_aliyun_oss_util';
import { imCache, imContactServices, imServices, imTeamServices } from '../../../../platform/im';
import { ChatViewModel } from './chat_view_model';
import { ContactHub } from './contact_hub';
import { KitTexts, kitToastOf } from './kit_texts';
import type { ImSessionType } from '../../../../platform/im/types';

/** The chat kit's shared pieces: its view models over the app's IM and storage, and the network check. */
export const ChatKit = {
  services: imServices,
  teamServices: imTeamServices,
  cache: imCache,
  /** Friends, black list and notices, and who is told of their changes. */
  contacts: new ContactHub(imContactServices),

  chatViewModel(sessionId: string, sessionType: ImSessionType): ChatViewModel {
    return new ChatViewModel(sessionId, sessionType, {
      services: imServices,
      cache: imCache,
      upload: (path, info) => ZVAliyunOssUtil.uploadData(path, info),
    });
  },

  /** Whether there is a connection; without one the network toast is shown when asked for. */
  async checkNetwork({ toast = true }: { toast?: boolean } = {}): Promise<boolean> {
    let connected = true;
    try {
      const state = await NetInfo.fetch();
      connected = state.isConnected !== false;
    } catch {
      connected = true;
    }
    if (!connected && toast) kitToastOf(KitTexts.noNetwork);
    return connected;
  },

  /** Connectivity changes; the listener gets false while there is none. */
  onNetwork(listener: (connected: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
