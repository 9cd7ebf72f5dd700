import type { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { toastFailure } from '../../../util/zv_failure';
import type { UserWorksInfosBean } from './mine_works_bean';

/** Collect (the star) or like (the heart). */
export type WorksToggleKind = 'collect' | 'like';

const KEYS = {
  collect: { request: 'isFollowing', flag: 'follow', count: 'followNum' },
  like: { request: 'isLike', flag: 'liked', count: 'likeNum' },
} as const;

/** What a tap sends: 2 takes a set mark away, 1 sets it (a missing mark counts as not set). */
export function toggleValue(work: UserWorksInfosBean, kind: WorksToggleKind): 1 | 2 {
  return work[KEYS[kind].flag] === true ? 2 : 1;
}

/** The mark and count after a successful request; the count never goes below 0. */
export function applyToggle(work: UserWorksInfosBean, kind: WorksToggleKind, sent: 1 | 2): void {
  const { flag, count } = KEYS[kind];
  const old = work[count] ?? 0;
  work[flag] = sent === 1;
  work[count] = sent === 1 ? old + 1 : Math.max(0, old - 1);
}

/**
 * The collect and like toggles of the works screens. A work's record is
 * changed in place after the server's success, so every screen holding the
 * same record shows it. While a toggle of a work waits for its reply, another
 * tap on the same toggle sends nothing: both would carry the same stale value.
 */
export class WorksToggle {
  // Shared by every screen: the detail page works on the list's own record.
  private static readonly inFlight = new WeakMap<UserWorksInfosBean, Set<WorksToggleKind>>();

  constructor(private readonly post: typeof ZVHttpManager.post) {}

  isBusy(work: UserWorksInfosBean, kind: WorksToggleKind): boolean {
    return WorksToggle.inFlight.get(work)?.has(kind) ?? false;
  }

  /** Sends the request with an explicit value (the collected list's "取消收藏" always sends 2). */
  async send(work: UserWorksInfosBean, kind: WorksToggleKind, value: 1 | 2 = toggleValue(work, kind)): Promise<boolean> {
    if (this.isBusy(work, kind)) return false;
    const running = WorksToggle.inFlight.get(work) ?? new Set<WorksToggleKind>();
    running.add(kind);
    WorksToggle.inFlight.set(work, running);
    try {
      const entity = await this.post(ZVUserApi.collectUserWorksInfo, { [KEYS[kind].request]: value, worksId: work.workId ?? null });
      if (!entity.ok) {
        toastFailure(entity);
        return false;
      }
      return true;
    } finally {
      running.delete(kind);
    }
  }

  /** Flips the mark: the request, then the record on success. */
  async toggle(work: UserWorksInfosBean, kind: WorksToggleKind): Promise<boolean> {
    if (this.isBusy(work, kind)) return false;
    const value = toggleValue(work, kind);
    const ok = await this.send(work, kind, value);
    if (ok) applyToggle(work, kind, value);
    return ok;
  }
}
