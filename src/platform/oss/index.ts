/*
 * Creates the shared object storage on the runtime's own XMLHttpRequest and clock, the two
 * dependencies the tests replace.
 */
import { createXhrObjectStorage, type XhrLike } from './xhr_object_storage';
import type { ObjectStorage } from './types';

export type { ObjectStorage, OssClient, OssClientConfig, OssCredentials, OssProgress, OssPutOptions, OssPutReply } from './types';

export const objectStorage: ObjectStorage = createXhrObjectStorage({ newXhr: () => new XMLHttpRequest() as unknown as XhrLike, now: () => Date.now() });
