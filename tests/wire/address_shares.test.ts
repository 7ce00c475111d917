// Every shared limit of the stand-in has a share per client address (or per member): past it one address is
// answered 429 or 503 with Retry-After, while a member from another address (127.0.0.x, counted apart) is served
// as before, and a member under its share is never refused.
import { type IncomingMessage, request } from "node:http";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../src/models/json.ts";
import { coreForTests, PelmoraApiException, type PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { FetchLike } from "../../src/service/request_encryption.ts";
import { ENCRYPTED_MEDIA_TYPE } from "../../server/http/envelope.ts";
import type { RunningService } from "../../server/service.ts";
import { lastSmsCode } from "../../server/account/sms_codes.ts";
import { JPEG_HEAD, PNG_HEAD, fetchFrom, newClient, standInPerTest } from "./helpers.ts";

const FLOOD = "127.0.0.2";
const MEMBER = "127.0.0.3";

/**
 * Each test passes in just the limits it needs to be small, so that a handful of calls reaches
 * them.
 */
const standIn = standInPerTest();

/** A client from this address that notes the status and Retry-After of every answer. */
function clientFrom(running: RunningService, address: string, headers: Record<string, string> = {}) {
  // The array is handed back by reference and grows with each call, so read it after the calls
  // under test have settled.
  const answers: { status: number; retryAfter: string | null }[] = [];
  const from = fetchFrom(address, headers);
  // The recorder sits beneath the API client and so sees the raw answer, headers included, before
  // the client turns a refusal into an exception. Every HTTP exchange is noted, even one the
  // client makes on its own account, so the number of entries can exceed the number of API calls.
  const noting: FetchLike = async (input, init) => {
    const answer = await from(input, init);
    answers.push({ status: answer.status, retryAfter: answer.headers.get("retry-after") });
    return answer;
  };
  return { api: newClient(running, noting).api, answers };
}

/**
 * Turns a call into a value that does not reject, so loops and Promise.all can run on past
 * refusals. 200 here means just that the call resolved. An error of another kind becomes its text,
 * which matches no expected status and shows up in the failure message.
 */
function outcome(call: Promise<unknown>): Promise<number | string> {
  return call.then(
    () => 200,
    (e: unknown) => (e instanceof PelmoraApiException ? e.statusCode : String(e)),
  );
}

/** The other address's member signs in and reads the wallet. */
async function memberIsServed(running: RunningService): Promise<void> {
  // A new client is made each time, so the check depends on no earlier session. It needs the demo
  // member's phone to be free of any lock that applies to this address.
  const { api } = clientFrom(running, MEMBER);
  await expect(api.login(running.settings.demoPassword, running.settings.demoPhone)).resolves.toMatchObject({
    phone: running.settings.demoPhone,
  });
  await expect(api.walletSummary()).resolves.toBeDefined();
}

function expectRetryAfter(answers: readonly { status: number; retryAfter: string | null }[], status: number) {
  const refused = answers.filter((a) => a.status === status);
  // Without this check the next one would pass on an empty list, since every() is true when there
  // is nothing to test.
  expect(refused.length).toBeGreaterThan(0);
  // Retry-After must be whole seconds, one or more: "1" and "30" pass, while "0", a date or a
  // missing header (read as an empty string) fail.
  expect(refused.every((a) => /^[1-9]\d*$/.test(a.retryAfter ?? ""))).toBe(true);
}

describe("the replay ledger", () => {
  it("holds one address to its share of nonces with 429 and Retry-After, and serves another address", async () => {
    const running = await standIn({ noncesPerAddress: 6 });
    const flood = clientFrom(running, FLOOD);
    // The first call also fetches the request key, which takes no nonce.
    const statuses: (number | string)[] = [];
    // The calls run one after another, so the order of statuses is fixed: calls 1 to 6 use up the
    // share of 6 and calls 7 to 10 are refused.
    for (let i = 0; i < 10; i++) statuses.push(await outcome(flood.api.publicSettings()));
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429, 429, 429]);
    expectRetryAfter(flood.answers, 429);
    await memberIsServed(running);
    // Its nonces are forgotten once their timestamps can no longer be accepted.
    running.clock.advance((running.settings.timestampSkewSeconds + 1) * 1000);
    await expect(outcome(flood.api.publicSettings())).resolves.toBe(200);
  });

  it("behind the trusted proxy counts the forwarded address, and without the setting the proxy's own", async () => {
    for (const [trustedProxy, expected] of [
      ["127.0.0.1", [200, 200, 200]],
      [null, [200, 200, 429]],
    ] as const) {
      const running = await standIn({ noncesPerAddress: 2, trustedProxy });
      const statuses: (number | string)[] = [];
      for (const forwarded of ["10.0.0.1", "10.0.0.2", "10.0.0.3"]) {
        // The leftmost entry is the same in every call, as a client could write anything there. If
        // it were the one counted, the third call would get 429 in the trusted case too, so the
        // expected 200s show that the last entry decides.
        const { api } = clientFrom(running, "127.0.0.1", { "X-Forwarded-For": `1.1.1.1, ${forwarded}` });
        statuses.push(await outcome(api.publicSettings()));
      }
      expect(statuses).toEqual(expected);
    }
  });
});

