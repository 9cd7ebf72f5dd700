import * as Clipboard from 'expo-clipboard';

import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVLog } from './zv_log';

export const ZVClipboard = {
  /** Puts the text on the system clipboard and says "复制成功"; a refused write is logged only. */
  async copy(text: string): Promise<void> {
    try {
      await Clipboard.setStringAsync(text);
      ZVHud.toast('复制成功');
    } catch (error) {
      ZVLog.d('复制失败', error instanceof Error ? error.message : '');
    }
  },
};
