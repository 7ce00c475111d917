// Test support for the root, the shell and the shared elements: a service client whose transport answers from
// the sample answers (or from a test's own replies) and records every call, and a real session over it.
import type { ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { PelmoraApi, PelmoraApiException, type RequestOptions } from "./data/pelmora_api.ts";
import { PelmoraScope } from "./data/pelmora_scope.tsx";
import { PelmoraSession } from "./data/pelmora_session.ts";
import { createMemoryPromotionDownloads } from "./data/promotion_download_manager_memory.ts";
import { SecureTokenStorage } from "./data/token_storage.ts";
import { LanguageProvider, type Language } from "./l10n/index.ts";
import type { JsonValue } from "./models/json.ts";
import { sampleAnswers } from "./models/fixtures/sample_answers.ts";
import { SessionUser } from "./models/index.ts";
import { MemoryKeyValueStore } from "./platform/secure_store.ts";
import { buildPelmoraTheme } from "./theme.ts";
import { NavigatorProvider } from "./widgets/navigator.tsx";
import { SnackbarHost } from "./widgets/snackbar_host.tsx";

export interface FakeCall {
  readonly method: string;
  /** The path with its query. */
  readonly path: string;
  readonly language: string | null;
  readonly body: JsonValue | null;
}

export type FakeReply = (call: FakeCall) => JsonValue | null | Promise<JsonValue | null>;

function pathOnly(path: string): string {
  const q = path.indexOf("?");
  return q < 0 ? path : path.slice(0, q);
}

const defaultAnswers: Readonly<Record<string, JsonValue>> = {
  "GET /api/v1/products": sampleAnswers.searchProducts,
  "GET /api/v1/news": sampleAnswers.news,
  "GET /api/v1/instances": sampleAnswers.instances,
  "GET /api/v1/tasks/center": sampleAnswers.taskCentre,
  "GET /api/v1/orders/my": sampleAnswers.orders,
  "GET /api/v1/settings/public": sampleAnswers.publicSettings,
  "GET /api/v1/auth/me": sampleAnswers.fetchMe,
  "PUT /api/v1/auth/me": sampleAnswers.updateProfile,
  "POST /api/v1/auth/login": sampleAnswers.login,
  "GET /api/v1/membership/profile": sampleAnswers.membershipProfile,
  "GET /api/v1/notifications/unread-count": sampleAnswers.notificationUnreadCount,
  "POST /api/v1/presence/heartbeat": sampleAnswers.presenceHeartbeat,
  "POST /api/v1/auth/logout": {},
};

/** A service client over an in-memory transport: sample answers unless a test installs its own reply. */
export class FakePelmoraApi extends PelmoraApi {
  readonly calls: FakeCall[] = [];
  private readonly replies = new Map<string, FakeReply>();
  /** What the restore of a stored sign-in gives; none by default (nothing stored). */
  restore: () => Promise<SessionUser | null> = () => Promise.resolve(null);
  restoreCalls = 0;

  constructor() {
    super({
      baseUrl: "https://api.orvanta.example",
      tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
      fetch: () => Promise.reject(new TypeError("No network in this test")),
    });
  }

  /** Answers "METHOD /path" (query ignored) with `reply` from now on. */
  on(method: string, path: string, reply: FakeReply): this {
    this.replies.set(`${method} ${path}`, reply);
    return this;
  }

  /** Makes "METHOD /path" fail with the given status from now on. */
  failWith(method: string, path: string, status = 500): this {
    return this.on(method, path, () => {
      throw new PelmoraApiException("Service unavailable", status);
    });
  }

  /** Back to the sample answer for "METHOD /path". */
  reset(method: string, path: string): void {
    this.replies.delete(`${method} ${path}`);
  }

  callsTo(method: string, path: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method && pathOnly(c.path) === path);
  }

  override async _request(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<JsonValue | null> {
    const call: FakeCall = { method, path, language: options.language ?? null, body: options.body ?? null };
    this.calls.push(call);
    const key = `${method} ${pathOnly(path)}`;
    const reply = this.replies.get(key);
    if (reply !== undefined) return await reply(call);
    const answer = defaultAnswers[key];
    if (answer === undefined) throw new PelmoraApiException(`No fake answer for ${key}`, 404);
    return answer;
  }

  override async restoreSession(): Promise<SessionUser | null> {
    this.restoreCalls++;
    return this.restore();
  }
}

/** The sample member, as a restore gives it. */
export function sampleUser(): SessionUser {
  return SessionUser.fromJson(sampleAnswers.fetchMe);
}

export interface FakeWorld {
  readonly api: FakePelmoraApi;
  readonly session: PelmoraSession;
}

export function fakeWorld(): FakeWorld {
  const api = new FakePelmoraApi();
  const session = new PelmoraSession(api, { downloads: createMemoryPromotionDownloads().manager });
  return { api, session };
}

/** A session already signed in as the sample member, with everything loaded. */
export async function signedInWorld(): Promise<FakeWorld> {
  const world = fakeWorld();
  world.api.restore = () => Promise.resolve(sampleUser());
  await world.session.restoreSession("zh");
  world.api.calls.length = 0;
  return world;
}

/** What the root puts around a face: theme, language, session, snack bar and page stack. */
export function AppFrame({
  session,
  language = "zh",
  children,
}: {
  session: PelmoraSession;
  language?: Language;
  children?: ReactNode;
}) {
  return (
    <ThemeProvider theme={buildPelmoraTheme()}>
      <CssBaseline />
      <LanguageProvider language={language}>
        <PelmoraScope session={session}>
          <SnackbarHost>
            <NavigatorProvider useBrowserHistory={false}>{children}</NavigatorProvider>
          </SnackbarHost>
        </PelmoraScope>
      </LanguageProvider>
    </ThemeProvider>
  );
}

/** A promise with its settle handles, for holding a call. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