/** Opens a POST from this address whose body never ends; resolves with the answer when one comes. */
function slowBody(running: RunningService, address: string) {
  // The promise's executor runs at once, so the request is already assigned when the function
  // returns and close() can reach it.
  let req: ReturnType<typeof request> | null = null;
  const answer = new Promise<{ status: number; retryAfter: string | undefined }>((resolve) => {
    // 100 bytes are announced but one is sent and end() is not called, so the service is left
    // waiting for the rest. Turning the agent off gives each request its own connection.
    req = request({
      host: "127.0.0.1",
      port: running.port,
      method: "POST",
      path: "/api/v1/auth/login",
      localAddress: address,
      agent: false,
      headers: { "Content-Type": ENCRYPTED_MEDIA_TYPE, "Content-Length": "100" },
    });
    // Destroying a request that has no answer yet raises an error event, which would be thrown if
    // nobody listened. The promise then stays pending, so await it just for requests that are due
    // an answer.
    req.on("error", () => undefined);
    req.on("response", (res: IncomingMessage) => {
      // The body is not needed, but an unread response would hold its connection open.
      res.resume();
      resolve({ status: res.statusCode ?? 0, retryAfter: res.headers["retry-after"] as string | undefined });
    });
    req.write("{");
  });
  return { answer, close: () => req?.destroy() };
}

describe("request bodies", () => {
  it("one address's slow bodies take only its own places and line; another address signs in at once", async () => {
    const running = await standIn({ bodiesPerAddress: 2, bodiesWaitingPerAddress: 1, bodyWaitSeconds: 1 });
    // All four start together, and the indexes below rely on the service taking them in the order
    // they were opened: 0 and 1 are read, 2 waits, 3 is turned away.
    const slow = Array.from({ length: 4 }, () => slowBody(running, FLOOD));
    try {
      // Two read, one waits, and the fourth finds the line full.
      await expect(slow[3]?.answer).resolves.toMatchObject({ status: 503, retryAfter: "1" });
      const started = performance.now();
      await memberIsServed(running);
      // The bound lies under the one-second body wait, so a member who had to stand in line for a
      // full wait would fail here.
      expect(performance.now() - started).toBeLessThan(900);
      // The one in line gives up when its wait is over.
      await expect(slow[2]?.answer).resolves.toMatchObject({ status: 503, retryAfter: "1" });
    } finally {
      // The two bodies being read get no answer in this test, so their connections must be closed
      // even when an assertion fails.
      for (const body of slow) body.close();
    }
  });
});

/**
 * Without a phone this signs in the demo member. With one, it first writes a new account straight
 * into the service's state, which takes no SMS code and so uses up no SMS share. The returned
 * client's answers already include the sign-in.
 */
async function signedIn(running: RunningService, address: string, phone?: string) {
  const client = clientFrom(running, address);
  if (phone === undefined) await client.api.login(running.settings.demoPassword, running.settings.demoPhone);
  else {
    await running.state.accounts.addMember({ phone, password: "member-pass1", displayName: phone });
    await client.api.login("member-pass1", phone);
  }
  return client;
}

