// What verification needs of the sandbox's object storage. Documents are
// accepted only as objects the caller put there: an address the client made
// up, or somebody else's upload, names nothing we will read.
import type { ObjectStore } from '../storage/object_store';

export type UploadedObjects = {
  /** The id of the user who uploaded the object at this address of our storage; undefined for any other address. */
  ownerOf(url: string): number | undefined;
  /** The object's bytes; undefined when there is no such object. */
  read(url: string): Buffer | undefined;
  /** Whether the object is served to its owner only. */
  isPrivate(url: string): boolean;
};

export function storageObjects(store: ObjectStore): UploadedObjects {
  return {
    ownerOf: (url) => store.ownerOf(url),
    read: (url) => store.read(url),
    isPrivate: (url) => store.readObject(url)?.acl === 'private',
  };
}
