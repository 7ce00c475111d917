// The chunked upload of a support image as the stand-in service received it: the announcement, the chunks one
// after another with their progress, the body-less completion and the image message.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import { sampleAnswers } from "../../src/test/sample_answers.ts";
import type { RecordedRequest, RunningService } from "../../server/service.ts";
import { headerOf, newClient, openRecorded, signIn, startStandIn } from "./helpers.ts";

const UPLOADS = "/api/v1/support/media/uploads";

let service: RunningService;
let api: PelmoraApi;
// One service and one signed-in client serve all the tests here, so recorded requests pile up and
// a scripted answer left unused could reach a later test.
beforeAll(async () => {
  service = await startStandIn();
  api = newClient(service).api;
  await signIn(api, service);
});
afterAll(() => service.close());

/** Scripts the four answers, so the test does not depend on the stand-in's own upload store. */
function scriptUpload(announced: object, chunks: number): void {
  // Paths are matched in their encoded form: the upload id "up 1" holds a space, so the client has
  // to send it as `up%201`.
  const reply = (path: string, body: object, times = 1) =>
    service.faults.add({
      method: "POST",
      path,
      times,
      reply: { status: 200, contentType: "application/json", body: JSON.stringify(body) },
    });
  reply(UPLOADS, announced);
  // With no chunks expected, no chunk answer is scripted, so none is left over for the next test.
  if (chunks > 0) reply(`${UPLOADS}/up%201/chunks`, {}, chunks);
  reply(`${UPLOADS}/up%201/complete`, { mediaId: "media-9" });
  reply("/api/v1/support/messages", sampleAnswers.sendSupportImage);
}

interface Sent {
  readonly request: RecordedRequest;
  readonly body: Record<string, unknown> | null;
}

/**
 * Runs one whole upload and returns what the caller got, the progress reported and the requests
 * sent. `chunks` must equal the number of chunks the client will cut, since that many chunk
 * answers are scripted.
 */
async function upload(bytes: Uint8Array, announced: object, chunks: number) {
  scriptUpload(announced, chunks);
  const progress: number[] = [];
  // Taken before the upload starts, so that sign-in and earlier tests' requests stay out of
  // `sent`.
  const seen = service.requests.length;
  const conversation = await api.sendSupportImage({
    bytes,
    contentType: "image/jpeg",
    fileName: "captura.jpg",
    onProgress: (fraction) => progress.push(fraction),
  });
  // Requests under the security path are dropped because they aren't steps of the upload. The
  // recorded bodies are sealed, so each is opened first and its inner `body` taken, which is null
  // for the completion.
  const sent: Sent[] = service.requests
    .slice(seen)
    .filter((r) => !r.target.startsWith("/api/v1/security/"))
    .map((request) => ({
      request,
      body: (JSON.parse(openRecorded(service, request).plaintext) as { body: Record<string, unknown> | null })
        .body,
    }));
  return { conversation, progress, sent };
}

/**
 * Gives bytes 7, 38, 69 and so on, repeating every 256, so neighbouring bytes differ and a lost or
 * shifted byte shows when the chunks are joined again.
 */