describe("the password hash queue", () => {
  it("answers a member's flood of trade-password checks 503 busy with Retry-After, never 500", async () => {
    const running = await standIn();
    const flood = await signedIn(running, FLOOD, "5540000001");
    // A trade password has to exist first, so that each change below has a current password to be
    // checked against.
    await flood.api.setTradePassword("trade-pass");
    const member = await signedIn(running, MEMBER);
    // The 80 calls start without being awaited, so they pile up at once. Wrapping each in
    // outcome() keeps a refusal from becoming an unhandled rejection while the other member's call
    // is awaited.
    const changes = Array.from({ length: 80 }, () =>
      outcome(
        flood.api.changeTradePassword({
          currentPassword: "wrong-pass",
          newPassword: "trade-pass2",
          countryCode: "MX",
          smsCode: "123456",
        }),
      ),
    );
    // This must run while the flood is still outstanding. Awaiting the 80 changes first would
    // leave nothing for the member to compete with.
    await member.api.setTradePassword("member-pass");
    const statuses = await Promise.all(changes);
    expect(statuses).toContain(503);
    // Whatever was not turned away must be a wrong password (403) or a lock (423). A 500, a
    // success or an error without a status fails the check.
    expect(statuses.filter((s) => s !== 503).every((s) => s === 403 || s === 423)).toBe(true);
    expectRetryAfter(flood.answers, 503);
    expect((await member.api.tradePasswordStatus()).configured).toBe(true);
  });
});

describe("sign-in guesses", () => {
  it("lock the phone for the guessing address only, until the slower limit across addresses", async () => {
    const running = await standIn({ failedAttemptsPerPhone: 3, failedAttemptsPerPhoneAllAddresses: 5 });
    const phone = running.settings.demoPhone;
    const flood = clientFrom(running, FLOOD);
    // The third wrong guess still gets 401; the limit of 3 takes effect from the next attempt.
    for (let i = 0; i < 3; i++)
      await expect(outcome(flood.api.login("wrong-pass", phone))).resolves.toBe(401);
    // The password is right this time, so the 429 comes from the lock and not from the check of
    // the password.
    await expect(outcome(flood.api.login(running.settings.demoPassword, phone))).resolves.toBe(429);
    expectRetryAfter(flood.answers, 429);
    // The same phone signs in from another address, as the total stands at 3 of 5.
    await memberIsServed(running);

    const second = clientFrom(running, "127.0.0.4");
    // Two failures stay under this address's own limit of 3, but 3 + 2 reaches the total of 5. The
    // refused attempt above must not count, or the second guess here would already get 429. Nor
    // may the member's successful sign-in clear the total.
    for (let i = 0; i < 2; i++)
      await expect(outcome(second.api.login("wrong-pass", phone))).resolves.toBe(401);
    // Five failures from two addresses: now every address waits.
    const member = clientFrom(running, MEMBER);
    await expect(outcome(member.api.login(running.settings.demoPassword, phone))).resolves.toBe(429);
  });
});

