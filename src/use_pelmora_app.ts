// Owns the state of the app's root: the session it runs over, the interface language (and the page's lang),
// the restore of the previous sign-in at start, and the switch between sign-in and the shell (also when another
// tab ends the sign-in).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { addressWithoutInvite, inviteCodeFromUri } from "./models/invite_link.ts";
import { intlLocaleTag, type Language } from "./l10n/index.ts";
import type { PelmoraSession } from "./session/pelmora_session.ts";

const START_LANGUAGE: Language = "zh";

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

/**
 * Starts the restore of the previous sign-in ahead of the root's first render (the entry calls it before
 * mounting; the root takes the same restore) and gives its answer if it comes within `withinMs`, else
 * undefined. With nothing stored it comes at once (the store is only looked at), so the root can show the
 * sign-in page as its first face instead of flashing the spinner for a frame; a stored sign-in needs the
 * service and keeps the spinner.
 */
export async function startRestore(session: PelmoraSession, withinMs: number): Promise<boolean | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), withinMs);
  });
  try {
    return await Promise.race([restoreOnce(session, START_LANGUAGE), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves once the frame being drawn now (or the next one) has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** What the root shows: the restore spinner, the sign-in page or the shell. */
export type AppFace = "restoring" | "signIn" | "shell";

export interface PelmoraAppState {
  /** The session of the first render, kept for the root's life. */
  readonly session: PelmoraSession;
  readonly language: Language;
  changeLanguage(language: Language): void;
  readonly face: AppFace;
  readonly signedIn: boolean;
  /** The invite code of the launch address, if it had one. */
  readonly initialInviteCode: string | undefined;
  /** The sign-in page (or a registration it opened) signed the member in. */
  onSignedIn(): void;
  /** The member signed out: the sign-in page shows at once, before the service's sign-out ends. */
  onSignedOut(): void;
}

/**
 * `restored` is the restore's answer when it was known before the root mounted (see `startRestore`): the
 * root then starts on the face it leads to.
 */
export function usePelmoraApp(
  givenSession: PelmoraSession,
  launchAddress: string,
  restored?: boolean,
): PelmoraAppState {
  const [session] = useState(givenSession);
  const [language, setLanguage] = useState<Language>(() =>
    restored === undefined ? START_LANGUAGE : givenSession.language,
  );
  // Read once: it serves the first sign-in page only, never the one after a sign-in or a sign-out.
  const [initialInviteCode, setInitialInviteCode] = useState(() => inviteCodeFromUri(launchAddress));
  useEffect(() => {
    // Taken from the address bar too, so a reload does not open registration again.
    const bare = addressWithoutInvite(window.location.href);
    if (bare !== undefined) window.history.replaceState(window.history.state, "", bare);
  }, []);
  const [signedIn, setSignedIn] = useState(restored === true);
  const [checkingSession, setCheckingSession] = useState(restored === undefined);
  const [startedChecking] = useState(checkingSession);
  const spinnerPainted = useRef<Promise<void> | null>(null);
  // Asked for in the commit that shows the spinner, so it waits for the frame that paints it, not one more.
  useLayoutEffect(() => {
    if (startedChecking) spinnerPainted.current ??= afterPaint();
  }, [startedChecking]);

  useEffect(() => {
    if (!startedChecking) return;
    let shown = true;
    // The spinner is painted before an answer replaces it, however soon the answer comes.
    const restored = Promise.all([restoreOnce(session, START_LANGUAGE), spinnerPainted.current]);
    void restored.then(([restored]) => {
      if (!shown) return;
      // The restore brings back the member's stored language.
      setLanguage(session.language);
      setSignedIn(restored);
      setCheckingSession(false);
    });
    return () => {
      shown = false;
    };
  }, [session, startedChecking]);

  // The session ends a sign-in by itself when another tab signs out or signs in anew.
  useEffect(() => {
    if (!signedIn) return;
    const follow = () => {
      if (!session.signedIn) setSignedIn(false);
    };
    follow();
    return session.subscribe(follow);
  }, [session, signedIn]);

  useEffect(() => {
    document.documentElement.lang = intlLocaleTag(language);
  }, [language]);

  const changeLanguage = useCallback(
    (next: Language) => {
      setLanguage(next);
      if (signedIn) {
        void session.changeLanguage(next);
      } else {
        // The member's choice before signing in also steers the first load and the registration's locale.
        session.setLanguage(next);
      }
    },
    [session, signedIn],
  );

  const onSignedIn = useCallback(() => {
    // A sign-in without a choice of language takes the member's stored one.
    setLanguage(session.language);
    setInitialInviteCode(undefined);
    setSignedIn(true);
  }, [session]);

  const onSignedOut = useCallback(() => {
    session.signOut();
    setInitialInviteCode(undefined);
    setSignedIn(false);
  }, [session]);

  let face: AppFace;
  if (checkingSession) face = "restoring";
  else if (signedIn) face = "shell";
  else face = "signIn";

  return {
    session,
    language,
    changeLanguage,
    face,
    signedIn,
    initialInviteCode,
    onSignedIn,
    onSignedOut,
  };
}
