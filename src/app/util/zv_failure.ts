import { ZVHud } from '../component/zv_hud/zv_hud';
import type { ZVEntity } from '../config/zv_entity';

/** What a failed call without a text of its own (a lost connection) tells the user. */
export const NETWORK_ERROR_TEXT = '网络错误';

/** Toasts a failed reply's description, or `fallback` when it has none, so no toast is ever empty. */
export function toastFailure(entity: ZVEntity, fallback: string = NETWORK_ERROR_TEXT): void {
  const desc = entity.err?.desc;
  ZVHud.toast(desc !== undefined && desc !== '' ? desc : fallback);
}
