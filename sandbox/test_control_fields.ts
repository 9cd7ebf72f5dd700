// What every test control shares: its error with an HTTP status, and reading a text field of a request.
export class TestControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function field(source: unknown, key: string, required: boolean): string | undefined {
  const value = (source as Record<string, unknown> | null | undefined)?.[key];
  if (value === undefined || value === null) {
    if (required) throw new TestControlError(400, `${key} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new TestControlError(400, `${key} must be text`);
  return value;
}
