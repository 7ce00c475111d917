/*
 * Runs BodyReader on in-memory streams and checks its limit on simultaneous reads, its deadline
 * and its size cap. The reads pass no address, so within a test they all count against the same
 * one, and limits a test does not set keep their defaults.
 */
import type { IncomingMessage } from "node:http";
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { BodyReader } from "./request_body.ts";

/** A streamed request body that the test writes and ends. */
function streamed(): { req: IncomingMessage; stream: PassThrough } {
  const stream = new PassThrough();
  // Chunked with no Content-Length: read() can neither answer at once with an empty body nor
  // refuse by declared size, so it has to collect the stream.
  Object.assign(stream, { headers: { "transfer-encoding": "chunked" }, complete: false });
  // Without this, the close that follows the end would look to collect() like an aborted request.
  stream.on("end", () => Object.assign(stream, { complete: true }));
  return { req: stream as unknown as IncomingMessage, stream };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("BodyReader", () => {
  it("reads only so many bodies at once; the next starts when one ends", async () => {
    const reader = new BodyReader({ atOnce: 2, deadlineMs: 5_000 });
    const bodies = [streamed(), streamed(), streamed()];
    const reads = bodies.map(({ req }) => reader.read(req, 1024));
    await tick();
    // A "data" listener is attached only once a body has its place, so the counts show two being
    // read and the third waiting.
    expect(bodies.map(({ stream }) => stream.listenerCount("data"))).toEqual([1, 1, 0]);

    bodies[0]?.stream.end("first");
    expect(await reads[0]).toMatchObject({ kind: "read", body: Buffer.from("first") });
    await tick();
    expect(bodies[2]?.stream.listenerCount("data")).toBe(1);
    bodies[1]?.stream.end();
    bodies[2]?.stream.end("third");
    expect(await reads[2]).toMatchObject({ kind: "read", body: Buffer.from("third") });
  });

  it("gives up on a body that does not arrive in time and frees its place", async () => {
    const reader = new BodyReader({ atOnce: 1, deadlineMs: 30 });
    const slow = streamed();
    // Nothing is ever written, so only the 30 ms timer can settle this read. Had it kept the
    // single place, the next read would stay in line.
    expect(await reader.read(slow.req, 1024)).toEqual({ kind: "too-slow" });
    const next = streamed();
    const read = reader.read(next.req, 1024);
    next.stream.end("ok");
    expect(await read).toMatchObject({ kind: "read", body: Buffer.from("ok") });
  });

  it("stops at the cap", async () => {
    const reader = new BodyReader();
    const body = streamed();
    const read = reader.read(body.req, 4);
    // Five bytes against a cap of 4, with the stream left open: the outcome comes from the running
    // count, not from the end.
    body.stream.write("12345");
    expect(await read).toEqual({ kind: "too-large" });
  });
});
