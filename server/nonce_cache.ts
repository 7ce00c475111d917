// Owns the replay check of the stand-in: the nonces seen within the timestamp window, looked up in constant time,
// forgotten by age and bounded in number.

/** How many nonces are held at most by default: a few times the load of a busy minute. */
export const DEFAULT_NONCE_CAPACITY = 200_000;

/** Nonces seen inside the timestamp window; older ones are refused by the window anyway. */
export class NonceLedger {
  private readonly seen = new Set<string>();
  // Arrival order is age order, so expiry only looks at the front; a clock set back merely keeps some longer.
  private nonces: string[] = [];
  private times: number[] = [];
  private head = 0;

  /**
   * windowSeconds: the timestamp skew; a nonce is held for twice that, the span over which an envelope with one
   * timestamp stays inside the window.
   */
  constructor(
    private readonly windowSeconds: number,
    private readonly capacity = DEFAULT_NONCE_CAPACITY,
  ) {
    if (!(capacity >= 1)) throw new RangeError("A nonce ledger holds at least one nonce");
  }

  /** How many nonces are held now. */
  get size(): number {
    return this.seen.size;
  }

  /**
   * Records the nonce; false when it was seen before, and also when the ledger is full of nonces that are all
   * still inside the window: forgetting one of those would let its request be replayed.
   */
  admit(nonce: string, nowSeconds: number): boolean {
    this.expire(nowSeconds);
    if (this.seen.has(nonce)) return false;
    if (this.seen.size >= this.capacity) return false;
    this.seen.add(nonce);
    this.nonces.push(nonce);
    this.times.push(nowSeconds);
    return true;
  }

  private expire(nowSeconds: number): void {
    const oldestKept = nowSeconds - 2 * this.windowSeconds;
    let head = this.head;
    while (head < this.nonces.length && (this.times[head] ?? Infinity) < oldestKept) {
      this.seen.delete(this.nonces[head] ?? "");
      head++;
    }
    this.head = head;
    // Compacted once the dropped front outweighs what is kept, so the queues stay within twice the capacity.
    if (head > 1024 && head * 2 > this.nonces.length) {
      this.nonces = this.nonces.slice(head);
      this.times = this.times.slice(head);
      this.head = 0;
    }
  }
}
