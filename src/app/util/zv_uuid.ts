import { getRandomBytes } from 'expo-crypto';

/**
 * A version-8 UUID (RFC 9562) filled from the platform's secure random source,
 * written as 32 lower-case hex digits without dashes.
 */
export function uuidV8Hex(random: (n: number) => Uint8Array = getRandomBytes): string {
  const bytes = random(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x80;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
