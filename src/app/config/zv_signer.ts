import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export type SignedHeaders = {
  ua: string;
  version: string;
  requestNo: string;
  requestTime: string;
};

/** SHA-256 over the salt and the request, hex; the body text is the exact text sent. */
export function signRequest(salt: string, headers: SignedHeaders, bodyText: string): string {
  const input = headers.ua + headers.version + headers.requestNo + headers.requestTime + bodyText;
  return bytesToHex(sha256(utf8ToBytes(salt + input)));
}
