// Owns the replay check of the stand-in: the nonces seen, each held only as long as its envelope's timestamp can
// still be accepted, looked up in constant time, with a share per client address so one address cannot fill it.

/** How many nonces are held at most by default: a few times the load of a busy minute. */
export const DEFAULT_NONCE_CAPACITY = 200_000;

export type NonceAdmission = "admitted" | "replayed";

/** Nonces whose timestamps are still inside the window; an envelope outside it is refused by its timestamp. */
export class NonceLedger {
  /** Each held nonce and the address that placed it. */
  private readonly seen = new Map<string, string>();
  /** The nonces that are forgotten after each second (their timestamp plus the window). */
  private readonly byExpiry = new Map<number, string[]>();
  /** Per address: how many nonces it holds, and how many are forgotten after each second. */
  private readonly byAddress = new Map<string, { count: number; expiries: Map<number, number> }>();
  private expiredBefore = -Infinity;

  /**
   * windowSeconds: how far a timestamp may lie from the service's time. perAddress: the nonces one address may
   * hold at once; capacity: all of them, past which only addresses under an even share are still admitted.
   */
  constructor(
    private readonly windowSeconds: number,
    private readonly capacity = DEFAULT_NONCE_CAPACITY,
    private readonly perAddress = capacity,
  ) {
    if (!(capacity >= 1) || !(perAddress >= 1))
      throw new RangeError("A nonce ledger holds at least one nonce");
  }

  /** How many nonces are held now. */
  get size(): number {
    return this.seen.size;
  }

  /**
   * Seconds until the address may place another nonce: 0 when it may now; otherwise it holds its share (or, with
   * the ledger full, more than an even part of it), and the wait runs until its first nonce is forgotten.
   */
  waitSeconds(address: string, nowSeconds: number): number {
    this.expire(nowSeconds);
    const own = this.byAddress.get(address);
    if (own === undefined) return 0;
    const evenShare = this.capacity / Math.max(1, this.byAddress.size);
    if (own.count < this.perAddress && (this.seen.size < this.capacity || own.count < evenShare)) return 0;
    let first = Infinity;
    for (const second of own.expiries.keys()) first = Math.min(first, second);
    return Math.max(1, first + 1 - nowSeconds);
  }

  /** Records the nonce for the address; "replayed" when it is held already. */
  admit(nonce: string, timestamp: number, address: string, nowSeconds: number): NonceAdmission {
    this.expire(nowSeconds);
    if (this.seen.has(nonce)) return "replayed";
    const expiry = timestamp + this.windowSeconds;
    this.seen.set(nonce, address);
    const bucket = this.byExpiry.get(expiry);
    if (bucket) bucket.push(nonce);
    else this.byExpiry.set(expiry, [nonce]);
    let own = this.byAddress.get(address);
    if (own === undefined) {
      own = { count: 0, expiries: new Map() };
      this.byAddress.set(address, own);
    }
    own.count++;
    own.expiries.set(expiry, (own.expiries.get(expiry) ?? 0) + 1);
    return "admitted";
  }

  private expire(nowSeconds: number): void {
    if (nowSeconds <= this.expiredBefore) return;
    // A timestamp is accepted up to the window past it, so a nonce whose second has passed that can go.
    const seconds =
      nowSeconds - this.expiredBefore <= 4 * this.windowSeconds + 2
        ? Array.from({ length: nowSeconds - this.expiredBefore }, (_, i) => this.expiredBefore + i)
        : [...this.byExpiry.keys()].filter((second) => second < nowSeconds);
    for (const second of seconds) {
      const bucket = this.byExpiry.get(second);
      if (bucket === undefined) continue;
      this.byExpiry.delete(second);
      for (const nonce of bucket) {
        const address = this.seen.get(nonce) ?? "";
        this.seen.delete(nonce);
        const own = this.byAddress.get(address);
        if (own === undefined) continue;
        own.count--;
        own.expiries.delete(second);
        if (own.count === 0) this.byAddress.delete(address);
      }
    }
    this.expiredBefore = nowSeconds;
  }
}
