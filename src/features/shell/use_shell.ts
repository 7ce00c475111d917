// Owns the state of the signed-in shell: the shown tab, the loading bar and offline banner of the session's
// loads with the banner's retry, whether the support chat's window is open, and the presence heartbeat while
// the shell is shown.
import { useCallback, useEffect, useRef, useState } from "react";
import { useLanguage } from "../../l10n/index.ts";
import { usePelmoraSelector, usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { afterNextPaint } from "../../ui/after_next_paint.ts";
import { PresenceKeeper, type PresenceTarget } from "./presence.ts";

export interface Shell {
  /** The selected tab, as the bar shows it. */
  readonly index: number;
  /** The tab whose pane shows: the selected one, from the frame after the bar showed the selection. */
  readonly shown: number;
  select(index: number): void;
  /** A load of the session runs. */
  readonly loading: boolean;
  /** The last load failed and none runs: the tabs show cached content. */
  readonly offline: boolean;
  /** Reloads everything in the shown language. */
  retry(): void;
  /** The support chat's window is open: what it covers is inert. */
  readonly chatOpen: boolean;
  setChatOpen(open: boolean): void;
}

export function useShell(): Shell {
  const session = usePelmoraSessionNoListen();
  // The frame follows only the two flags it draws, not every notification of the session.
  const loading = usePelmoraSelector((s) => s.loading);
  const failed = usePelmoraSelector((s) => s.error != null);
  usePresenceHeartbeat(session);
  const language = useLanguage();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState(0);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);

  // The bar answers the tap in its own frame; the pane's first show (its style, layout and paint) follows in
  // the next one instead of holding that frame back. A later tap replaces a switch not yet made.
  // Stable, so the memoised bar is not drawn again with every change of the frame (the loading bar, say).
  const select = useCallback((next: number) => {
    setIndex(next);
    pending.current?.();
    pending.current = afterNextPaint(() => {
      pending.current = null;
      // Not a transition: its render would be sliced over several frames and show the pane later.
      setShown(next);
    });
  }, []);

  const retry = useCallback(() => {
    void session.refresh(language);
  }, [session, language]);
  const [chatOpen, setChatOpen] = useState(false);

  return {
    index,
    shown,
    select,
    loading,
    offline: failed && !loading,
    retry,
    chatOpen,
    setChatOpen,
  };
}

/** Keeps the member marked present while the shell is shown and the page is in the foreground. */
export function usePresenceHeartbeat(target: PresenceTarget): void {
  // One keeper per shell; StrictMode's second effect run reattaches it without a second heartbeat.
  const [keeper] = useState(() => new PresenceKeeper(() => target));
  useEffect(() => {
    keeper.attach();
    return () => keeper.detach();
  }, [keeper]);
}
