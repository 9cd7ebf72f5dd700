// The seeded parties of the orders, for tests of the order operations: a
// sandbox reset before every test, each party logged in afresh, and calls
// made as one of them.
import { SEED_USERS } from '../seed';
import type { SandboxSettings } from '../settings';
import { expectOk, startTestSandbox, type Reply, type TestSandbox } from './harness';

export const WANG = SEED_USERS.customer.mobile;
export const JIE = SEED_USERS.designer.mobile;
export const NOBODY = SEED_USERS.unverified.mobile;
export const LIN = SEED_USERS.designer2.mobile;
export const CHEN = SEED_USERS.customer2.mobile;

export type Res = Record<string, unknown>;

export type OrderParties = {
  readonly t: TestSandbox;
  /** The session token of each party, by phone number. */
  readonly tokens: Record<string, string>;
  /** Calls the operation as the party, with "vorlanNumber" null as the app sends it. */
  as(mobile: string, operation: string, body?: Res): Promise<Reply>;
};

/** Registers the hooks: call it at the top of a test file. */
export function orderParties(settings: Partial<SandboxSettings> = {}): OrderParties {
  let sandbox: TestSandbox | undefined;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    sandbox = await startTestSandbox(settings);
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    sandbox!.sandbox.controls.reset();
    for (const mobile of [WANG, JIE, NOBODY, LIN, CHEN]) tokens[mobile] = (await sandbox!.login(mobile)).token as string;
  });
  return {
    get t() {
      return sandbox!;
    },
    tokens,
    as: (mobile, operation, body = {}) => sandbox!.call(operation, { token: tokens[mobile], vorlanNumber: null, ...body }),
  };
}

/** The "res" of a successful reply. */
export function resOf<T = Res>(reply: Reply): T {
  expectOk(reply);
  return reply.json.res as T;
}
