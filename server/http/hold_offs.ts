// Owns the refusals remembered per client address or member and endpoint: once a limit kept to a share has
// answered with Retry-After, further requests of that address (or member) to that endpoint are refused at once
// until then, before their envelope is opened, so a refused flood costs the service no RSA work.

export type HoldOffScope = "address" | "member";

export interface HeldOff {
  readonly status: number;
  readonly retryAfter: number;
}

export interface Requester {
  readonly address: string;
  /** The member of a valid bearer token, if any. */
  readonly memberId: string | null;
  readonly endpoint: string;
}

const MAX_HELD = 10_000;

export class HoldOffs {
  private readonly held = new Map<string, { readonly untilMs: number; readonly status: number }>();

  private static keys(who: Requester): string[] {
    const keys = [`address ${who.address} ${who.endpoint}`];
    if (who.memberId !== null) keys.push(`member ${who.memberId} ${who.endpoint}`);
    return keys;
  }

  note(who: Requester, scope: HoldOffScope, status: number, retryAfterSeconds: number, now: number): void {
    if (scope === "member" && who.memberId === null) return;
    if (this.held.size >= MAX_HELD)
      for (const [key, entry] of this.held) if (entry.untilMs <= now) this.held.delete(key);
    const key =
      scope === "address"
        ? `address ${who.address} ${who.endpoint}`
        : `member ${who.memberId} ${who.endpoint}`;
    this.held.set(key, { untilMs: now + retryAfterSeconds * 1000, status });
  }

  clear(): void {
    this.held.clear();
  }

  /** The refusal still running for this requester, or null. */
  check(who: Requester, now: number): HeldOff | null {
    for (const key of HoldOffs.keys(who)) {
      const entry = this.held.get(key);
      if (entry === undefined) continue;
      if (entry.untilMs <= now) {
        this.held.delete(key);
        continue;
      }
      return { status: entry.status, retryAfter: Math.max(1, Math.ceil((entry.untilMs - now) / 1000)) };
    }
    return null;
  }
}
