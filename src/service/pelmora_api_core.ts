// Owns the request core of the service client: headers, envelope, expired-key re-send, 401 refresh and repeat,
// answer decoding, error statuses as PelmoraApiException; the sign-in tokens in memory and in the secure store,
// sign-out and the plain support-image request. The endpoint groups build on it (see pelmora_api.ts).
import type { JsonObject, JsonValue } from "../models/json.ts";
import { isJsonObject } from "../models/json.ts";
import { JsonReader } from "../models/json_reader.ts";
import { defaultBrowserTabs, type BrowserTabs, type TabMessage } from "../platform/browser_tabs.ts";
import { ConnectionLostError, PelmoraApiException } from "./api_errors.ts";
import { serviceBaseAddress } from "../models/base_address.ts";
import { readProblem } from "./problem_answer.ts";
import {
  type Clock,
  type FetchLike,
  type RandomSource,
  RequestEncryptor,
  decodeUtf8,
} from "./request_encryption.ts";
import { RequestTimeoutError, requestTimeLimit, uploadTimeLimit } from "./time_limits.ts";
import { SecureTokenStorage, defaultTokenStorage, type StoredTokens } from "./token_storage.ts";

export { ConnectionLostError, PelmoraApiException, SignInChangedError } from "./api_errors.ts";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export const ENCRYPTED_MEDIA_TYPE = "application/vnd.pelmora.encrypted+json";
export const BODYLESS_MEDIA_TYPE = "text/plain;charset=utf-8";
export const SUPPORT_IMAGE_ACCEPT = "image/jpeg,image/png,image/webp";
export const UNTRUSTED_SUPPORT_IMAGE = "Untrusted support image URL";

const REFRESH_PATH = "/api/v1/auth/refresh";
const LOGOUT_PATH = "/api/v1/auth/logout";
/** The lock that lets one tab of the browser at a time spend the shared refresh token. */
const REFRESH_LOCK = "pelmora_token_refresh";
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

