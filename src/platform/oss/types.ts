/** Temporary credentials for one upload, as the service hands them out. */
export type OssCredentials = {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** When the credentials end, as the service writes it. */
  expiration: string;
};

export type OssClientConfig = {
  /** The storage's address of the region; the bucket is reached below it. */
  endpoint: string;
  bucket: string;
  /** Asked before each request, so the client never keeps credentials itself. */
  credentials: () => OssCredentials | Promise<OssCredentials>;
};

export type OssProgress = (count: number, total: number) => void;

export type OssPutOptions = {
  /** Who may read the object: everybody, or only its owner. */
  acl: 'public-read' | 'private';
  /** Extra headers stored with the object (such as "Content-Disposition"). */
  headers?: Record<string, string>;
  /** The object's media type; the file's own type, else a generic one, when absent. */
  contentType?: string;
  onSendProgress?: OssProgress;
  onReceiveProgress?: OssProgress;
};

/** The storage's HTTP status; 0 when there was no answer (no connection, an unreadable file, a time-out). */
export type OssPutReply = { statusCode: number };

/** A client bound to one bucket and one credential getter. */
export interface OssClient {
  put(objectName: string, filePath: string, options: OssPutOptions): Promise<OssPutReply>;
}

/** The object storage: each upload initialises its own client, so overlapping uploads share nothing. */
export interface ObjectStorage {
  init(config: OssClientConfig): OssClient;
}
