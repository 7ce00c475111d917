// Request bodies as the stand-in takes them in: each route's cap, refused on its Content-Length before any byte
// is read, and a streamed body cut off once it passes the cap. Raw HTTP: the client never sends such bodies.
import { type IncomingMessage, type OutgoingHttpHeaders, request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENCRYPTED_MEDIA_TYPE } from "../../server/http/envelope.ts";
import { JSON_BODY_BYTES } from "../../server/http/request_body.ts";
import type { RunningService } from "../../server/service.ts";
import { JPEG_HEAD, newClient, signIn, startStandIn } from "./helpers.ts";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

interface Answer {
  readonly status: number;
  readonly type: string | undefined;
  readonly cacheControl: string | undefined;
  /** Body bytes written before the answer came. */
  readonly written: number;
}

const HEADERS = { "Content-Type": ENCRYPTED_MEDIA_TYPE, "X-Pelmora-Encrypted-Response": "v1" };

/**
 * POSTs the headers, then writes up to `stream` bytes in 16 KiB pieces without ever ending the body, and gives
 * the answer once it comes (or fails after five seconds).
 */
function post(path: string, headers: OutgoingHttpHeaders, stream = 0): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let written = 0;
    let answered = false;
    const req = request({ host: "127.0.0.1", port: service.port, method: "POST", path, headers });
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error(`no answer after ${written} bytes`));
    }, 5_000);
    req.on("error", () => undefined);
    req.on("response", (res: IncomingMessage) => {
      answered = true;
      res.resume();
      res.on("end", () => {
        clearTimeout(timer);
        req.destroy();
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers["content-type"],
          cacheControl: res.headers["cache-control"],
          written,
        });
      });
    });
    req.flushHeaders();
    const piece = Buffer.alloc(16 * 1024, 0x61);
    const next = () => {
      if (answered || written >= stream) return;
      written += piece.length;
      req.write(piece, next);
    };
    next();
  });
}

describe("request bodies", () => {
  it.each([
    ["a sign-in", "/api/v1/auth/login", 8 * 1024 * 1024 - 1],
    ["a support message", "/api/v1/support/messages", JSON_BODY_BYTES + 1],
    ["an image chunk", "/api/v1/support/media/uploads/u1/chunks", 2 * 1024 * 1024],
  ])("%s declaring a body over its cap is refused 413 before any byte is sent", async (_name, path, size) => {
    const answer = await post(path, { ...HEADERS, "Content-Length": String(size) });
    expect(answer).toMatchObject({ status: 413, written: 0, cacheControl: "no-store" });
    expect(answer.type).toMatch(/^application\/problem\+json/);
  });

  it("a streamed body is cut off once it passes the cap", async () => {
    const answer = await post("/api/v1/auth/login", { ...HEADERS, "Transfer-Encoding": "chunked" }, 4 << 20);
    expect(answer.status).toBe(413);
  });

  it("a hundred large anonymous bodies at once are all refused without being read", async () => {
    const answers = await Promise.all(
      Array.from({ length: 100 }, () =>
        post("/api/v1/auth/login", { ...HEADERS, "Content-Length": String(8 * 1024 * 1024 - 1) }),
      ),
    );
    expect(answers.every((a) => a.status === 413 && a.written === 0)).toBe(true);
  });

  it("a full image chunk still fits its route's cap", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    const bytes = new Uint8Array(524_288 + 10);
    bytes.set(JPEG_HEAD);
    const conversation = await api.sendSupportImage({ bytes, contentType: "image/jpeg", fileName: "a.jpg" });
    expect(conversation.messages.some((m) => m.messageType === "IMAGE")).toBe(true);
  });
});
