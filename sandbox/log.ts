// The sandbox's log: plain lines. Callers pass paths, request numbers and
// outcome codes only; never a signature, a body, a session or IM token.

export type LogSink = (line: string) => void;

export type SandboxLog = {
  info(line: string): void;
  error(line: string, error?: unknown): void;
};

export function createLog(sink: LogSink | null): SandboxLog {
  const write = sink ?? (() => undefined);
  return {
    info: (line) => write(line),
    error: (line, error) => write(error === undefined ? line : `${line}: ${describeError(error)}`),
  };
}

export const stdoutSink: LogSink = (line) => {
  process.stdout.write(`${line}\n`);
};

// A stack names code, not request data; the message of our own errors holds no body either.
function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return typeof error;
}
