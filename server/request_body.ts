// Owns how much of a request body the service takes in: each route's cap (refused on its Content-Length before
// any byte is read, cut off when a streamed body passes it), how many bodies are read at once and how long one
// may take to arrive.
import type { IncomingMessage } from "node:http";

/** The cap of a JSON endpoint's envelope. */
export const JSON_BODY_BYTES = 64 * 1024;
/** The cap of the plain test routes (on only for browser tests). */
export const TEST_ROUTE_BODY_BYTES = 8 * 1024 * 1024;
export const BODIES_AT_ONCE = 32;
export const BODY_READ_MS = 30_000;

/** The envelope that carries a plaintext of this many bytes: base64url of the ciphertext and tag, and the rest. */
export function envelopeBytesFor(plaintextBytes: number): number {
  return Math.ceil((plaintextBytes + 16) / 3) * 4 + 1024;
}

export type BodyOutcome =
  | { readonly kind: "read"; readonly body: Buffer }
  | { readonly kind: "too-large" }
  | { readonly kind: "too-slow" }
  | { readonly kind: "aborted" };

const EMPTY: BodyOutcome = { kind: "read", body: Buffer.alloc(0) };

export class BodyReader {
  private reading = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce = BODIES_AT_ONCE,
    private readonly deadlineMs = BODY_READ_MS,
  ) {}

  async read(req: IncomingMessage, cap: number): Promise<BodyOutcome> {
    const declared = req.headers["content-length"];
    if (declared !== undefined && !(Number(declared) <= cap)) return { kind: "too-large" };
    // HTTP/1.1: without either header a request has no body.
    if (declared === "0" || (declared === undefined && req.headers["transfer-encoding"] === undefined))
      return EMPTY;
    if (this.reading >= this.atOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.reading++;
    try {
      return await collect(req, cap, this.deadlineMs);
    } finally {
      // The slot passes straight to the next waiter, so a newcomer cannot overtake it.
      const next = this.waiting.shift();
      if (next) next();
      else this.reading--;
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
