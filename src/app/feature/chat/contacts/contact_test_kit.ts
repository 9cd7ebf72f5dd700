/*
 * Gives the address book's models real services, hub and cache over an in-memory transport. A
 * request made through them is recorded in `calls` and answered from `answers`, while `push` hands
 * an event to the listeners registered at that moment. The other helpers make user and friend
 * records, let pending promises settle and catch toasts.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ImCache } from '../../../../platform/im/im_cache';
import { ImContactServices } from '../../../../platform/im/im_contact_services';
import { ImServices } from '../../../../platform/im/im_services';
import type { ImAck, ImJson, ImPush, ImTransport } from '../../../../platform/im/types';
import { ContactHub } from '../kit/contact_hub';
import { KitLocale } from '../kit/kit_locale';
import type { ContactDeps } from './contact_deps';

export const OWN = 'me000000000000000000000000000000';
export const OFFICIAL = 'tarvikofficial000000000000000001';

/**
 * Either a fixed acknowledgement or one worked out from the fields of the request.
 */
type Answer = ImAck | ((fields: ImJson) => ImAck);

/** The address book's models over a scripted connection: answers by request type, calls recorded, pushes on demand. */
export function contactTestKit(answers: Record<string, Answer> = {}, { online = true }: { online?: boolean } = {}) {
  const calls: { type: string; fields: ImJson }[] = [];
  const pushListeners = new Set<(push: ImPush) => void>();
  const transport: ImTransport = {
    currentAccount: () => OWN,
    call: async (type, fields) => {
      calls.push({ type, fields });
      // Looked up at the time of the call, and the same `answers` object is returned to the test,
      // so an answer can be swapped between two requests. A type without an answer succeeds with
      // code 200 and empty data.
      const answer = answers[type];
      if (typeof answer === 'function') return answer(fields);
      return answer ?? { code: 200, data: {} };
    },
    onPush: (listener) => {
      pushListeners.add(listener);
      return () => pushListeners.delete(listener);
    },
    onSession: () => () => undefined,
  };
  const services = new ImServices(transport);
  const contacts = new ImContactServices(transport);
  const deps: ContactDeps = {
    contacts,
    hub: new ContactHub(contacts),
    services,
    cache: new ImCache(services),
    checkNetwork: jest.fn(async () => online),
    official: OFFICIAL,
  };
  const push = (value: ImPush): void => {
    // Runs over a copy, so a listener that subscribes or unsubscribes during the push does not
    // change this round.
    for (const listener of Array.from(pushListeners)) listener(value);
  };
  const called = (type: string) => calls.filter((c) => c.type === type);
  return { deps, calls, called, push, answers };
}

export const flush = async (): Promise<void> => {
  // Each turn lets one more link of a promise chain run; work that waits on a timer, or on more
  // than 20 links, is not finished afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

export const user = (account: string, nickname = '') => ({ account, nickname, avatar: '', signature: '' });
export const friend = (account: string, nickname = '', alias: string | null = null, inBlackList = false) => ({ account, alias, inBlackList, createTime: 1, user: user(account, nickname) });

/** Chinese kit texts and the toasts caught for the tests of this file; gives the current spy. */
export function catchToasts(): () => jest.SpyInstance {
  let toast: jest.SpyInstance | undefined;
  beforeAll(() => {
    KitLocale.chinese = true;
  });
  beforeEach(() => {
    toast = jest.spyOn(ZVHud, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => toast?.mockRestore());
  // A function rather than the spy itself, because the spy is made anew before each test and does
  // not exist yet while `describe` collects them.
  return () => toast!;
}
