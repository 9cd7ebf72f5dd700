import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../config/zv_http_manager';

/** What the mine area's models use of the world; tests hand in fakes. */
export type ServerDeps = {
  post: typeof ZVHttpManager.post;
  hud: Pick<typeof ZVHud, 'show' | 'dismiss' | 'toast'>;
};

export const serverDeps = (): ServerDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  hud: ZVHud,
});