describe("SMS codes", () => {
  const send = (api: PelmoraApi, phone: string) =>
    outcome(api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" }));

  it("one address sends its share, then 429 with Retry-After; another still sends, and the per-phone rule holds", async () => {
    const running = await standIn({ smsPerAddress: 3 });
    const flood = clientFrom(running, FLOOD);
    const sent = [];
    // Four different phones keep the per-phone rule out of play, so the fourth refusal can come
    // just from the address's share of 3.
    for (const phone of ["5550000001", "5550000002", "5550000003", "5550000004"])
      sent.push(await send(flood.api, phone));
    expect(sent).toEqual([200, 200, 200, 429]);
    expectRetryAfter(flood.answers, 429);
    const other = clientFrom(running, MEMBER);
    // The phone refused a moment ago can be used at once from another address, so a refused send
    // must not start that phone's own waiting time.
    await expect(send(other.api, "5550000004")).resolves.toBe(200);
    // The first address already had a code sent to this phone. Both rules answer 429, so the error
    // code is what tells the per-phone rule from the address share.
    await expect(
      other.api.sendSmsCode({ countryCode: "MX", phone: "5550000001", scene: "REGISTER" }),
    ).rejects.toMatchObject({ statusCode: 429, errorCode: "SMS_TOO_FREQUENT" });
  });

  it("past the overall limit every address is answered 503 with Retry-After", async () => {
    // With 5 per address and one send each, neither address is near its own share; the third send
    // can fail just on the overall limit of 2.
    const running = await standIn({ smsPerAddress: 5, smsOverall: 2 });
    const first = clientFrom(running, FLOOD);
    const second = clientFrom(running, MEMBER);
    await expect(send(first.api, "5550000001")).resolves.toBe(200);
    await expect(send(second.api, "5550000002")).resolves.toBe(200);
    await expect(
      second.api.sendSmsCode({ countryCode: "MX", phone: "5550000003", scene: "REGISTER" }),
    ).rejects.toMatchObject({ statusCode: 503, errorCode: "SMS_BUSY" });
    expectRetryAfter(second.answers, 503);
    // A refused send must leave no code behind for the phone.
    expect(lastSmsCode(running.state, "5550000003")).toBeNull();
  });
});

describe("redemption codes", () => {
  it("a member's wrong codes lead to a pause with 429 and Retry-After; another member redeems meanwhile", async () => {
    const running = await standIn({ redemptionFailuresPerMember: 3 });
    const guesser = await signedIn(running, FLOOD, "5540000002");
    for (const code of ["APPLE1", "BANANA", "CHERRY"])
      await expect(guesser.api.redeemCode(code)).rejects.toMatchObject({
        statusCode: 404,
        errorCode: "REDEMPTION_CODE_NOT_FOUND",
      });
    // This code is a valid one, as the other member's redemption below shows, so the pause is
    // applied whatever the code.
    await expect(guesser.api.redeemCode("FELIZ2027")).rejects.toMatchObject({
      statusCode: 429,
      errorCode: "TOO_MANY_ATTEMPTS",
    });
    expectRetryAfter(guesser.answers, 429);
    // Repeated at once, its envelope unopened: no body, so no error code.
    await expect(guesser.api.redeemCode("FELIZ2027")).rejects.toMatchObject({
      statusCode: 429,
      errorCode: null,
    });
    expect(guesser.answers.at(-1)?.retryAfter).toMatch(/^[1-9]\d*$/);
    // The same address, another member: under its share, never refused.
    const other = await signedIn(running, FLOOD, "5540000003");
    await expect(other.api.redeemCode("APPLE1")).rejects.toMatchObject({ statusCode: 404 });
    await expect(other.api.redeemCode("FELIZ2027")).resolves.toMatchObject({ amount: 200 });
    // Moving the service's clock forward by exactly one window is enough to end the pause. The
    // code then still pays out, so neither the refused attempts nor the other member's redemption
    // used it up for this member.
    running.clock.advance(running.settings.redemptionWindowSeconds * 1000);
    await expect(guesser.api.redeemCode("FELIZ2027")).resolves.toMatchObject({ amount: 200 });
  });
});

describe("support pictures", () => {
  const UPLOADS = "/api/v1/support/media/uploads";

  // Opens an upload without sending any bytes, so a test can send the chunk itself and see at
  // which step the refusal comes.
  async function openUpload(api: PelmoraApi, size: number, contentType = "image/jpeg"): Promise<string> {
    const answer = (await coreForTests(api).request("POST", UPLOADS, {
      body: { fileName: "a.jpg", contentType, size, kind: "SUPPORT_IMAGE" },
    })) as JsonObject;
    return String(answer.uploadId);
  }

  const sendChunk = (api: PelmoraApi, uploadId: string, bytes: Uint8Array) =>
    coreForTests(api).request("POST", `${UPLOADS}/${uploadId}/chunks`, {
      body: { index: 0, data: Buffer.from(bytes).toString("base64") },
    });

  // Makes a picture of an exact size in bytes: a JPEG head followed by filler. The length must be
  // at least that of the head, or set() throws.
  function jpeg(length: number): Uint8Array {
    const bytes = new Uint8Array(length).fill(7);
    bytes.set(JPEG_HEAD);
    return bytes;
  }

  it("a full store refuses the member whose pictures fill it, and takes another member's", async () => {
    // The demo member holds a small sample picture of its own.
    const running = await standIn({ supportStoreBytes: 70_000, supportQuotaBytes: 100_000 });
    const filler = await signedIn(running, FLOOD, "5540000004");
    for (let i = 0; i < 3; i++)
      await filler.api.sendSupportImage({
        bytes: jpeg(20_000),
        contentType: "image/jpeg",
        fileName: "a.jpg",
      });
    // The upload is opened while the arguments are evaluated, outside the expectation, so a
    // refusal at that step would fail the test. It has to come with the chunk.
    await expect(
      sendChunk(filler.api, await openUpload(filler.api, 20_000), jpeg(20_000)),
    ).rejects.toMatchObject({
      statusCode: 503,
      errorCode: "SUPPORT_STORAGE_FULL",
    });
    const other = await signedIn(running, MEMBER);
    await expect(
      other.api.sendSupportImage({ bytes: jpeg(20_000), contentType: "image/jpeg", fileName: "a.jpg" }),
    ).resolves.toBeDefined();
  });

  it("sent pictures count against their sender's quota", async () => {
    const running = await standIn({ supportQuotaBytes: 5_000 });
    const member = await signedIn(running, MEMBER);
    // Two pictures use 4,000 of the 5,000 bytes; the third would bring the total to 6,000.
    for (let i = 0; i < 2; i++)
      await member.api.sendSupportImage({ bytes: jpeg(2_000), contentType: "image/jpeg", fileName: "a.jpg" });
    await expect(
      sendChunk(member.api, await openUpload(member.api, 2_000), jpeg(2_000)),
    ).rejects.toMatchObject({
      statusCode: 413,
      errorCode: "SUPPORT_QUOTA_EXCEEDED",
    });
  });

  function png(width: number, height: number): Uint8Array {
    const bytes = Uint8Array.from([...PNG_HEAD, 8, 2, 0, 0, 0]);
    // PNG stores its numbers big-endian, which is DataView's default, with the width at byte 16
    // and the height at byte 20.
    new DataView(bytes.buffer).setUint32(16, width);
    new DataView(bytes.buffer).setUint32(20, height);
    return bytes;
  }

  function jpegOf(width: number, height: number): Uint8Array {
    const bytes = jpeg(64);
    // An APP0 segment first, so the frame header is found by walking the segments.
    bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xc2, 0x00, 0x11, 0x08]);
    // In a JPEG frame header the height comes before the width, the reverse of PNG.
    new DataView(bytes.buffer).setUint16(13, height);
    new DataView(bytes.buffer).setUint16(15, width);
    return bytes;
  }

  function webpOf(width: number, height: number): Uint8Array {
    const bytes = new Uint8Array(40);
    bytes.set(Buffer.from("RIFF\0\0\0\0WEBPVP8X", "latin1"));
    const view = new DataView(bytes.buffer);
    // This WebP header holds each side less one in 24 bits, little-endian: the low 16 bits go in
    // first and the top 8 in the byte after. A width of 8000 is written as 7999, with byte 26 left
    // at 0.
    view.setUint16(24, (width - 1) & 0xffff, true);
    bytes[26] = (width - 1) >>> 16;
    view.setUint16(27, (height - 1) & 0xffff, true);
    bytes[29] = (height - 1) >>> 16;
    return bytes;
  }

  // Each sample is a few dozen bytes long, so the refusal rests on the size the header declares.
  // The JPEG breaks just the side limit (8193 × 10 is 81,930 pixels), and the WebP just the pixel
  // limit, as both its sides are under 8192.
  it.each([
    ["a PNG of 20000 × 20000", "image/png", png(20_000, 20_000)],
    ["a JPEG 8193 pixels wide", "image/jpeg", jpegOf(8_193, 10)],
    ["a WebP of 8000 × 6000 (48 megapixels)", "image/webp", webpOf(8_000, 6_000)],
  ])("refuses %s with 413 before keeping it", async (_name, contentType, bytes) => {
    const running = await standIn();
    const member = await signedIn(running, MEMBER);
    await expect(
      member.api.sendSupportImage({ bytes, contentType, fileName: "a.img" }),
    ).rejects.toMatchObject({ statusCode: 413, errorCode: "MEDIA_TOO_LARGE" });
  });

  // A side of exactly 8192 is allowed. The largest area here is 8192 × 4800, or 39,321,600 pixels,
  // so the pixel limit must lie between that and the 48,000,000 refused above.
  it.each([
    ["a PNG of 8192 × 4096", "image/png", png(8_192, 4_096)],
    ["a JPEG of 6000 × 6000", "image/jpeg", jpegOf(6_000, 6_000)],
    ["a WebP of 8192 × 4800", "image/webp", webpOf(8_192, 4_800)],
  ])("keeps %s, inside both limits", async (_name, contentType, bytes) => {
    const running = await standIn();
    const member = await signedIn(running, MEMBER);
    const conversation = await member.api.sendSupportImage({ bytes, contentType, fileName: "a.img" });
    expect(conversation.messages.some((m) => m.messageType === "IMAGE")).toBe(true);
  });

  it("refuses a picture whose header tells no size", async () => {
    const running = await standIn();
    const member = await signedIn(running, MEMBER);
    // Zeroing from the fourth byte on keeps the opening bytes that mark a JPEG but wipes out the
    // frame header, so the answer is a content mismatch (415) and not a size refusal (413).
    await expect(
      member.api.sendSupportImage({
        bytes: jpeg(20).fill(0, 3),
        contentType: "image/jpeg",
        fileName: "a.jpg",
      }),
    ).rejects.toMatchObject({ statusCode: 415, errorCode: "MEDIA_CONTENT_MISMATCH" });
  });
});

