import type { SandboxCore } from '../core';
import type { UserRow } from '../users';

export type JsonObject = Record<string, unknown>;

export type PublicContext = { core: SandboxCore; body: JsonObject };
/** The caller is the owner of the body's session token, and nobody else. */
export type SessionContext = PublicContext & { caller: UserRow; token: string };

/** A caller when the body names a live session; none when its "token" is absent or false. */
export type OptionalSessionContext = PublicContext & { caller: UserRow | undefined };

export type Operation =
  | { session: false; handle(ctx: PublicContext): unknown }
  | { session: true; handle(ctx: SessionContext): unknown }
  | { session: 'optional'; handle(ctx: OptionalSessionContext): unknown };

/** One group of "/tarvikDesign/server/{group}/{operation}". */
export type OperationGroup = { group: string; operations: Record<string, Operation> };

export function publicOperation(handle: (ctx: PublicContext) => unknown): Operation {
  return { session: false, handle };
}

export function sessionOperation(handle: (ctx: SessionContext) => unknown): Operation {
  return { session: true, handle };
}

/**
 * Served with or without a login. A token that names no live session is
 * still refused (2031): only a request sent without one on purpose is anonymous.
 */
export function optionalSessionOperation(handle: (ctx: OptionalSessionContext) => unknown): Operation {
  return { session: 'optional', handle };
}

export const API_PREFIX = '/tarvikDesign/server/';

/** The session token a body carries; false is what the app sends on purpose when a call must not carry one. */
export function tokenOf(body: JsonObject): string | null {
  return typeof body.token === 'string' && body.token !== '' ? body.token : null;
}

export class OperationRegistry {
  private readonly operations = new Map<string, Operation>();

  constructor(groups: OperationGroup[]) {
    for (const group of groups) {
      for (const [name, operation] of Object.entries(group.operations)) {
        const key = `${group.group}/${name}`;
        if (this.operations.has(key)) throw new Error(`operation registered twice: ${key}`);
        this.operations.set(key, operation);
      }
    }
  }

  /** The operation at an API path, ignoring any query. */
  find(path: string): Operation | undefined {
    const bare = path.split('?', 1)[0];
    if (!bare.startsWith(API_PREFIX)) return undefined;
    return this.operations.get(bare.slice(API_PREFIX.length));
  }

  paths(): string[] {
    return [...this.operations.keys()].map((key) => API_PREFIX + key);
  }
}
