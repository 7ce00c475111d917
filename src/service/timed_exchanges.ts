// Owns the exchanges of one client with the network: each within a time limit, its answer read to the end, a
// network failure worded as a lost connection, and all of them ended when the client closes.
import { ConnectionLostError } from "./api_errors.ts";
import type { FetchLike } from "./request_encryption.ts";
import { RequestTimeoutError } from "./time_limits.ts";

const CLOSED = "The service client is closed";

export class TimedExchanges {
  private readonly lifetime = new AbortController();
  // The exchanges under way, which closing aborts: one set rather than a listener each, however many run.
  private readonly running = new Set<AbortController>();

  constructor(private readonly platformFetch: FetchLike) {}

  /**
   * One exchange, its answer read to the end, within a time limit: on a hanging network a call must end (as a
   * lost connection does) rather than leave a page waiting for ever. Closing the client ends it too.
   */
  async fetch(input: string, init: RequestInit | undefined, limitMs: number): Promise<Response> {
    const closed = this.lifetime.signal;
    if (closed.aborted) throw new Error(CLOSED);
    const controller = new AbortController();
    this.running.add(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a fetch that ignores its signal must not hold the call.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(limitMs);
        controller.abort(error);
        reject(error);
      }, limitMs);
    });
    const exchange = (async () => {
      try {
        const response = await this.platformFetch(input, { ...init, signal: controller.signal });
        const bytes = await response.arrayBuffer();
        return new Response(bytes.byteLength === 0 ? null : bytes, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      } catch (error) {
        // Fetch words a network failure as a bare TypeError; an abort keeps its own reason.
        if (controller.signal.aborted || !(error instanceof TypeError)) throw error;
        throw new ConnectionLostError();
      }
    })();
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
      this.running.delete(controller);
    }
  }

  /** Cancels every exchange under way; later ones fail. */
  close(): void {
    const reason = new Error(CLOSED);
    this.lifetime.abort(reason);
    for (const controller of this.running) controller.abort(reason);
    this.running.clear();
  }
}
