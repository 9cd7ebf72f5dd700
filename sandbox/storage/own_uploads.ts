// Addresses a client hands in for files it uploaded. Only an object the
// caller put into this storage is accepted; a foreign, a made-up and (where
// others will see it) a private address all get the one answer 3010, so
// nobody learns what others uploaded.
import { fail } from '../envelope';
import { VerificationErrors } from '../verification/verification_errors';
import type { ObjectStore } from './object_store';

export type OwnUpload = { path: string; size: number; createdAt: number };

/** The caller's own object at `address`; `what` names the file in the error. */
export function ownUpload(storage: ObjectStore, callerId: number, address: string, what: string, visibility: 'public' | 'any'): OwnUpload {
  const object = storage.readObject(address);
  const path = storage.pathOf(address);
  const visible = visibility === 'any' || object?.acl === 'public-read';
  if (!object || !path || object.ownerId !== callerId || !visible) fail(VerificationErrors.notOwnUpload, what);
  return { path, size: object.size, createdAt: object.createdAt };
}
