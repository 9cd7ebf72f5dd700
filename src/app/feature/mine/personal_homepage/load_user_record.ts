import { ZVHud } from '../../../component/zv_hud/zv_hud';
import type { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { toastFailure } from '../../../util/zv_failure';
import { LoginBean } from '../../login/login_bean';

/** A user's record by number, under the loading box; a failure is toasted and gives nothing. */
export async function loadUserRecord(post: typeof ZVHttpManager.post, vorlanNumber: string): Promise<LoginBean | undefined> {
  ZVHud.show();
  const entity = await post(ZVUserApi.getUserInfo, { vorlanNumber });
  ZVHud.dismiss();
  const res = entity.resObject;
  if (!entity.ok || !res) {
    toastFailure(entity);
    return undefined;
  }
  return LoginBean.fromJson(res);
}
