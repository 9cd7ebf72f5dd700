// What shared code (the HTTP client, web pages) needs of the session, so it does not import the
// login feature (and tests can give it a fake).

export type ZVSessionCredentials = { token?: string; vorlanNumber?: string };

export interface ZVSessionPort {
  /** The logged-in user's credentials, or undefined when nobody is logged in. */
  currentCredentials(): ZVSessionCredentials | undefined;
  /** The server said the session carried by `token` is no longer valid. */
  sessionRejected(token: string | undefined): void;
}

let port: ZVSessionPort = {
  currentCredentials: () => undefined,
  sessionRejected: () => undefined,
};

export const ZVSession = {
  get port(): ZVSessionPort {
    return port;
  },
  bind(next: ZVSessionPort): void {
    port = next;
  },
};