describe("member texts", () => {
  // The expected message quotes the field, so a test also fails when the right error names the
  // wrong field.
  const refused = (field: string) => ({
    statusCode: 400,
    errorCode: "TEXT_CONTROL_CHARACTERS",
    message: `"${field}" must not hold control characters or direction overrides`,
  });

  // The values cover direction characters (U+202E, U+2066) as well as control characters at both
  // ends of the range, NUL and U+0085. A line break is refused here too, unlike in a chat message.
  it.each([
    ["displayName", "Ana\u202Eodnum"],
    ["displayName", "Ana\u0000"],
    ["email", "ana\u0007@example.com"],
    ["whatsapp", "+52\u2066 55"],
    ["telegram", "@ana\u0085"],
    ["tiktok", "@ana\n"],
  ])("the profile refuses %s holding %j, naming the field", async (field, value) => {
    const running = await standIn();
    const { api } = await signedIn(running, MEMBER);
    await expect(api.updateProfile({ [field]: value })).rejects.toMatchObject(refused(field));
    // The same field takes a plain value straight afterwards, so the refusal was about the
    // characters and left the profile usable.
    await expect(
      api.updateProfile({ [field]: field === "email" ? "ana@example.com" : "Ana" }),
    ).resolves.toBeDefined();
  });

  it("a chat message keeps its line breaks but not a control character or a direction override", async () => {
    const running = await standIn();
    const { api } = await signedIn(running, MEMBER);
    const conversation = await api.sendSupportMessage("first line\nsecond line\r\nthird");
    expect(conversation.messages.some((m) => m.content === "first line\nsecond line\r\nthird")).toBe(true);
    // Line breaks are the exception for chat; a tab is refused like any other control character.
    for (const content of ["tab\there", "turn \u202D around", "bell\u0007"])
      await expect(api.sendSupportMessage(content)).rejects.toMatchObject(refused("content"));
  });

  it("the team search refuses a direction override", async () => {
    const running = await standIn();
    const { api } = await signedIn(running, MEMBER);
    // The error names the field "q" although the client's argument is called query, so the
    // expectation must use "q".
    await expect(api.teamMembers({ query: "ana\u2067", scope: "ALL", page: 0 })).rejects.toMatchObject(
      refused("q"),
    );
    await expect(api.teamMembers({ query: "ana", scope: "ALL", page: 0 })).resolves.toBeDefined();
  });
});
