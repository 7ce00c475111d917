// Owns the component tests' worlds and frame: a real session over the scripted service client (signed in or
// not), the providers the root puts around its faces, and the DOM helpers the pages and dialogs need.
import { useEffect, type ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent } from "@testing-library/react";
import { FakePelmoraApi, type FakeAnswer, type FakeCall } from "./pelmora_api_fake.ts";
import { PelmoraScope } from "../session/pelmora_scope.tsx";
import { PelmoraSession } from "../session/pelmora_session.ts";
import { createMemoryPromotionDownloads } from "./promotion_download_manager_memory.ts";
import { LanguageProvider, type Language } from "../l10n/index.ts";
import { makeSessionUser } from "./record_factories.ts";
import type { SessionUser } from "../models/account.ts";
import { buildPelmoraTheme } from "../ui/theme/theme.ts";
import { NavigatorProvider, useNavigator, usePageShown, type Navigator } from "../ui/navigator.tsx";
import { SnackbarHost } from "../ui/snackbar_host.tsx";

export type { FakeAnswer, FakeCall };

export interface FakeWorld {
  readonly api: FakePelmoraApi;
  readonly session: PelmoraSession;
}

/** A session signed in as nobody; its restore is scripted (nothing stored until a test says otherwise). */
export function fakeWorld(): FakeWorld {
  const api = new FakePelmoraApi();
  api.restore = () => Promise.resolve(null);
  const session = new PelmoraSession(api, { downloads: createMemoryPromotionDownloads().manager });
  return { api, session };
}

/** A session already signed in (as the sample member unless told), with everything loaded and no call noted. */
export async function signedInWorld(
  options: { user?: SessionUser; language?: Language } = {},
): Promise<FakeWorld> {
  const world = fakeWorld();
  const user = options.user ?? makeSessionUser();
  world.api.restore = () => Promise.resolve(user);
  await world.session.restoreSession(options.language ?? "zh");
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

/** Hands the navigator and the root's shown test to the test. */
export function GrabNavigator({ onReady }: { onReady: (nav: Navigator, isShown: () => boolean) => void }) {
  const nav = useNavigator();
  const isShown = usePageShown();
  useEffect(() => {
    onReady(nav, isShown);
  }, [nav, isShown, onReady]);
  return null;
}

/** A press on the dialog's container outside its paper, as a tap on the backdrop arrives. */
export function tapOutside() {
  // The newest dialog: an older one may still be fading out.
  const container = [...document.querySelectorAll(".MuiDialog-container")].at(-1);
  if (!container) throw new Error("no dialog");
  fireEvent.mouseDown(container);
  fireEvent.mouseUp(container);
  fireEvent.click(container);
}

/** Sets an input's text in one change, as a paste would. */
export function typeInto(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}
