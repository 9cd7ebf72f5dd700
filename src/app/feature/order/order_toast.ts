import { ZVHud } from '../../component/zv_hud/zv_hud';
import type { ZVEntity } from '../../config/zv_entity';

/** Shows a refused request's description; a reply with none shows nothing. */
export function toastRefusal(entity: ZVEntity): void {
  const desc = entity.err?.desc;
  if (desc !== undefined && desc.length > 0) ZVHud.toast(desc);
}
