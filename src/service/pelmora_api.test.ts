/*
 * Drives the service client against fake networks and stores and checks what was sent, what is
 * held and how a call fails. One fake network records addresses and fails a call only when its
 * signal aborts; the other leaves calls unanswered and ignores the signal. Most tests reach the
 * request core through coreForTests, while the last one hands the client a core of its own that
 * records each call instead of sending it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonValue } from "../models/json.ts";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
import { sampleAnswers } from "../test/sample_answers.ts";
import { BaseAddressError } from "../models/base_address.ts";
import { errorText } from "./error_text.ts";
import {
  coreForTests,
  PelmoraApi,
  PelmoraApiCore,
  type PelmoraApiOptions,
  type RequestOptions,
} from "./pelmora_api.ts";
import { escapePathSegment } from "./query_encoding.ts";
import { REQUEST_KEY_PATH, type FetchLike } from "./request_encryption.ts";
import { RequestTimeoutError } from "./time_limits.ts";
import { SecureTokenStorage } from "./token_storage.ts";

/**
 * No call made through this fake ever succeeds, so a test that uses it ends by a refusal before
 * sending or by a cancel. The returned array is the one the fake pushes to, so a test can read it
 * after the calls.
 */
function recordingFetch(): { fetch: FetchLike; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    fetch: async (url, init) => {
      calls.push(url);
      return new Promise<Response>((_resolve, reject) => {
        // Rejects with the signal's own reason, as a real fetch does. A call given no signal stays
        // pending for good.
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      });
    },
  };
}

// One key pair for the whole file: RSA key generation is slow.
const requestKeyAnswer: Promise<string> = (async () => {
  const pair = await crypto.subtle.generateKey(
    { name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
    true,
    ["encrypt", "decrypt"],
  );
  const jwk = await crypto.subtle.exportKey("jwk", pair.publicKey);
  // Kept as text rather than as a Response, because a Response body can be read only once and
  // several tests share this answer.
  return JSON.stringify({ kid: "k1", n: jwk.n, e: jwk.e });
})();

interface HangingService {
  readonly fetch: FetchLike;
  /** Resolves with the signal of the first call that is not the key request, once it was sent. */
  readonly sent: Promise<AbortSignal | undefined>;
}

/** A network that never answers a call; the request key is answered unless `answerKey` is false. */
function hangingService(answerKey: boolean): HangingService {
  // The executor below runs at once, so this placeholder is replaced before `fetch` can be called.
  let noteSent: (signal: AbortSignal | undefined) => void = () => undefined;
  const sent = new Promise<AbortSignal | undefined>((resolve) => (noteSent = resolve));
  return {
    sent,
    fetch: async (url, init) => {
      // With `answerKey` false the key request falls through and is itself the call noted in
      // `sent`. A promise settles once, so later calls do not change the noted signal.
      if (answerKey && url.endsWith(REQUEST_KEY_PATH)) return new Response(await requestKeyAnswer);
      noteSent(init?.signal ?? undefined);
      // Never answers, and ignores its signal as a stuck network stack might.
      return new Promise<Response>(() => undefined);
    },
  };
}

/** A store whose deletes are slower than its writes, so operations started together overlap. */
class SlowStore extends MemoryKeyValueStore {
  override async set(key: string, value: string): Promise<void> {
    await new Promise((r) => setTimeout(r, 1));
    await super.set(key, value);
  }
  override async delete(key: string): Promise<void> {
    // Ten times the delay of a write: a delete started first, with a write right behind it, would
    // finish last and remove the new value.
    await new Promise((r) => setTimeout(r, 10));
    await super.delete(key);
  }
}

describe("PelmoraApi construction", () => {
  // The cases are plain http to a named host, a scheme that is not http, and an https address that
  // brings a path.
  it.each(["http://api.example.com", "ftp://127.0.0.1", "https://api.example.com/api/v1"])(
    "refuses the base address %s at once",
    (baseUrl) => {
      expect(() => new PelmoraApi({ baseUrl })).toThrow(BaseAddressError);
    },
  );

  it("sends nothing when built", () => {
    const { fetch, calls } = recordingFetch();
    new PelmoraApi({ baseUrl: "https://svc.example", fetch });
    expect(calls).toEqual([]);
  });
});

describe("requests refused before sending", () => {
  // A null body means none, while an empty object still counts as one. URL parsing takes a segment
  // of two dots as a step up, so /api/v1/orders/.. would address /api/v1/ instead of an order.
  it.each([
    ["a GET with a body", "GET", "/api/v1/x", { a: 1 }, /cannot carry a body/],
    ["a DELETE with a body", "DELETE", "/api/v1/x", {}, /cannot carry a body/],
    [
      "an identifier of two dots",
      "GET",
      `/api/v1/orders/${escapePathSegment("..")}`,
      null,
      /Invalid request path/,
    ],
    ["a path outside the API", "GET", "/admin", null, /Invalid request path/],
  ])("%s", async (_name, method, path, body, message) => {
    const { fetch, calls } = recordingFetch();
    const api = new PelmoraApi({ baseUrl: "https://svc.example", fetch });
    await expect(coreForTests(api).request(method, path, { body })).rejects.toThrow(message);
    // The fake notes every address, so an empty list shows that not even the request key was asked
    // for.
    expect(calls).toEqual([]);
  });
});

describe("close", () => {
  it("cancels a request under way and refuses later ones", async () => {
    const { fetch, calls } = recordingFetch();
    const api = new PelmoraApi({ baseUrl: "https://svc.example", fetch });
    const pending = coreForTests(api).request("GET", "/api/v1/news", { authenticated: false });
    // Lets the request reach the network first; closing at once could cancel it before anything
    // was sent.
    await new Promise((r) => setTimeout(r, 0));
    api.close();
    await expect(pending).rejects.toThrow("The service client is closed");
    await expect(coreForTests(api).request("GET", "/api/v1/news", { authenticated: false })).rejects.toThrow(
      "The service client is closed",
    );
    // The first request hangs at its first network call, so one entry means the later request
    // added none.
    expect(calls).toHaveLength(1);
  });
});

describe("tokens", () => {
  // In the last case the access token is well formed, which shows that an answer is taken whole or
  // not at all.
  it.each([
    ["a missing access token", { refreshToken: "r" }],
    ["a numeric access token", { accessToken: 5 }],
    ["a numeric refresh token", { accessToken: "a", refreshToken: 7 }],
  ])("a token answer with %s is refused and changes nothing", async (_name, answer) => {
    const store = new MemoryKeyValueStore();
    const api = new PelmoraApi({
      baseUrl: "https://svc.example",
      tokenStorage: new SecureTokenStorage(store),
    });
    await expect(coreForTests(api).signIn.accept(answer)).rejects.toThrow(TypeError);
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    expect(store.entries.size).toBe(0);
  });

  it("the store follows the order in which the tokens changed, even when its writes overlap", async () => {
    const store = new SlowStore();
    const api = new PelmoraApi({
      baseUrl: "https://svc.example",
      tokenStorage: new SecureTokenStorage(store),
    });
    await coreForTests(api).signIn.accept({ accessToken: "a1", refreshToken: "r1" });
    // Neither step is awaited before the next starts. Run side by side, the writes would land
    // after about 1 ms and the deletes after about 10 ms, leaving the store empty while a2 and r2
    // are held.
    const clearing = coreForTests(api).signIn.clear();
    const signingIn = coreForTests(api).signIn.accept({ accessToken: "a2", refreshToken: "r2" });
    await Promise.all([clearing, signingIn]);
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: "a2", refreshToken: "r2" });
    // Compares the whole store, so a leftover key would fail the test too.
    expect(Object.fromEntries(store.entries)).toEqual({
      pelmora_access_token: "a2",
      pelmora_refresh_token: "r2",
    });
  });
});