function isSuccess(status: number): boolean {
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
  readonly _tokenStorage: SecureTokenStorage;
  readonly _encryptor: RequestEncryptor;
  /** The time limit of one exchange of an ordinary call. */
  readonly requestTimeoutMs: number;
  /** The time limit of one chunk of a support image. */
  readonly uploadTimeoutMs: number;
  private readonly platformFetch: FetchLike;
  private readonly lifetime = new AbortController();
  // The exchanges under way, which closing aborts: one set rather than a listener each, however many run.
  private readonly running = new Set<AbortController>();
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  /**
   * Grows with every sign-in, restore and sign-out (not with a refresh). A refresh or a sign-out that started
   * under an older epoch must not touch the tokens of a newer sign-in.
   */
  private signInEpoch = 0;
  private pendingRefresh: Promise<boolean> | null = null;
  // The app's language, read at each call: a call that names none still goes out in it.
  private languageSource: (() => string) | null = null;
  private readonly tabs: BrowserTabs;
  private readonly endedElsewhere = new Set<() => void>();
  // Store writes run one after another in the order the tokens changed in memory.
  private storageChain: Promise<void> = Promise.resolve();

  constructor(options: PelmoraApiOptions = {}) {
    this.baseUrl = serviceBaseAddress(options.baseUrl);
    this._tokenStorage = options.tokenStorage ?? defaultTokenStorage();
    this.requestTimeoutMs = requestTimeLimit(options.requestTimeoutMs);
    this.uploadTimeoutMs = uploadTimeLimit(options.uploadTimeoutMs);
    this.platformFetch = options.fetch ?? defaultFetch();
    this.tabs = options.tabs ?? defaultBrowserTabs();
    this.tabs.listen((message) => this.heardFromTab(message));
    this._encryptor = new RequestEncryptor({
      baseUrl: this.baseUrl,
      fetch: (input, init) => this.timedFetch(input, init, this.requestTimeoutMs),
      random: options.random,
      now: options.now,
    });
  }

  // ---- tokens ---------------------------------------------------------------------------------------------

  /** The tokens held in memory now. */
  get _tokens(): StoredTokens {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }

  get _signInEpoch(): number {
    return this.signInEpoch;
  }

  /** Holds tokens read back from the store (the restore); writes nothing. */
  _holdTokens(tokens: StoredTokens): void {
    this.accessToken = tokens.accessToken;
    this.refreshToken = tokens.refreshToken;
    this.signInEpoch++;
  }

  /** Stores the tokens of a token answer (sign-in, registration): a new sign-in, which ends the other tabs'. */
  async _acceptTokens(answer: JsonObject): Promise<void> {
    await this.storeTokens(answer, true);
    this.tabs.post("signed-in");
  }

  /**
   * Calls `listener` when another tab signed out or signed in anew: one sign-in per browser, so the sign-in
   * this tab held is over (its tokens are forgotten here; the store belongs to the other tab's step).
   */
  onSignInEndedElsewhere(listener: () => void): () => void {
    this.endedElsewhere.add(listener);
    return () => {
      this.endedElsewhere.delete(listener);
    };
  }

  private heardFromTab(message: TabMessage): void {
    if (this.accessToken === null && this.refreshToken === null) return;
    if (message === "refreshed") {
      void this.takeStoredRefresh();
      return;
    }
    this.accessToken = null;
    this.refreshToken = null;
    this.signInEpoch++;
    for (const listener of [...this.endedElsewhere]) listener();
  }

  /** Forgets both tokens and deletes both entries. */
  async _clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    this.signInEpoch++;
    await this.persist(() => this._tokenStorage.clear());
  }

  private async storeTokens(answer: JsonObject, newSignIn: boolean): Promise<void> {
    const accessToken = answer.accessToken;
    const refreshToken = answer.refreshToken ?? null;
    if (typeof accessToken !== "string") throw new TypeError('The token answer\'s "accessToken" is not text');
    if (refreshToken !== null && typeof refreshToken !== "string") {
      throw new TypeError('The token answer\'s "refreshToken" is not text');
    }
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    if (newSignIn) this.signInEpoch++;
    await this.persist(() => this._tokenStorage.write(accessToken, refreshToken));
  }

  private persist(operation: () => Promise<void>): Promise<void> {
    const run = this.storageChain.then(operation);
    this.storageChain = run.catch(() => undefined);
    return run;
  }

  /** Every later call without a language of its own sends the one `source` gives as "Accept-Language". */
  followLanguage(source: () => string): void {
    this.languageSource = source;
  }

  // ---- request core ---------------------------------------------------------------------------------------

  /** One call: gives the decoded JSON of a success answer (null when empty); error statuses throw. */
  async _request(method: string, path: string, options: RequestOptions = {}): Promise<JsonValue | null> {
    const authenticated = options.authenticated ?? true;
    const body = options.body ?? null;
    const send: SendOptions = {
      language: options.language ?? null,
      token: options.token,
      timeLimitMs: options.timeLimitMs,
    };
    const noted = this.accessToken;
    let answer = await this._sendRequest(method, path, authenticated, body, send);
    if (answer.status === 401 && authenticated && options.token === undefined && this.refreshToken !== null) {
      if (this.accessToken === noted || this.accessToken === null) {
        if (await this._refreshAccessToken())
          answer = await this._sendRequest(method, path, true, body, send);
      } else {
        // Another call replaced the token while this one was under way: repeat with it at once.
        answer = await this._sendRequest(method, path, true, body, send);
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
  async _requestFields(method: string, path: string, options: RequestOptions = {}): Promise<JsonReader> {
    return JsonReader.of(await this._request(method, path, { ...options, emptyAnswer: {} }));
  }

  /** One encrypted exchange (with at most one re-send after an expired-key answer). */
  async _sendRequest(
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

    const transport = await this._encryptor.encrypt(method, path, body);
    const headers: [string, string][] = [["Accept", "application/json"]];
    if (body !== null) headers.push(["Content-Type", ENCRYPTED_MEDIA_TYPE]);
    if (language !== null) headers.push(["Accept-Language", language]);
    headers.push(["X-Pelmora-Encrypted-Response", "v1"]);
    if (body === null) headers.push(["X-Pelmora-Envelope", transport.envelope]);
    const token = options.token === undefined ? this.accessToken : options.token;
    if (authenticated && token !== null) headers.push(["Authorization", `Bearer ${token}`]);
    if (carriesBody && body === null) headers.push(["Content-Type", BODYLESS_MEDIA_TYPE]);

    const response = await this.timedFetch(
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
    if (this._encryptor.isExpiredKeyResponse(raw)) {
      if (!retryExpiredEncryptionKey) return raw;
      await this._encryptor.invalidateKey(transport.kid);
      return this._sendRequest(method, path, authenticated, body, {
        ...options,
        retryExpiredEncryptionKey: false,
      });
    }
    if (raw.body.length === 0) return raw;
    return { ...raw, body: await this._encryptor.decryptResponse(transport, raw.status, raw.body) };
  }

  /** One refresh shared by every caller; true when new tokens were obtained. */
  _refreshAccessToken(): Promise<boolean> {
    const existing = this.pendingRefresh;
    if (existing !== null) return existing;
    const pending: Promise<boolean> = this._performRefresh().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  /**
   * A single refresh attempt; never fails. One tab of the browser at a time: the tabs share the stored
   * refresh token, and the service ends the whole sign-in when it sees a spent one again.
   */
  async _performRefresh(): Promise<boolean> {
    if (this.refreshToken === null) return false;
    const epoch = this.signInEpoch;
    try {
      const before = (await this.storedTokens()).refreshToken;
      return await this.tabs.exclusive(REFRESH_LOCK, () => this.refreshUnderLock(epoch, before));
    } catch {
      return false;
    }
  }

  /** Takes the tokens of another tab's refresh, so this tab's next call needs no refresh of its own. */
  private async takeStoredRefresh(): Promise<void> {
    const epoch = this.signInEpoch;
    try {
      // Under the lock: a refresh of this tab must not be overtaken by the older pair read here.
      await this.tabs.exclusive(REFRESH_LOCK, async () => {
        const stored = await this.storedTokens();
        if (this.signInEpoch !== epoch || this.refreshToken === null) return;
        if (stored.accessToken === null || stored.refreshToken === null) return;
        this.accessToken = stored.accessToken;
        this.refreshToken = stored.refreshToken;
      });
    } catch {
      // The next 401 refreshes under the lock, which reads the store again.
    }
  }

  /** The stored pair, after this tab's own writes: the store then shows no older pair than the one held. */
  private async storedTokens(): Promise<StoredTokens> {
    await this.storageChain;
    return this._tokenStorage.read();
  }

  /** `before`: the stored refresh token when this refresh began, before it waited for the lock. */
  private async refreshUnderLock(epoch: number, before: string | null): Promise<boolean> {
    const stored = await this.storedTokens();
    let refreshToken = this.refreshToken;
    if (this.signInEpoch !== epoch || refreshToken === null) return false;
    if (stored.refreshToken !== null && stored.refreshToken !== refreshToken) {
      // Another tab refreshed: the refresh token held here is spent and must never go out again.
      this.accessToken = stored.accessToken;
      this.refreshToken = stored.refreshToken;
      // It did so while this one waited: its result is fresh, and taken as it is.
      if (stored.refreshToken !== before && stored.accessToken !== null) return true;
      // Before this one began (this tab slept): its access token may have run out as well.
      refreshToken = stored.refreshToken;
    }
    try {
      const answer = await this._sendRequest("POST", REFRESH_PATH, false, { refreshToken });
      // A sign-in or sign-out happened meanwhile: this answer belongs to a sign-in that is over.
      if (this.signInEpoch !== epoch) return false;
      if (!isSuccess(answer.status)) {
        if (answer.status === 400 || answer.status === 401) await this._clearTokens();
        return false;
      }
      const value = decodeJsonBody(answer.body);
      if (!isJsonObject(value)) throw new TypeError("The refresh answer is not a JSON object");
      await this.storeTokens(value, false);
      this.tabs.post("refreshed");
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Ends the sign-in; never fails because of the service. The stored tokens go at once, before the call: with a
   * hanging network a reload must not sign the member back in. Only this call's own copy of the tokens goes
   * along, so a sign-in that completes meanwhile keeps its tokens. Fails only when the store cannot be cleared.
   */
  async logout(): Promise<void> {
    const held = this._tokens;
    const cleared = this._clearTokens();
    if (held.accessToken !== null || held.refreshToken !== null) this.tabs.post("signed-out");
    // Awaited last; the handler keeps a failed clear from counting as unhandled while the call runs.
    cleared.catch(() => undefined);
    if (held.accessToken !== null) {
      try {
        await this.signOutWith(held.accessToken, held.refreshToken, this.signInEpoch);
      } catch {
        // The service's answer does not change the outcome.
      }
    }
    await cleared;
  }

  /** The sign-out call with tokens no longer held; a rejected access token is refreshed once, never stored. */
  private async signOutWith(accessToken: string, refreshToken: string | null, epoch: number): Promise<void> {
    try {
      await this._request("POST", LOGOUT_PATH, { token: accessToken });
      return;
    } catch (error) {
      // After a new sign-in the old refresh token is not spent on a sign-in that is over anyway.
      const rejected = error instanceof PelmoraApiException && error.statusCode === 401;
      if (!rejected || refreshToken === null || this.signInEpoch !== epoch) return;
    }
    const refreshed = await this._request("POST", REFRESH_PATH, {
      authenticated: false,
      body: { refreshToken },
    });
    if (this.signInEpoch !== epoch || !isJsonObject(refreshed)) return;
    const token = refreshed.accessToken;
    if (typeof token === "string") await this._request("POST", LOGOUT_PATH, { token });
  }

  // ---- support images -------------------------------------------------------------------------------------

  /** The bytes of a support image; only from the service's own origin, never following a redirect. */
  async supportImage(url: string): Promise<Uint8Array> {
    const target = this.trustedSupportImageUrl(url);
    const send = (): Promise<Response> => {
      const headers: [string, string][] = [["Accept", SUPPORT_IMAGE_ACCEPT]];
      if (this.accessToken !== null) headers.push(["Authorization", `Bearer ${this.accessToken}`]);
      return this.timedFetch(target, { method: "GET", headers, redirect: "error" }, this.requestTimeoutMs);
    };
    let response = await send();
    if (response.status === 401 && this.refreshToken !== null && (await this._refreshAccessToken())) {
      await response.body?.cancel();
      response = await send();
    }
    if (!isSuccess(response.status)) {
      await response.body?.cancel();
      throw new PelmoraApiException(`Image request failed (${response.status})`, response.status);
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  private trustedSupportImageUrl(url: string): string {
    let resolved: URL;
    try {
      resolved = new URL(url, this.baseUrl + "/");
    } catch {
      throw new PelmoraApiException(UNTRUSTED_SUPPORT_IMAGE, 400);
    }
    const base = new URL(this.baseUrl);
    if (
      resolved.protocol !== base.protocol ||
      resolved.host !== base.host ||
      resolved.username !== "" ||
      resolved.password !== ""
    ) {
      throw new PelmoraApiException(UNTRUSTED_SUPPORT_IMAGE, 400);
    }
    return resolved.href;
  }

  /**
   * One exchange, its answer read to the end, within a time limit: on a hanging network a call must end (as a
   * lost connection does) rather than leave a page waiting for ever. Closing the client ends it too.
   */
  private async timedFetch(input: string, init: RequestInit | undefined, limitMs: number): Promise<Response> {
    const closed = this.lifetime.signal;
    if (closed.aborted) throw new Error("The service client is closed");
    const controller = new AbortController();
    this.running.add(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a fetch that ignores its signal must not hold the call.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(limitMs);
        controller.abort(error);
        reject(error);
      }, limitMs);
    });
    const exchange = (async () => {
      try {
        const response = await this.platformFetch(input, { ...init, signal: controller.signal });
        const bytes = await response.arrayBuffer();
        return new Response(bytes.byteLength === 0 ? null : bytes, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      } catch (error) {
        // Fetch words a network failure as a bare TypeError; an abort keeps its own reason.
        if (controller.signal.aborted || !(error instanceof TypeError)) throw error;
        throw new ConnectionLostError();
      }
    })();
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
      this.running.delete(controller);
    }
  }

  /** Cancels every request under way; later calls fail. */
  close(): void {
    const reason = new Error("The service client is closed");
    this.lifetime.abort(reason);
    for (const controller of this.running) controller.abort(reason);
    this.running.clear();
  }
}
