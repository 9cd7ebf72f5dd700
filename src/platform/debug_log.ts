// The debug log, below every layer: the platform layers write to it, the app knows it
// as `ZVLog`. Callers pass markers and summaries only: never a token, an IM token, a
// signing input, a body or personal data.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export const debugLog = {
  d(...parts: unknown[]): void {
    sink(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
  },
  /** Tests capture the log to prove what never appears in it. */
  setSink(next: Sink): void {
    sink = next;
  },
};

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
