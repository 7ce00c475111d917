import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
import { BaseAddressError } from "./base_address.ts";
import { PelmoraApi } from "./pelmora_api.ts";
import { escapePathSegment } from "./query_encoding.ts";
import type { FetchLike } from "./request_encryption.ts";
import { SecureTokenStorage } from "./token_storage.ts";

function recordingFetch(): { fetch: FetchLike; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    fetch: async (url, init) => {
      calls.push(url);
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      });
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
    await new Promise((r) => setTimeout(r, 10));
    await super.delete(key);
  }
}

describe("PelmoraApi construction", () => {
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
    await expect(api._request(method, path, { body })).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});

describe("close", () => {
  it("cancels a request under way and refuses later ones", async () => {
    const { fetch, calls } = recordingFetch();
    const api = new PelmoraApi({ baseUrl: "https://svc.example", fetch });
    const pending = api._request("GET", "/api/v1/news", { authenticated: false });
    await new Promise((r) => setTimeout(r, 0));
    api.close();
    await expect(pending).rejects.toThrow("The service client is closed");
    await expect(api._request("GET", "/api/v1/news", { authenticated: false })).rejects.toThrow(
      "The service client is closed",
    );
    expect(calls).toHaveLength(1);
  });
});

describe("tokens", () => {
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
    await expect(api._acceptTokens(answer)).rejects.toThrow(TypeError);
    expect(api._tokens).toEqual({ accessToken: null, refreshToken: null });
    expect(store.entries.size).toBe(0);
  });

  it("the store follows the order in which the tokens changed, even when its writes overlap", async () => {
    const store = new SlowStore();
    const api = new PelmoraApi({
      baseUrl: "https://svc.example",
      tokenStorage: new SecureTokenStorage(store),
    });
    await api._acceptTokens({ accessToken: "a1", refreshToken: "r1" });
    const clearing = api._clearTokens();
    const signingIn = api._acceptTokens({ accessToken: "a2", refreshToken: "r2" });
    await Promise.all([clearing, signingIn]);
    expect(api._tokens).toEqual({ accessToken: "a2", refreshToken: "r2" });
    expect(Object.fromEntries(store.entries)).toEqual({
      pelmora_access_token: "a2",
      pelmora_refresh_token: "r2",
    });
  });
});
