// The root of the app: owns the one session of the process, decides the interface language, restores the
// previous sign-in at start and switches between the restore spinner, the sign-in page and the shell.
import { useEffect } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { deferredPelmoraApi, type DeferredApi } from "./service/deferred_api.ts";
import { PelmoraAhead, PelmoraScope } from "./session/pelmora_scope.tsx";
import { PelmoraSession } from "./session/pelmora_session.ts";
import { LanguageProvider } from "./l10n/index.ts";
import { LoginPage } from "./features/sign_in/login_page.tsx";
import { buildPelmoraTheme } from "./ui/theme/theme.ts";
import { NavigatorProvider } from "./ui/navigator.tsx";
import { SnackbarHost } from "./ui/snackbar_host.tsx";
import { usePelmoraApp } from "./use_pelmora_app.ts";
import { lazyPage, whenIdle } from "./ui/lazy_page.tsx";

// The shell's code, then its tabs', follow the first face when the browser is idle, long before a restore or a
// sign-in ends.
const loadShell = () => import("./features/shell/pelmora_shell.tsx");
const Shell = lazyPage(() => loadShell().then((m) => m.PelmoraShell));

function preloadShell(): void {
  // The process's service client first (if the app runs over it): the sign-in button needs it before the shell.
  processApi?.preload().catch(() => undefined);
  Shell.preload()
    .then(loadShell)
    .then((m) => whenIdle(() => void m.preloadTabs().catch(() => undefined)))
    .catch(() => undefined);
}

function preloadSignedInStart(): void {
  Shell.preload()
    .then(loadShell)
    .then((m) => m.preloadFirstTab())
    .catch(() => undefined);
}

export const APP_TITLE = "Orvanta Ai";

let processApi: DeferredApi | undefined;
let processSession: PelmoraSession | undefined;

function appApi(): DeferredApi {
  processApi ??= deferredPelmoraApi((tokenStorage) =>
    import("./service/pelmora_api.ts").then((m) => new m.PelmoraApi({ tokenStorage })),
  );
  return processApi;
}

/** The session of this process, created on first use over the one service client. */
export function appSession(): PelmoraSession {
  processSession ??= new PelmoraSession(appApi().api);
  return processSession;
}

let lightTheme: Theme | undefined;
function appTheme(): Theme {
  lightTheme ??= buildPelmoraTheme();
  return lightTheme;
}

export interface PelmoraAppProps {
  /** The session to run over; the process's own by default (tests pass their own). */
  session?: PelmoraSession;
  /** The address the app was launched at; the page's address by default. */
  launchAddress?: string;
  /** The restore's answer when it was known before mounting; the spinner shows without it. */
  restored?: boolean;
}

export function PelmoraApp({ session: givenSession, launchAddress, restored }: PelmoraAppProps = {}) {
  const app = usePelmoraApp(givenSession ?? appSession(), launchAddress ?? window.location.href, restored);

  // The restore face shows for a stored sign-in, which the service has to take back: the shell follows, and its
  // code and its first tab's come while the restore waits on the service (the main thread idles through those
  // round trips). Once a real face shows, the rest comes when the browser is idle, after that face.
  const restoring = app.face === "restoring";
  useEffect(() => (restoring ? preloadSignedInStart() : whenIdle(preloadShell)), [restoring]);

  let face;
  if (app.face === "restoring") {
    face = (
      <Box
        data-testid="restore-spinner"
        sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress aria-label={APP_TITLE} />
      </Box>
    );
  } else if (app.face === "signIn") {
    face = <LoginPage onSignedIn={app.onSignedIn} initialInviteCode={app.initialInviteCode} />;
  }
  // While a stored sign-in is restored the shell is drawn hidden under the spinner, and again with what the
  // restore stores on its way (the main thread idles through its round trips), so it shows in the frame after
  // the restore's last answer instead of being drawn only then. Hidden, it runs no effect: no heartbeat, no
  // timer, no request of its own.
  const shell = (
    <PelmoraAhead shown={app.face === "shell"}>
      {app.face !== "signIn" && <Shell.Page onSignedOut={app.onSignedOut} />}
    </PelmoraAhead>
  );

  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <LanguageProvider language={app.language} onLanguageChanged={app.changeLanguage}>
        <PelmoraScope session={app.session}>
          <SnackbarHost bottomOffset={app.signedIn ? 92 : 16}>
            <NavigatorProvider resetKey={app.signedIn} appTitle={APP_TITLE}>
              <Box data-testid="app-root" sx={{ minHeight: "100dvh" }}>
                {face}
                {shell}
              </Box>
            </NavigatorProvider>
          </SnackbarHost>
        </PelmoraScope>
      </LanguageProvider>
    </ThemeProvider>
  );
}
