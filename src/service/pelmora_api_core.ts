// Owns the request core of the service client: headers, envelope, expired-key re-send, 401 refresh and repeat,
// answer decoding, error statuses as PelmoraApiException. It holds the sign-in tokens (sign_in_tokens.ts) and
// the timed exchanges (timed_exchanges.ts); the endpoint groups are given it (see pelmora_api.ts).
import type { JsonObject, JsonValue } from "../models/json.ts";
import { isJsonObject } from "../models/json.ts";
import { JsonReader } from "../models/json_reader.ts";
import { defaultBrowserTabs, type BrowserTabs } from "../platform/browser_tabs.ts";
import { PelmoraApiException } from "./api_errors.ts";
import { serviceBaseAddress } from "../models/base_address.ts";
import { readProblem } from "./problem_answer.ts";
import {
  type Clock,
  type FetchLike,
  type RandomSource,
  RequestEncryptor,
  decodeUtf8,
} from "./request_encryption.ts";
import { SignInTokens } from "./sign_in_tokens.ts";
import { TimedExchanges } from "./timed_exchanges.ts";
import { requestTimeLimit, uploadTimeLimit } from "./time_limits.ts";
import { SecureTokenStorage, defaultTokenStorage } from "./token_storage.ts";

export { ConnectionLostError, PelmoraApiException, SignInChangedError } from "./api_errors.ts";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export const ENCRYPTED_MEDIA_TYPE = "application/vnd.pelmora.encrypted+json";
export const BODYLESS_MEDIA_TYPE = "text/plain;charset=utf-8";

export const REFRESH_PATH = "/api/v1/auth/refresh";
const METHODS: ReadonlySet<string> = new Set<HttpMethod>(["GET", "POST", "PUT", "PATCH", "DELETE"]);
const METHODS_WITH_BODY: ReadonlySet<string> = new Set<HttpMethod>(["POST", "PUT", "PATCH"]);

export interface PelmoraApiOptions {
  /** The service base address; by default the build setting or the page's origin. */
  baseUrl?: string;
  tokenStorage?: SecureTokenStorage;
  fetch?: FetchLike;
  random?: RandomSource;
  now?: Clock;
  /** The time limit of one exchange; by default the build setting or 20 s. */
  requestTimeoutMs?: number;
  /** The time limit of one support-image chunk; by default the build setting or 120 s. */
  uploadTimeoutMs?: number;
  /** The other tabs of the browser, which share the stored sign-in; the browser's own by default. */
  tabs?: BrowserTabs;
}

export interface RequestOptions {
  /** Whether the bearer token goes along and a 401 may be answered with a refresh (default true). */
  authenticated?: boolean;
  body?: JsonObject | null;
  /** The value of "Accept-Language". */
  language?: string | null;
  /** The bearer token to send instead of the one held (the sign-out's own copy); no refresh on a 401. */
  token?: string;
  /** The time limit of each exchange of this call; the ordinary one by default. */
  timeLimitMs?: number;
  /** What an empty success body stands for; null by default. */
  emptyAnswer?: JsonValue;
}

export interface SendOptions {
  language?: string | null;
  retryExpiredEncryptionKey?: boolean;
  /** The bearer token to send instead of the one held. */
  token?: string;
  timeLimitMs?: number;
}

/** One answer, its body already decrypted (or the plain expired-key answer as it came). */
export interface PelmoraAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly body: Uint8Array;
  /** The request address without query. */
  readonly url: string;
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A success body as JSON: empty gives null; malformed UTF-8 or JSON fails. */
export function decodeJsonBody(body: Uint8Array): JsonValue | null {
  if (body.length === 0) return null;
  return JSON.parse(decodeUtf8(body)) as JsonValue;
}

function defaultFetch(): FetchLike {
  // Bound: browsers refuse a fetch called with another `this`.
  return (input, init) => globalThis.fetch(input, init);
}

