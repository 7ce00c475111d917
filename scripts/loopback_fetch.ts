// Owns a fetch whose connections leave from a chosen loopback address (127.0.0.x), so the stand-in counts each
// such client as another address: for wire tests and for the abuse bench.
import { type Agent, request } from "node:http";
import type { FetchLike } from "../src/service/request_encryption.ts";

/**
 * A fetch from `localAddress`; with an agent its connections are kept and reused (the agent must bind the same
 * address), without one every request opens a connection of its own.
 */
export function loopbackFetch(
  localAddress: string,
  options: { readonly agent?: Agent; readonly headers?: Readonly<Record<string, string>> } = {},
): FetchLike {
  return (input, init = {}) =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { ...options.headers };
      new Headers(init.headers).forEach((value, name) => (headers[name] = value));
      const body = init.body ?? null;
      if (body !== null && typeof body !== "string" && !(body instanceof Uint8Array))
        throw new Error("loopbackFetch sends text or bytes only");
      const req = request(input, {
        method: init.method ?? "GET",
        headers,
        localAddress,
        agent: options.agent ?? false,
      });
      req.on("error", reject);
      req.on("response", (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers))
            if (typeof value === "string") answerHeaders.set(name, value);
          const status = res.statusCode ?? 0;
          const empty = status === 204 || status === 304;
          resolve(new Response(empty ? null : Buffer.concat(chunks), { status, headers: answerHeaders }));
        });
      });
      req.end(body ?? undefined);
    });
}