function patterned(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

describe("a support image upload", () => {
  it("sends 1,200,000 bytes as three chunks in order, then completes and posts the image", async () => {
    const bytes = patterned(1_200_000);
    const { conversation, progress, sent } = await upload(bytes, { uploadId: "up 1" }, 3);

    expect(sent.map((s) => s.request.target)).toEqual([
      UPLOADS,
      `${UPLOADS}/up%201/chunks`,
      `${UPLOADS}/up%201/chunks`,
      `${UPLOADS}/up%201/chunks`,
      `${UPLOADS}/up%201/complete`,
      "/api/v1/support/messages",
    ]);
    // Compared as text, so the order of the keys is checked along with their values.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"fileName":"captura.jpg","contentType":"image/jpeg","size":1200000,"kind":"SUPPORT_IMAGE"}',
    );
    // Entry 0 is the announcement, 1 to 3 are the chunks, 4 is the completion and 5 the message.
    const chunks = sent.slice(1, 4).map((s) => s.body as { index: number; data: string });
    expect(chunks.map((c) => Object.keys(c))).toEqual([
      ["index", "data"],
      ["index", "data"],
      ["index", "data"],
    ]);
    expect(chunks.map((c) => c.index)).toEqual([0, 1, 2]);
    const decoded = chunks.map((c) => Buffer.from(c.data, "base64"));
    // Two full chunks take 1,048,576 bytes, which leaves 1,200,000 − 1,048,576 = 151,424 for the
    // last.
    expect(decoded.map((d) => d.length)).toEqual([524288, 524288, 151424]);
    expect(Buffer.concat(decoded).equals(Buffer.from(bytes))).toBe(true);
    // Standard base64 with its padding, not base64url.
    expect(chunks[2]?.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // 151,424 bytes make 50,474 groups of three and two bytes over, so 50,475 groups of four
    // characters: 201,900 with one padding sign.
    expect(chunks[2]?.data.length).toBe(Math.ceil(151424 / 3) * 4);
    // Each fraction is the bytes sent so far over the whole size, one report per chunk, and the
    // last is exactly 1.
    expect(progress).toEqual([524288 / 1_200_000, 1_048_576 / 1_200_000, 1]);

    const complete = sent[4];
    // Having no body doesn't exempt the completion from the envelope: its header must still be
    // there.
    expect(complete?.body).toBeNull();
    expect(complete && headerOf(complete.request, "x-pelmora-envelope")).not.toBeNull();
    expect(JSON.stringify(sent[5]?.body)).toBe('{"content":"","messageType":"IMAGE","mediaId":"media-9"}');
    expect(conversation.messages.length).toBe(sampleAnswers.sendSupportImage.messages.length);
  });

  // Neither value can cut a file, so the client falls back to its own 524,288 bytes. For 600,000
  // bytes that leaves 75,712 for the second chunk.
  it.each([
    ["0", 0],
    ["below 0", -5],
  ])("takes 524288 bytes a chunk when the service offers %s", async (_what, chunkSize) => {
    const { sent, progress } = await upload(patterned(600_000), { uploadId: "up 1", chunkSize }, 2);
    const sizes = sent
      .filter((s) => s.request.target.endsWith("/chunks"))
      .map((s) => Buffer.from(String(s.body?.data), "base64").length);
    expect(sizes).toEqual([524288, 75712]);
    expect(progress).toEqual([524288 / 600_000, 1]);
  });

  it("cuts by the size the service offers", async () => {
    // A fractional offer is rounded down: 4.9 becomes 4, and 10 bytes go as 4, 4 and 2.
    const { sent } = await upload(patterned(10), { uploadId: "up 1", chunkSize: 4.9 }, 3);
    const sizes = sent
      .filter((s) => s.request.target.endsWith("/chunks"))
      .map((s) => Buffer.from(String(s.body?.data), "base64").length);
    expect(sizes).toEqual([4, 4, 2]);
  });

  // An empty picture is still announced, completed and posted; only the chunk step falls away, and
  // with it the progress reports.
  it("sends no chunk and reports no progress for 0 bytes", async () => {
    const { sent, progress } = await upload(new Uint8Array(0), { uploadId: "up 1" }, 0);
    expect(sent.map((s) => s.request.target)).toEqual([
      UPLOADS,
      `${UPLOADS}/up%201/complete`,
      "/api/v1/support/messages",
    ]);
    expect(progress).toEqual([]);
  });

  it("fails the whole upload when a chunk fails, sending nothing after it", async () => {
    service.faults.add({
      method: "POST",
      path: UPLOADS,
      reply: { status: 200, contentType: "application/json", body: '{"uploadId":"up 1","chunkSize":4}' },
    });
    // The two answers for the chunk path are used in the order they were added: the first chunk is
    // accepted and the second refused.
    service.faults.add({
      method: "POST",
      path: `${UPLOADS}/up%201/chunks`,
      reply: { status: 200, contentType: "application/json", body: "{}" },
    });
    service.faults.add({
      method: "POST",
      path: `${UPLOADS}/up%201/chunks`,
      reply: { status: 413, contentType: "application/problem+json", body: '{"detail":"Too big"}' },
    });
    const seen = service.requests.length;
    // Twelve bytes at 4 a chunk would be three chunks. The second one's refusal rejects the call,
    // with the message taken from the answer's `detail`.
    await expect(
      api.sendSupportImage({ bytes: patterned(12), contentType: "image/png", fileName: "a.png" }),
    ).rejects.toMatchObject({ statusCode: 413, message: "Too big" });
    // Two requests, not three: the refused chunk is not sent again, and the third is never sent.
    expect(service.requests.slice(seen).filter((r) => r.target.includes("/chunks"))).toHaveLength(2);
    expect(service.requests.slice(seen).some((r) => r.target.endsWith("/complete"))).toBe(false);
    // Removes any scripted answer still waiting, since the service is shared with the test below.
    service.faults.clear();
  });

  it("fails when the announcement names no upload", async () => {
    service.faults.add({
      method: "POST",
      path: UPLOADS,
      reply: { status: 200, contentType: "application/json", body: '{"chunkSize":4}' },
    });
    // Without an id there is no path to send chunks to, so the call fails, and the error has to
    // name the absent field.
    await expect(
      api.sendSupportImage({ bytes: patterned(12), contentType: "image/png", fileName: "a.png" }),
    ).rejects.toThrow(/uploadId/);
  });
});
