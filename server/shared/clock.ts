// Owns the stand-in service's notion of now: the real time plus an offset that tests may move forward.

export class ServiceClock {
  private offsetMs = 0;

  /** Milliseconds since 1970-01-01T00:00:00Z, as the service sees them. */
  readonly now = (): number => Date.now() + this.offsetMs;

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  reset(): void {
    this.offsetMs = 0;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
