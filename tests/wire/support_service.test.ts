// Support at the stand-in service: the chunked image upload (start, chunks in order, complete) with every rule
// it enforces, the image read back plainly with the owner's token only, and text messages with the agent's
// canned reply.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import { PNG_HEAD, startStandIn } from "./helpers.ts";
import { refusal } from "./market_helpers.ts";
import { demoApi, memberAtLevel, testRoute } from "./member_feature_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

/**
 * 512 × 1024 bytes. startUpload checks that the service announces the same chunk size, so the
 * sizes calculated from this constant stay true.
 */
const CHUNK = 524_288;
const UPLOADS = "/api/v1/support/media/uploads";

let service: RunningService;
let demo: PelmoraApi;
beforeAll(async () => {
  // Test routes are needed to close a conversation from outside, as the reopening test does.
  service = await startStandIn({ settings: { testRoutes: true } });
  // One demo client is shared by many tests here. Tests that need a fresh conversation, or that
  // leave uploads open, make a member of their own instead.
  demo = await demoApi(service);
});
afterAll(() => service.close());

/** PNG-looking bytes: the signature and the size, then a pattern. */
function pngBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The slice matters for tiny sizes: set() throws a RangeError when the source is longer than the
  // array, and one test asks for a single byte.
  bytes.set(PNG_HEAD.slice(0, size));
  // The mask keeps the value within a byte; at i = 100, 3100 & 0xff is 28. Neighbouring bytes
  // differ, so shifted data would not compare equal.
  for (let i = PNG_HEAD.length; i < size; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

async function startUpload(api: PelmoraApi, size: number, contentType = "image/png"): Promise<string> {
  const answer = (await coreForTests(api).request("POST", UPLOADS, {
    body: { fileName: "captura.png", contentType, size, kind: "SUPPORT_IMAGE" },
  })) as { uploadId: string; chunkSize: number };
  // Checked for every upload started through this helper, because the chunk tests cut their data
  // at CHUNK.
  expect(answer.chunkSize).toBe(CHUNK);
  return answer.uploadId;
}

/**
 * Returns the promise without awaiting or checking it, so a caller can either await success or
 * hand it to refusal().
 */
function sendChunk(api: PelmoraApi, uploadId: string, index: number, bytes: Uint8Array) {
  return coreForTests(api).request("POST", `${UPLOADS}/${uploadId}/chunks`, {
    body: { index, data: base64(bytes) },
  });
}

describe("the support image upload", () => {
  it("takes three chunks in order, and the image reads back for its owner only", async () => {
    // 2 × 524,288 + 1000 = 1,049,576 bytes, which makes two full chunks and a last one of 1000
    // bytes.
    const bytes = pngBytes(2 * CHUNK + 1000);
    const progress: number[] = [];
    const conversation = await demo.sendSupportImage({
      bytes,
      contentType: "image/png",
      fileName: "recibo.png",
      onProgress: (fraction) => progress.push(fraction),
    });
    // One report per chunk, giving the share sent so far: about 0.4995, then 0.9990, then exactly
    // 1. The first two are compared as exact quotients, so the client has to divide by the total
    // size in the same way.
    expect(progress).toEqual([CHUNK / bytes.length, (2 * CHUNK) / bytes.length, 1]);
    const sent = conversation.messages.at(-1);
    expect(sent).toMatchObject({ sender: "CUSTOMER", messageType: "IMAGE", isImage: true });
    const imageUrl = sent?.imageUrl ?? "";
    expect(imageUrl).toMatch(/^\/api\/v1\/support\/media\/media-[\w-]+\/image$/);

    expect(await demo.supportImage(imageUrl)).toEqual(bytes);
    // Fetched a second time without the client, because supportImage returns only the bytes and
    // the headers need checking too.
    const plain = await fetch(service.url + imageUrl, {
      headers: { Authorization: `Bearer ${coreForTests(demo).signIn.held.accessToken ?? ""}` },
    });
    expect(plain.status).toBe(200);
    expect(plain.headers.get("content-type")).toBe("image/png");
    expect(plain.headers.get("content-length")).toBe(String(bytes.length));
    expect(plain.headers.get("x-pelmora-encrypted-response")).toBeNull();

    expect((await fetch(service.url + imageUrl)).status).toBe(401);
    const badToken = await fetch(service.url + imageUrl, {
      headers: { Authorization: "Bearer not-a-token" },
    });
    expect(badToken.status).toBe(401);
    // A valid token of another member gets 404, not 401: the answer does not reveal that the
    // picture exists.
    const other = await memberAtLevel(service, "VIP1");
    await expect(other.api.supportImage(imageUrl)).rejects.toMatchObject({ statusCode: 404 });
  });

  it("refuses chunks out of order, of the wrong size or beyond the announced total", async () => {
    const bytes = pngBytes(CHUNK + 10);
    const uploadId = await startUpload(demo, bytes.length);
    // The data is the right ten-byte tail for index 1, so only the order is wrong: index 0 has not
    // arrived yet.
    await refusal(sendChunk(demo, uploadId, 1, bytes.subarray(CHUNK)), 409, "CHUNK_OUT_OF_ORDER");
    // One byte short of a full chunk. The refusal does not use up the index, as the next call
    // sends chunk 0 again and succeeds.
    await refusal(sendChunk(demo, uploadId, 0, bytes.subarray(0, CHUNK - 1)), 400, "CHUNK_SIZE_INVALID");
    await sendChunk(demo, uploadId, 0, bytes.subarray(0, CHUNK));
    // Repeating an accepted chunk is refused as well; after chunk 0 the service expects index 1
    // and nothing else.
    await refusal(sendChunk(demo, uploadId, 0, bytes.subarray(0, CHUNK)), 409, "CHUNK_OUT_OF_ORDER");
    // Ten bytes are still missing. The refused completion leaves the upload open, so the last
    // chunk can follow.
    await refusal(
      coreForTests(demo).request("POST", `${UPLOADS}/${uploadId}/complete`),
      409,
      "UPLOAD_INCOMPLETE",
    );
    // Eleven bytes where ten remain: 524,288 + 11 would go past the announced 524,298.
    await refusal(sendChunk(demo, uploadId, 1, pngBytes(11)), 400, "CHUNK_SIZE_INVALID");
    await sendChunk(demo, uploadId, 1, bytes.subarray(CHUNK));
    const done = (await coreForTests(demo).request("POST", `${UPLOADS}/${uploadId}/complete`)) as {
      mediaId: string;
    };
    expect(done.mediaId).toMatch(/^media-/);
    // Completing removes the upload id, so a late chunk is answered as for an unknown upload and
    // not as out of order.
    await refusal(sendChunk(demo, uploadId, 2, pngBytes(1)), 404, "UPLOAD_NOT_FOUND");
  });

  it.each([
    [
      "a type other than JPG, PNG and WebP",
      { contentType: "image/gif", size: 10 },
      415,
      "UNSUPPORTED_MEDIA_TYPE",
    ],
    ["more than 10 MiB", { contentType: "image/png", size: 10_485_761 }, 413, "MEDIA_TOO_LARGE"],
    ["no bytes", { contentType: "image/png", size: 0 }, 400, "VALIDATION_FAILED"],
    ["a size that is no whole number", { contentType: "image/png", size: 10.5 }, 400, "VALIDATION_FAILED"],
  ])("refuses to start an upload of %s", async (_name, input, status, errorCode) => {
    // The row is spread last, over fields that are valid in themselves, so each refusal comes from
    // the announced type or size. The 10,485,761 of the size row is one byte more than 10 × 1024 ×
    // 1024.
    await refusal(
      coreForTests(demo).request("POST", UPLOADS, {
        body: { fileName: "a.png", kind: "SUPPORT_IMAGE", ...input },
      }),
      status,
      errorCode,
    );
  });

  it("accepts an announced size of exactly 10 MiB", async () => {
    // This upload is never finished. A separate member keeps it from counting towards the demo
    // member's limit of open uploads.
    const { api } = await memberAtLevel(service, "VIP1");
    expect(await startUpload(api, 10_485_760)).toMatch(/^upl-/);
  });

  it("refuses bytes that are not the announced kind of image, and data that is not base64", async () => {
    // Announced as a JPEG of four bytes, then filled with the start of a PNG, so the size is right
    // and only the kind differs.
    const uploadId = await startUpload(demo, 4, "image/jpeg");
    // The text has a length that base64 allows; only the "!" lies outside its alphabet. The
    // refusal leaves index 0 open for the valid chunk below.
    await refusal(
      coreForTests(demo).request("POST", `${UPLOADS}/${uploadId}/chunks`, {
        body: { index: 0, data: "ab!d" },
      }),
      400,
      "VALIDATION_FAILED",
    );
    // The wrong kind is not noticed while the chunk is received. It comes out at completion, so a
    // stored chunk says nothing yet about the picture being accepted.
    await sendChunk(demo, uploadId, 0, pngBytes(4));
    await refusal(
      coreForTests(demo).request("POST", `${UPLOADS}/${uploadId}/complete`),
      415,
      "MEDIA_CONTENT_MISMATCH",
    );
  });

  it("keeps each member's uploads and images to that member, and sends an image once", async () => {
    const uploadId = await startUpload(demo, 100);
    const other = await memberAtLevel(service, "VIP1");
    // The id exists, but another member gets the same answer as for an unknown one. The attempt
    // does not advance the upload either: the owner still sends index 0 next.
    await refusal(sendChunk(other.api, uploadId, 0, pngBytes(100)), 404, "UPLOAD_NOT_FOUND");
    await sendChunk(demo, uploadId, 0, pngBytes(100));
    const { mediaId } = (await coreForTests(demo).request("POST", `${UPLOADS}/${uploadId}/complete`)) as {
      mediaId: string;
    };
    // Empty content is allowed here because the message is an image; a text message of blanks is
    // refused below.
    const message = { content: "", messageType: "IMAGE", mediaId };
    await refusal(
      coreForTests(other.api).request("POST", "/api/v1/support/messages", { body: message }),
      404,
      "MEDIA_NOT_FOUND",
    );
    // The owner's send must come after the other member's attempt, which shows that the failed
    // attempt did not use up the picture. The same message sent again then gets 409.
    await coreForTests(demo).request("POST", "/api/v1/support/messages", { body: message });
    await refusal(
      coreForTests(demo).request("POST", "/api/v1/support/messages", { body: message }),
      409,
      "MEDIA_ALREADY_SENT",
    );
  });

  it("limits the uploads open at once", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    // Three unfinished uploads are the most a member may have; the fourth is refused until older
    // ones expire.
    for (let i = 0; i < 3; i++) await startUpload(api, 10);
    await refusal(startUpload(api, 10), 409, "TOO_MANY_UPLOADS");
    // After 31 minutes of service time the unfinished uploads no longer block a new one. The clock
    // is shared, so the tests after this run later by the same amount.
    service.clock.advance(31 * 60_000);
    await startUpload(api, 10);
  });
});

