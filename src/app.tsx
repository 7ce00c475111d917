// The root of the app: owns the one session of the process, decides the interface language, restores the
// previous sign-in at start and switches between the restore spinner, the sign-in page and the shell.
import { useCallback, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { PelmoraShell } from "./features/shell/pelmora_shell.tsx";
import { PelmoraApi } from "./service/pelmora_api.ts";
import { PelmoraScope } from "./session/pelmora_scope.tsx";
import { PelmoraSession } from "./session/pelmora_session.ts";
import { inviteCodeFromUri } from "./models/invite_link.ts";
import { intlLocaleTag, LanguageProvider, type Language } from "./l10n/index.ts";
import { LoginPage } from "./features/sign_in/login_page.tsx";
import { buildPelmoraTheme } from "./ui/theme/theme.ts";
import { NavigatorProvider } from "./ui/navigator.tsx";
import { SnackbarHost } from "./ui/snackbar_host.tsx";

export const APP_TITLE = "Orvanta Ai";
const START_LANGUAGE: Language = "zh";

let processSession: PelmoraSession | undefined;

/** The session of this process, created on first use over the one service client. */
export function appSession(): PelmoraSession {
  processSession ??= new PelmoraSession(new PelmoraApi());
  return processSession;
}

// One restore per session, however often the root mounts (StrictMode mounts it twice in development).
const restores = new WeakMap<PelmoraSession, Promise<boolean>>();

function restoreOnce(session: PelmoraSession, language: Language): Promise<boolean> {
  let restore = restores.get(session);
  if (restore === undefined) {
    restore = session.restoreSession(language);
    restores.set(session, restore);
  }
  return restore;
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
}

export function PelmoraApp({ session: givenSession, launchAddress }: PelmoraAppProps = {}) {
  const [session] = useState(() => givenSession ?? appSession());
  const [locale, setLocaleState] = useState<Language>(START_LANGUAGE);
  const [initialInviteCode] = useState(() => inviteCodeFromUri(launchAddress ?? window.location.href));
  const [signedIn, setSignedIn] = useState(false);
  const [checkingSession, setCheckingSession] = useState(true);

  useEffect(() => {
    let shown = true;
    void restoreOnce(session, START_LANGUAGE).then((restored) => {
      if (!shown) return;
      setSignedIn(restored);
      setCheckingSession(false);
    });
    return () => {
      shown = false;
    };
  }, [session]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    document.documentElement.lang = intlLocaleTag(locale);
  }, [locale]);

  const setLocale = useCallback(
    (language: Language) => {
      setLocaleState(language);
      if (signedIn) {
        void session.changeLanguage(language);
      } else {
        // The member's choice before signing in also steers the first load and the registration's locale.
        session.setLanguage(language);
      }
    },
    [session, signedIn],
  );

  const handleSignedIn = useCallback(() => {
    setSignedIn(true);
  }, []);

  const handleSignedOut = useCallback(() => {
    session.signOut();
    setSignedIn(false);
  }, [session]);

  let face;
  if (checkingSession) {
    face = (
      <Box
        data-testid="restore-spinner"
        sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress aria-label={APP_TITLE} />
      </Box>
    );
  } else if (signedIn) {
    face = <PelmoraShell onSignedOut={handleSignedOut} />;
  } else {
    face = <LoginPage onSignedIn={handleSignedIn} initialInviteCode={initialInviteCode} />;
  }

  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <LanguageProvider language={locale} onLanguageChanged={setLocale}>
        <PelmoraScope session={session}>
          <SnackbarHost bottomOffset={signedIn ? 92 : 16}>
            <NavigatorProvider resetKey={signedIn}>
              <Box data-testid="app-root" sx={{ minHeight: "100dvh" }}>
                {face}
              </Box>
            </NavigatorProvider>
          </SnackbarHost>
        </PelmoraScope>
      </LanguageProvider>
    </ThemeProvider>
  );
}
