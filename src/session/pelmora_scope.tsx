// Owns PelmoraScope: the React context through which every page reaches the one PelmoraSession. A lookup with
// listening re-renders its component on every notification of the session, except inside a hidden tab, which
// catches up once when it is shown again; one without only looks it up.
import {
  Activity,
  createContext,
  use,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { PelmoraSession } from "./pelmora_session.ts";
import { ShownPaneContext } from "./shown_pane.ts";

const SessionContext = createContext<PelmoraSession | null>(null);

export interface PelmoraScopeProps {
  readonly session: PelmoraSession;
  readonly children?: ReactNode;
}

/** Placed by the root above the whole application. */
export function PelmoraScope({ session, children }: PelmoraScopeProps) {
  return <SessionContext value={session}>{children}</SessionContext>;
}

const subscribeToNothing = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/** How often the tree below was drawn again for results stored ahead of a notification; 0 elsewhere. */
const CatchUpContext = createContext(0);

export interface PelmoraAheadProps {
  /** Shown, or drawn hidden ahead of its show. */
  readonly shown: boolean;
  readonly children?: ReactNode;
}

/**
 * Draws its children hidden (React's Activity: no effect runs, so no timer and no request) until `shown`, kept
 * up with the session meanwhile. Hidden, its lookups follow nothing (their subscriptions are effects), so they
 * would show the session as it was when first drawn, all of it to be drawn again at the show; instead the
 * results a load stores ahead of its end draw them again, when the browser is idle, and the show has little
 * left to draw: the end's own notification reaches them as they mount.
 */
export function PelmoraAhead({ shown, children }: PelmoraAheadProps) {
  const session = use(SessionContext);
  const [stored, setStored] = useState(0);
  useEffect(() => {
    if (shown || session === null) return;
    return session.subscribeStored(() => setStored((n) => n + 1));
  }, [shown, session]);
  return (
    <Activity mode={shown ? "visible" : "hidden"}>
      <CatchUpContext value={stored}>{children}</CatchUpContext>
    </Activity>
  );
}

/**
 * The session of the nearest PelmoraScope above. With `listen` the component re-renders on every notification.
 * Without a scope above it this is a programming error and throws.
 */
export function usePelmoraScope(listen = true): PelmoraSession {
  const session = use(SessionContext);
  const pane = use(ShownPaneContext);
  const following = listen && session !== null;
  // Read for its changes only: a hidden tree's lookups are drawn again through it.
  if (following) use(CatchUpContext);
  // The version this component last showed; a hidden tab keeps it until it is shown.
  const seen = useRef(0);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (session === null) return () => undefined;
      const stopSession = session.subscribe(changed);
      const stopPane = pane?.subscribe(changed);
      return () => {
        stopSession();
        stopPane?.();
      };
    },
    [session, pane],
  );
  const version = useCallback(() => {
    if (session !== null && (pane === null || pane.shown || seen.current === 0)) {
      seen.current = session.getSnapshot() + 1;
    }
    return seen.current;
  }, [session, pane]);
  // Called on every render, listening or not, so the hooks keep their order.
  useSyncExternalStore(
    following ? subscribe : subscribeToNothing,
    following ? version : noVersion,
    following ? version : noVersion,
  );
  if (session === null) {
    throw new Error("No PelmoraScope above this component: the session can only be looked up below it");
  }
  return session;
}

/** The session, looked up with listening: re-renders on every notification. */
export function usePelmoraSession(): PelmoraSession {
  return usePelmoraScope(true);
}

/** The session, looked up without listening (for loads and actions). */
export function usePelmoraSessionNoListen(): PelmoraSession {
  return usePelmoraScope(false);
}

/**
 * One value read from the session, followed with listening: the component re-renders only when that value
 * changes (Object.is), not on every notification. Inside a hidden tab it catches up once when shown.
 */
export function usePelmoraSelector<T>(select: (session: PelmoraSession) => T): T {
  const session = usePelmoraScope(false);
  const pane = use(ShownPaneContext);
  use(CatchUpContext);
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (changed: () => void) => {
      const stopSession = session.subscribe(changed);
      const stopPane = pane?.subscribe(changed);
      return () => {
        stopSession();
        stopPane?.();
      };
    },
    [session, pane],
  );
  const snapshot = () => {
    if (last.current === null || pane === null || pane.shown) {
      const value = select(session);
      if (last.current === null || !Object.is(last.current.value, value)) last.current = { value };
    }
    return last.current.value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
