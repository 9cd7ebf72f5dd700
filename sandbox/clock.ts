// The clock of the sandbox's own rules (code and session lifetimes, throttles).
// Tests may move it forward; the request-time check always uses the real
// time, because clients sign with theirs.

export class SandboxClock {
  private offsetMs = 0;

  constructor(private readonly base: () => number = Date.now) {}

  now(): number {
    return this.base() + this.offsetMs;
  }

  advance(ms: number): number {
    this.offsetMs += ms;
    return this.now();
  }

  resetOffset(): void {
    this.offsetMs = 0;
  }
}