export class PelmoraApiCore {
  readonly baseUrl: string;
  readonly signIn: SignInTokens;
  readonly encryptor: RequestEncryptor;
  /** The time limit of one exchange of an ordinary call. */
  readonly requestTimeoutMs: number;
  /** The time limit of one chunk of a support image. */
  readonly uploadTimeoutMs: number;
  private readonly exchanges: TimedExchanges;
  private pendingRefresh: Promise<boolean> | null = null;
  // The app's language, read at each call: a call that names none still goes out in it.
  private languageSource: (() => string) | null = null;

  constructor(options: PelmoraApiOptions = {}) {
    this.baseUrl = serviceBaseAddress(options.baseUrl);
    const tokenStorage = options.tokenStorage ?? defaultTokenStorage();
    this.requestTimeoutMs = requestTimeLimit(options.requestTimeoutMs);
    this.uploadTimeoutMs = uploadTimeLimit(options.uploadTimeoutMs);
    this.exchanges = new TimedExchanges(options.fetch ?? defaultFetch());
    this.signIn = new SignInTokens(tokenStorage, options.tabs ?? defaultBrowserTabs());
    this.encryptor = new RequestEncryptor({
      baseUrl: this.baseUrl,
      fetch: (input, init) => this.fetchWithin(input, init, this.requestTimeoutMs),
      random: options.random,
      now: options.now,
    });
  }

  /** Every later call without a language of its own sends the one `source` gives as "Accept-Language". */
  followLanguage(source: () => string): void {
    this.languageSource = source;
  }

  /** One call: gives the decoded JSON of a success answer (null when empty); error statuses throw. */
  async request(method: string, path: string, options: RequestOptions = {}): Promise<JsonValue | null> {
    const authenticated = options.authenticated ?? true;
    const body = options.body ?? null;
    const send: SendOptions = {
      language: options.language ?? null,
      token: options.token,
      timeLimitMs: options.timeLimitMs,
    };
    const noted = this.signIn.accessToken;
    let answer = await this.sendRequest(method, path, authenticated, body, send);
    if (
      answer.status === 401 &&
      authenticated &&
      options.token === undefined &&
      this.signIn.refreshToken !== null
    ) {
      if (this.signIn.accessToken === noted || this.signIn.accessToken === null) {
        if (await this.refreshAccessToken()) answer = await this.sendRequest(method, path, true, body, send);
      } else {
        // Another call replaced the token while this one was under way: repeat with it at once.
        answer = await this.sendRequest(method, path, true, body, send);
      }
    }
    if (isSuccess(answer.status)) {
      return answer.body.length === 0 && options.emptyAnswer !== undefined
        ? options.emptyAnswer
        : decodeJsonBody(answer.body);
    }
    const problem = readProblem(answer.status, answer.headers.get("content-type"), answer.body);
    throw new PelmoraApiException(problem.message, answer.status, problem.errorCode);
  }

  /**
   * A call whose answer is read key by key: an empty success body (a 204, say) reads as an object without
   * keys, so the keys' defaults apply; a body that is there must still be an object.
   */
  async requestFields(method: string, path: string, options: RequestOptions = {}): Promise<JsonReader> {
    return JsonReader.of(await this.request(method, path, { ...options, emptyAnswer: {} }));
  }

