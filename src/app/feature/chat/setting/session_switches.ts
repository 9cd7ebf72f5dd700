import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImServices } from '../../../../platform/im/im_services';
import { isImSuccess, type ImResult, type ImSessionType } from '../../../../platform/im/types';

/**
 * A switch that moves at once: `set` shows the new value, the request runs, and a refusal
 * shows the old value again. True when the service agreed.
 */
export async function moveSwitch(value: boolean, set: (value: boolean) => void, request: () => Promise<ImResult<unknown>>): Promise<boolean> {
  set(value);
  const result = await request();
  const ok = isImSuccess(result) && result.data !== undefined;
  if (!ok) set(!value);
  return ok;
}

/** A session's notification: the mute goes to the service, then the chat tab's row follows. */
export async function setSessionMuted(cache: ImCache, sessionId: string, sessionType: ImSessionType, muted: boolean, request: () => Promise<ImResult<boolean>>, set: (on: boolean) => void): Promise<void> {
  if (!(await moveSwitch(!muted, set, request))) return;
  const known = cache.conversation(sessionId, sessionType);
  if (known) cache.putConversation({ ...known, muted });
}

/** Sticks a session on top of the chat tab, or takes it off; the tab's row follows. */
export async function setSessionStuck(services: ImServices, cache: ImCache, sessionId: string, sessionType: ImSessionType, stick: boolean, set: (stick: boolean) => void): Promise<boolean> {
  return moveSwitch(stick, set, async () => {
    const result = await services.stickTop(sessionId, sessionType, stick);
    if (isImSuccess(result) && result.data) cache.putConversation({ ...cache.conversation(sessionId, sessionType), ...result.data });
    return result;
  });
}

/** A settings model with the notification and stick-on-top switches of one session. */
export class SessionSwitchesModel extends ZVBaseViewModel {
  notifyOn = false;
  stickTop = false;

  protected readonly setNotifyOn = (on: boolean): void => {
    this.notifyOn = on;
    this.notify();
  };

  protected readonly setStuck = (stick: boolean): void => {
    this.stickTop = stick;
    this.notify();
  };
}
