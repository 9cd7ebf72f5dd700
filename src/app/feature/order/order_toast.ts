import { ZVHud } from '../../component/zv_hud/zv_hud';
import type { ZVEntity } from '../../config/zv_entity';

/**
 * Shows a refused request's description; a reply without one shows nothing,
 * and a request that got no answer says "网络错误" rather than nothing.
 */
export function toastRefusal(entity: ZVEntity): void {
  const text = entity.err?.desc ?? entity.fallback('');
  if (text.length > 0) ZVHud.toast(text);
}
