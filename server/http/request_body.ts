// Owns how much of a request body the service takes in: each route's cap (refused on its Content-Length before
// any byte is read, cut off when a streamed body passes it), how many bodies are read at once (in all and per
// client address), how long one may wait for its place and how long it may take to arrive.
import type { IncomingMessage } from "node:http";

/** The cap of a JSON endpoint's envelope. */
export const JSON_BODY_BYTES = 64 * 1024;
/** The cap of the plain test routes (on only for browser tests). */
export const TEST_ROUTE_BODY_BYTES = 8 * 1024 * 1024;
const BODIES_AT_ONCE = 32;
const BODY_READ_MS = 30_000;

/** The envelope that carries a plaintext of this many bytes: base64url of the ciphertext and tag, and the rest. */
export function envelopeBytesFor(plaintextBytes: number): number {
  return Math.ceil((plaintextBytes + 16) / 3) * 4 + 1024;
}

export type BodyOutcome =
  | { readonly kind: "read"; readonly body: Buffer }
  | { readonly kind: "too-large" }
  | { readonly kind: "too-slow" }
  | { readonly kind: "busy" }
  | { readonly kind: "aborted" };

const EMPTY: BodyOutcome = { kind: "read", body: Buffer.alloc(0) };

export interface BodyLimits {
  /** Bodies read at once, by everyone and by one client address. */
  readonly atOnce: number;
  readonly perAddress: number;
  /** Bodies waiting for a place: from one address, and from all. */
  readonly waitingPerAddress: number;
  readonly waitingTotal: number;
  /** How long a body may wait for its place, and then take to arrive. */
  readonly waitMs: number;
  readonly deadlineMs: number;
}

const DEFAULT_BODY_LIMITS: BodyLimits = {
  atOnce: BODIES_AT_ONCE,
  perAddress: 8,
  waitingPerAddress: 64,
  waitingTotal: 1024,
  waitMs: 10_000,
  deadlineMs: BODY_READ_MS,
};

interface Waiter {
  readonly start: (placed: boolean) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Bodies are read in a limited number of places, of which one client address holds only its share; the bodies
 * waiting form one line per address and the lines take turns, so one address's slow bodies delay only its own.
 */
export class BodyReader {
  private readonly limits: BodyLimits;
  private reading = 0;
  private readonly readingBy = new Map<string, number>();
  private readonly lines = new Map<string, Waiter[]>();
  private waiting = 0;

  constructor(limits: Partial<BodyLimits> = {}) {
    this.limits = { ...DEFAULT_BODY_LIMITS, ...limits };
  }

  async read(req: IncomingMessage, cap: number, address = ""): Promise<BodyOutcome> {
    const declared = req.headers["content-length"];
    if (declared !== undefined && !(Number(declared) <= cap)) return { kind: "too-large" };
    // HTTP/1.1: without either header a request has no body.
    if (declared === "0" || (declared === undefined && req.headers["transfer-encoding"] === undefined))
      return EMPTY;
    if (!(await this.place(address))) return { kind: "busy" };
    try {
      return await collect(req, cap, this.limits.deadlineMs);
    } finally {
      this.free(address);
    }
  }

  private mayStart(address: string): boolean {
    return this.reading < this.limits.atOnce && (this.readingBy.get(address) ?? 0) < this.limits.perAddress;
  }

  private take(address: string): void {
    this.reading++;
    this.readingBy.set(address, (this.readingBy.get(address) ?? 0) + 1);
  }

  private place(address: string): Promise<boolean> | boolean {
    const line = this.lines.get(address);
    // A newcomer never overtakes a body of its own address that waits.
    if (line === undefined && this.mayStart(address)) {
      this.take(address);
      return true;
    }
    if ((line?.length ?? 0) >= this.limits.waitingPerAddress || this.waiting >= this.limits.waitingTotal)
      return false;
    return new Promise<boolean>((resolve) => {
      const waiter: Waiter = {
        start: resolve,
        timer: setTimeout(() => {
          const own = this.lines.get(address) ?? [];
          own.splice(own.indexOf(waiter), 1);
          if (own.length === 0) this.lines.delete(address);
          this.waiting--;
          resolve(false);
        }, this.limits.waitMs),
      };
      if (line) line.push(waiter);
      else this.lines.set(address, [waiter]);
      this.waiting++;
    });
  }

  private free(address: string): void {
    this.reading--;
    const own = (this.readingBy.get(address) ?? 1) - 1;
    if (own === 0) this.readingBy.delete(address);
    else this.readingBy.set(address, own);
    // The freed place passes straight to the first line whose address is under its share.
    for (const [next, line] of this.lines) {
      if (!this.mayStart(next)) continue;
      const waiter = line.shift();
      // The line goes to the back of the turn order (a Map keeps insertion order).
      this.lines.delete(next);
      if (line.length > 0) this.lines.set(next, line);
      if (waiter === undefined) continue;
      clearTimeout(waiter.timer);
      this.waiting--;
      this.take(next);
      waiter.start(true);
      return;
    }
  }
}

function collect(req: IncomingMessage, cap: number, deadlineMs: number): Promise<BodyOutcome> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (outcome: BodyOutcome) => {
      clearTimeout(timer);
      req.off("data", onData);
      req.pause();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish({ kind: "too-slow" }), deadlineMs);
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > cap) return finish({ kind: "too-large" });
      chunks.push(chunk);
    };
    req.on("data", onData);
    req.once("end", () => finish({ kind: "read", body: Buffer.concat(chunks) }));
    req.once("error", () => finish({ kind: "aborted" }));
    req.once("close", () => {
      if (!req.complete) finish({ kind: "aborted" });
    });
  });
}