describe("time limits", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last number is the limit expected in milliseconds. The 120,000 case shows that a call's
  // own limit replaces the ordinary 20,000 rather than being capped by it.
  it.each([
    ["a call that is never answered", true, {}, {}, 20_000],
    ["a call whose request key never comes", false, {}, {}, 20_000],
    ["an unanswered call of a client built with a limit", true, { requestTimeoutMs: 5_000 }, {}, 5_000],
    ["an unanswered call with a limit of its own", true, {}, { timeLimitMs: 120_000 }, 120_000],
  ])(
    "%s fails at its limit, as a lost connection does",
    async (_name, answerKey, clientOptions: PelmoraApiOptions, callOptions: RequestOptions, limit) => {
      // Set before the client and the request exist, so that the timer of the limit is a fake one.
      vi.useFakeTimers();
      const network = hangingService(answerKey);
      const api = new PelmoraApi({ baseUrl: "https://svc.example", fetch: network.fetch, ...clientOptions });
      let outcome: unknown = "pending";
      // Both outcomes are handled here because the failure comes while the clock is advanced, when
      // nothing awaits the request.
      void coreForTests(api)
        .request("POST", "/api/v1/support/messages", { body: {}, ...callOptions })
        .then(
          () => (outcome = "answered"),
          (error: unknown) => (outcome = error),
        );
      // The encryption before sending takes real time, but the fake clock stands still meanwhile,
      // so the whole limit is still ahead.
      const signal = await network.sent;
      // For a limit of 20,000 the call must still be pending at 19,999 and fail with the next
      // millisecond.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(RequestTimeoutError);
      expect(errorText(outcome, "Check your connection")).toBe("Check your connection");
      // The exchange itself is cancelled too, not only given up.
      expect(signal?.aborted).toBe(true);
    },
  );

  it("gives each chunk of a support image the upload limit and every other step the ordinary one", async () => {
    const limits: [string, number | undefined][] = [];
    const answers: Record<string, JsonValue> = {
      "/api/v1/support/media/uploads": { uploadId: "u1", chunkSize: 4 },
      "/api/v1/support/media/uploads/u1/complete": { mediaId: "m1" },
      "/api/v1/support/messages": sampleAnswers.sendSupportImage,
    };
    class RecordingCore extends PelmoraApiCore {
      override async request(_method: string, path: string, options: RequestOptions = {}) {
        // An undefined limit means that the step asked for none of its own, which leaves the
        // ordinary one in force.
        limits.push([path, options.timeLimitMs]);
        // The chunk path has no entry in `answers`, so each chunk gets an empty object.
        return answers[path] ?? {};
      }
    }
    const api = new PelmoraApi(
      {},
      new RecordingCore({ baseUrl: "https://svc.example", uploadTimeoutMs: 90_000 }),
    );
    // Six bytes with a chunk size of 4 make two chunks, of 4 and 2 bytes, hence the two chunk
    // entries below.
    await api.sendSupportImage({ bytes: new Uint8Array(6), contentType: "image/png", fileName: "a.png" });
    expect(limits).toEqual([
      ["/api/v1/support/media/uploads", undefined],
      ["/api/v1/support/media/uploads/u1/chunks", 90_000],
      ["/api/v1/support/media/uploads/u1/chunks", 90_000],
      ["/api/v1/support/media/uploads/u1/complete", undefined],
      ["/api/v1/support/messages", undefined],
    ]);
  });
});
