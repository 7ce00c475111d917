// Support pictures in the stand-in's store: an announced size reserves nothing, only received bytes count against
// a member's quota, a sent picture is never dropped to make room, and unfinished uploads expire.
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../src/models/json.ts";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import type { ServiceSettings } from "../../server/shared/settings.ts";
import { JPEG_HEAD, newClient, signIn, startStandIn } from "./helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

const UPLOADS = "/api/v1/support/media/uploads";
const MAX_IMAGE_BYTES = 10_485_760;

/**
 * Each test starts its own service, because the quota and expiry settings differ. Holding it here
 * lets afterEach close it after a failed test too, and the reset to null keeps it from being
 * closed twice.
 */
let service: RunningService | null = null;
afterEach(async () => {
  await service?.close();
  service = null;
});

async function standIn(settings: Partial<ServiceSettings> = {}): Promise<RunningService> {
  service = await startStandIn({ settings });
  return service;
}

function jpeg(length: number): Uint8Array {
  const bytes = new Uint8Array(length).fill(7);
  // Writes the JPEG start over the filler, so the length must be at least that of JPEG_HEAD; set()
  // throws a RangeError otherwise.
  bytes.set(JPEG_HEAD);
  return bytes;
}

async function newMember(running: RunningService, phone: string): Promise<PelmoraApi> {
  // The account is added directly to the service's state, then signed in through the normal login,
  // so the member's requests carry real tokens.
  await running.state.accounts.addMember({ phone, password: "member-pass1", displayName: phone });
  const { api } = newClient(running);
  await api.login("member-pass1", phone);
  return api;
}

async function openUpload(api: PelmoraApi, size: number): Promise<string> {
  const answer = (await coreForTests(api).request("POST", UPLOADS, {
    body: { fileName: "a.jpg", contentType: "image/jpeg", size, kind: "SUPPORT_IMAGE" },
  })) as JsonObject;
  return String(answer.uploadId);
}

function sendChunk(api: PelmoraApi, uploadId: string, bytes: Uint8Array) {
  // The index is fixed at 0, so this serves only uploads that fit in one chunk, and only once for
  // each upload.
  return coreForTests(api).request("POST", `${UPLOADS}/${uploadId}/chunks`, {
    body: { index: 0, data: Buffer.from(bytes).toString("base64") },
  });
}

describe("support picture storage", () => {
  it("other members' announced uploads never cost the demo member's sent picture", async () => {
    const running = await standIn();
    const { api } = newClient(running);
    await signIn(api, running);
    const picture = jpeg(2_000);
    const conversation = await api.sendSupportImage({
      bytes: picture,
      contentType: "image/jpeg",
      fileName: "a.jpg",
    });
    // Takes the last image message, the one just sent, in case the conversation already holds an
    // earlier picture.
    const url = conversation.messages.findLast((m) => m.messageType === "IMAGE")?.imageUrl ?? "";

    for (const phone of ["5520000001", "5520000002", "5520000003"]) {
      const member = await newMember(running, phone);
      // Three members with three uploads of 10 MiB each announce 90 MiB in total without sending a
      // byte. If announcements reserved room, the demo member's picture would be at risk.
      for (let i = 0; i < 3; i++) await openUpload(member, MAX_IMAGE_BYTES);
    }
    expect(await api.supportImage(url)).toEqual(picture);
  });

  it("holds a member's received bytes, not announced ones, to the quota", async () => {
    const running = await standIn({ supportQuotaBytes: 3_000 });
    const { api } = newClient(running);
    await signIn(api, running);
    const first = await openUpload(api, 2_000);
    // Together the two uploads announce 4,000 bytes against a quota of 3,000, yet both may start.
    const second = await openUpload(api, 2_000);
    await sendChunk(api, first, jpeg(2_000));
    // The first upload has 2,000 received bytes; another 2,000 would make 4,000, over the quota of
    // 3,000. Nothing was completed, so received chunks count even before completion.
    await expect(sendChunk(api, second, jpeg(2_000))).rejects.toMatchObject({
      statusCode: 413,
      errorCode: "SUPPORT_QUOTA_EXCEEDED",
    });
    // Another member's quota is their own.
    const other = await newMember(running, "5520000004");
    await expect(sendChunk(other, await openUpload(other, 2_000), jpeg(2_000))).resolves.toMatchObject({
      receivedBytes: 2_000,
    });
  });

  it("an unfinished upload expires after the setting and no longer counts", async () => {
    const running = await standIn({ supportUploadSeconds: 60, supportQuotaBytes: 3_000 });
    const { api } = newClient(running);
    await signIn(api, running);
    const stale = await openUpload(api, 2_000);
    await sendChunk(api, stale, jpeg(2_000));
    // One second past the 60-second setting, with 2,000 bytes already received for the unfinished
    // upload.
    running.clock.advance(61_000);
    await expect(sendChunk(api, stale, jpeg(1_000))).rejects.toMatchObject({
      statusCode: 404,
      errorCode: "UPLOAD_NOT_FOUND",
    });
    // Succeeds only if the expired bytes were released: with them, the total would be 4,000
    // against a quota of 3,000.
    await expect(sendChunk(api, await openUpload(api, 2_000), jpeg(2_000))).resolves.toMatchObject({
      receivedBytes: 2_000,
    });
  });
});
