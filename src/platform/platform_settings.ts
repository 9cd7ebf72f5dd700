// The app's settings that the platform layers read, all in this one place. The app binds
// them at start-up (the layers import nothing of the app); each is read when used, so a
// changed server environment applies from the next call on.

export type PlatformSettings = {
  /** Host of the signed API, where the sandbox's payment and WeChat stand-ins answer too. */
  apiHost(): string;
  /** The IM service's socket. */
  imSocketUrl(): string;
  /** "lat,lon" used instead of the device's position, or "" for the device's own. */
  fixedLocation(): string;
};

let bound: PlatformSettings | undefined;

export const platformSettings = {
  bind(next: PlatformSettings): void {
    bound = next;
  },
  get current(): PlatformSettings {
    if (!bound) throw new Error('platform settings read before the app bound them');
    return bound;
  },
};
