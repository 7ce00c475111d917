// Test support for the root, the shell and the shared elements: the scripted service client with a scripted
// restore, a real session over it, and the frame the root puts around its faces.
import type { ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import {
  FakePelmoraApi as ScriptedPelmoraApi,
  serviceError,
  type FakeAnswer,
  type FakeCall,
} from "./pelmora_api_fake.ts";
import { PelmoraScope } from "../session/pelmora_scope.tsx";
import { PelmoraSession } from "../session/pelmora_session.ts";
import { createMemoryPromotionDownloads } from "./promotion_download_manager_memory.ts";
import { LanguageProvider, type Language } from "../l10n/index.ts";
import { sampleAnswers } from "./sample_answers.ts";
import { SessionUser } from "../models/index.ts";
import { buildPelmoraTheme } from "../ui/theme/theme.ts";
import { NavigatorProvider } from "../ui/navigator.tsx";
import { SnackbarHost } from "../ui/snackbar_host.tsx";

/** The scripted service client, with the restore of a stored sign-in scripted directly. */
export class FakePelmoraApi extends ScriptedPelmoraApi {
  /** What the restore of a stored sign-in gives; none by default (nothing stored). */
  restore: () => Promise<SessionUser | null> = () => Promise.resolve(null);
  restoreCalls = 0;

  /** Answers "METHOD /path" (query ignored) with `reply` from now on, or `times` times. */
  on(method: string, path: string, reply: FakeAnswer, times?: number): this {
    return this.answer(`${method} ${path}`, reply, times);
  }

  /** Makes "METHOD /path" fail with the given status from now on, or `times` times. */
  failWith(method: string, path: string, status = 500, times?: number): this {
    return this.fail(`${method} ${path}`, serviceError(status), times);
  }

  callsTo(method: string, path: string): FakeCall[] {
    return this.calls.filter((c) => c.route === `${method} ${path}`);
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

export type { FakeAnswer, FakeCall };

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
  onLanguageChanged,
  children,
}: {
  session: PelmoraSession;
  language?: Language;
  onLanguageChanged?: (language: Language) => void;
  children?: ReactNode;
}) {
  return (
    <ThemeProvider theme={buildPelmoraTheme()}>
      <CssBaseline />
      <LanguageProvider language={language} onLanguageChanged={onLanguageChanged}>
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
