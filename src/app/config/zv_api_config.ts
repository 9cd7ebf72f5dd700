/*
 * Chooses the API base address from a static environment field, which is read again on each
 * access.
 */
import { ZVBuildSettings } from './zv_build_settings';

/** Server environments; the position decides the host (see `apiHost`). */
export enum ApiEnv {
  release = 'release',
  pre = 'pre',
  dev = 'dev',
  test = 'test',
}

const order: ApiEnv[] = [ApiEnv.release, ApiEnv.pre, ApiEnv.dev, ApiEnv.test];

export class ZVApiConfig {
  static env: ApiEnv = ApiEnv.test;

  static get apiHost(): string {
    // A value outside the list gives -1 and so takes the release host, as positions 0 and 1 do.
    const position = order.indexOf(ZVApiConfig.env);
    if (position <= 1) return ZVBuildSettings.apiHostRelease;
    if (position === 2) return ZVBuildSettings.apiHostDev;
    return ZVBuildSettings.apiHostGateway;
  }
}