  /** One encrypted exchange (with at most one re-send after an expired-key answer). */
  async sendRequest(
    method: string,
    path: string,
    authenticated: boolean,
    body: JsonObject | null,
    options: SendOptions = {},
  ): Promise<PelmoraAnswer> {
    const language = options.language ?? this.languageSource?.() ?? null;
    const retryExpiredEncryptionKey = options.retryExpiredEncryptionKey ?? true;
    if (!METHODS.has(method)) throw new RangeError(`Unsupported HTTP method: ${method}`);
    const carriesBody = METHODS_WITH_BODY.has(method);
    // A GET or DELETE sends no body, so a JSON body would leave the envelope with nowhere to go.
    if (!carriesBody && body !== null) throw new RangeError(`A ${method} request cannot carry a body`);

    const transport = await this.encryptor.encrypt(method, path, body);
    const headers: [string, string][] = [["Accept", "application/json"]];
    if (body !== null) headers.push(["Content-Type", ENCRYPTED_MEDIA_TYPE]);
    if (language !== null) headers.push(["Accept-Language", language]);
    headers.push(["X-Pelmora-Encrypted-Response", "v1"]);
    if (body === null) headers.push(["X-Pelmora-Envelope", transport.envelope]);
    const token = options.token === undefined ? this.signIn.accessToken : options.token;
    if (authenticated && token !== null) headers.push(["Authorization", `Bearer ${token}`]);
    if (carriesBody && body === null) headers.push(["Content-Type", BODYLESS_MEDIA_TYPE]);

    const response = await this.fetchWithin(
      transport.url,
      {
        method,
        headers,
        body: carriesBody ? transport.envelope : undefined,
        // The service never redirects; a redirect must not carry the token or the envelope elsewhere.
        redirect: "error",
        cache: "no-store",
      },
      options.timeLimitMs ?? this.requestTimeoutMs,
    );
    const raw: PelmoraAnswer = {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
      url: transport.url,
    };
    if (this.encryptor.isExpiredKeyResponse(raw)) {
      if (!retryExpiredEncryptionKey) return raw;
      await this.encryptor.invalidateKey(transport.kid);
      return this.sendRequest(method, path, authenticated, body, {
        ...options,
        retryExpiredEncryptionKey: false,
      });
    }
    if (raw.body.length === 0) return raw;
    return { ...raw, body: await this.encryptor.decryptResponse(transport, raw.status, raw.body) };
  }

  /** One refresh shared by every caller; true when new tokens were obtained. */
  refreshAccessToken(): Promise<boolean> {
    const existing = this.pendingRefresh;
    if (existing !== null) return existing;
    const pending: Promise<boolean> = this.performRefresh().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  /**
   * A single refresh attempt; never fails. One tab of the browser at a time: the tabs share the stored
   * refresh token, and the service ends the whole sign-in when it sees a spent one again.
   */
  async performRefresh(): Promise<boolean> {
    if (this.signIn.refreshToken === null) return false;
    const epoch = this.signIn.epoch;
    try {
      const before = (await this.signIn.stored()).refreshToken;
      return await this.signIn.underRefreshLock(() => this.refreshUnderLock(epoch, before));
    } catch {
      return false;
    }
  }

  /** `before`: the stored refresh token when this refresh began, before it waited for the lock. */
  private async refreshUnderLock(epoch: number, before: string | null): Promise<boolean> {
    const stored = await this.signIn.stored();
    let refreshToken = this.signIn.refreshToken;
    if (this.signIn.epoch !== epoch || refreshToken === null) return false;
    if (stored.refreshToken !== null && stored.refreshToken !== refreshToken) {
      // Another tab refreshed: the refresh token held here is spent and must never go out again.
      this.signIn.adopt(stored);
      // It did so while this one waited: its result is fresh, and taken as it is.
      if (stored.refreshToken !== before && stored.accessToken !== null) return true;
      // Before this one began (this tab slept): its access token may have run out as well.
      refreshToken = stored.refreshToken;
    }
    try {
      const answer = await this.sendRequest("POST", REFRESH_PATH, false, { refreshToken });
      // A sign-in or sign-out happened meanwhile: this answer belongs to a sign-in that is over.
      if (this.signIn.epoch !== epoch) return false;
      if (!isSuccess(answer.status)) {
        if (answer.status === 400 || answer.status === 401) await this.signIn.clear();
        return false;
      }
      const value = decodeJsonBody(answer.body);
      if (!isJsonObject(value)) throw new TypeError("The refresh answer is not a JSON object");
      await this.signIn.acceptRefresh(value);
      return true;
    } catch {
      return false;
    }
  }

  /** One exchange within a time limit, its answer read to the end (see timed_exchanges.ts). */
  fetchWithin(input: string, init: RequestInit | undefined, limitMs: number): Promise<Response> {
    return this.exchanges.fetch(input, init, limitMs);
  }

  /** Cancels every request under way; later calls fail. */
  close(): void {
    this.exchanges.close();
  }
}