describe("support messages", () => {
  it("shows the member's message at once and the agent's reply a moment later, in the member's language", async () => {
    const { api } = await memberAtLevel(service, "VIP1", { locale: "es" });
    const answer = await api.sendSupportMessage("  ¿Cuándo llega mi depósito?  ");
    // The whole list is compared: the blanks around the text are trimmed, and no agent message is
    // there yet.
    expect(answer.messages.map((m) => [m.sender, m.content])).toEqual([
      ["CUSTOMER", "¿Cuándo llega mi depósito?"],
    ]);
    // The reply appears once the service's clock has moved on, and the conversation must be read
    // again to see it.
    service.clock.advance(2_500);
    const later = await api.supportConversation();
    expect(later.messages.at(-1)?.sender).toBe("AGENT");
    expect(later.messages.at(-1)?.content).toContain("recargas");
  });

  it.each([
    ["a message of blanks", { content: "   " }, 400, "MESSAGE_EMPTY"],
    ["a message over 2000 characters", { content: "x".repeat(2001) }, 400, "MESSAGE_TOO_LONG"],
    ["an image message without its image", { content: "", messageType: "IMAGE" }, 400, "VALIDATION_FAILED"],
    ["an unknown message type", { content: "hola", messageType: "VIDEO" }, 400, "VALIDATION_FAILED"],
  ])("refuses %s", async (_name, body, status, errorCode) => {
    await refusal(
      coreForTests(demo).request("POST", "/api/v1/support/messages", { body }),
      status,
      errorCode,
    );
  });

  it("reopens a closed conversation with a new message", async () => {
    const { api, phone } = await memberAtLevel(service, "VIP1");
    // The phone number tells the route whose conversation to close, so the other members' stay
    // open.
    await testRoute(service, "support/close", { phone });
    expect((await api.supportConversation()).status).toBe("CLOSED");
    expect((await api.sendSupportMessage("hola")).status).toBe("OPEN");
  });

  it("gives the demo member's conversation with a picture from the agent", async () => {
    const conversation = await demo.supportConversation();
    const picture = conversation.messages.find((m) => m.isImage && m.sender === "AGENT");
    expect(picture).toBeDefined();
    // The first byte of a PNG file is 0x89, which is enough to tell that a picture came back and
    // not an error text.
    expect((await demo.supportImage(picture?.imageUrl ?? ""))[0]).toBe(0x89);
    expect(await demo.supportContacts()).toMatchObject({
      telegram: "@orvanta_soporte",
      whatsapp: "+525598765432",
    });
  });
});
