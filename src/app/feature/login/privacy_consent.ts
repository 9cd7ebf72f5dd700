import { preferences } from '../../../platform/preferences';

/** Set once the user agreed to the privacy statement on the first start. */
export const AGREE_PRIVACY_KEY = 'ZVUserAgreePrivacy';

/** Whether the user agreed to the privacy statement: what the location SDK is told. */
export async function hasAgreedPrivacy(): Promise<boolean> {
  return (await preferences.getBool(AGREE_PRIVACY_KEY)) === true;
}
