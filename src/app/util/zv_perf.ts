// Timeline marks the benchmark reads; a no-op where the platform has no performance API.
export function perfMark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  perf?.mark?.(`tarvik:${name}`);
}
