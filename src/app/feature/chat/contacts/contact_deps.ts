/*
 * Gathers what the address book's models need into one plain object, built from ChatKit and the
 * build settings. Models receive it through their constructors, so the tests can hand them a
 * substitute with scripted answers.
 */
import { ZVBuildSettings } from '../../../config/zv_build_settings';
import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImContactServices } from '../../../../platform/im/im_contact_services';
import type { ImServices } from '../../../../platform/im/im_services';
import { ChatKit } from '../kit/chat_kit';
import type { ContactHub } from '../kit/contact_hub';

/** What the address book's models use: the IM calls, the change hub, the cache and the network check. */
export type ContactDeps = {
  contacts: ImContactServices;
  hub: ContactHub;
  services: ImServices;
  cache: ImCache;
  checkNetwork: (options?: { toast?: boolean }) => Promise<boolean>;
  official: string;
};

export function contactDeps(): ContactDeps {
  return {
    contacts: ChatKit.contacts.services,
    hub: ChatKit.contacts,
    services: ChatKit.services,
    cache: ChatKit.cache,
    // Wrapped in an arrow so that checkNetwork still runs with ChatKit as its receiver.
    checkNetwork: (options) => ChatKit.checkNetwork(options),
    official: ZVBuildSettings.officialAccountId,
  };
}
