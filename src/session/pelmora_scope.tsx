// Owns PelmoraScope: the React context through which every page reaches the one PelmoraSession. A lookup with
// listening re-renders its component on every notification of the session; one without only looks it up.
import { createContext, use, useSyncExternalStore, type ReactNode } from "react";
import type { PelmoraSession } from "./pelmora_session.ts";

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

/**
 * The session of the nearest PelmoraScope above. With `listen` the component re-renders on every notification.
 * Without a scope above it this is a programming error and throws.
 */
export function usePelmoraScope(listen = true): PelmoraSession {
  const session = use(SessionContext);
  // Called on every render, listening or not, so the hooks keep their order.
  useSyncExternalStore(
    listen && session !== null ? session.subscribe : subscribeToNothing,
    listen && session !== null ? session.getSnapshot : noVersion,
    listen && session !== null ? session.getSnapshot : noVersion,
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
