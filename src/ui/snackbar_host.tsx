// The one snack bar of the app. It sits above every page, so a message outlives the page that showed it;
// a new message replaces the one on screen.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { pelmoraColors } from "./theme/theme.ts";

export interface SnackbarOptions {
  /** Draws the message on the error red. */
  error?: boolean;
  /** How long the message stays, in milliseconds (default 4000). */
  durationMs?: number;
}

export interface SnackbarApi {
  show(message: string, options?: SnackbarOptions): void;
  /** Closes the message on screen, if any. */
  hide(): void;
}

const DEFAULT_DURATION_MS = 4000;

interface Message {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
}

interface HostState {
  current: Message | null;
  open: boolean;
  next: Message | null;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

export interface SnackbarHostProps {
  children?: ReactNode;
  /** Space kept below the message, above the bottom safe area, in pixels. */
  bottomOffset?: number;
}

let nextMessageId = 1;

export function SnackbarHost({ children, bottomOffset = 16 }: SnackbarHostProps) {
  const [state, setState] = useState<HostState>({ current: null, open: false, next: null });

  const show = useCallback((text: string, options: SnackbarOptions = {}) => {
    const message: Message = {
      id: nextMessageId++,
      text,
      error: options.error ?? false,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
    };
    setState((s) =>
      s.current === null
        ? { current: message, open: true, next: null }
        : { ...s, open: false, next: message },
    );
  }, []);

  const hide = useCallback(() => setState((s) => ({ ...s, open: false })), []);

  // The next message waits for the exit of the one on screen.
  const handleExited = useCallback(
    () => setState((s) => ({ current: s.next, open: s.next !== null, next: null })),
    [],
  );

  const api = useMemo<SnackbarApi>(() => ({ show, hide }), [show, hide]);
  const current = state.current;
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={state.open}
          autoHideDuration={current.durationMs}
          onClose={(_event, reason) => {
            // A tap elsewhere does not close it; the timer and Escape do.
            if (reason !== "clickaway") hide();
          }}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          slotProps={{ transition: { onExited: handleExited } }}
          sx={{ bottom: { xs: `calc(${bottomOffset}px + env(safe-area-inset-bottom))` } }}
        >
          <SnackbarContent
            role={current.error ? "alert" : "status"}
            data-error={current.error || undefined}
            message={current.text}
            sx={{
              bgcolor: current.error ? pelmoraColors.error : pelmoraColors.snackbar,
              color: pelmoraColors.onColor,
              width: "100%",
              maxWidth: 488,
              fontSize: 14,
            }}
          />
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error("useSnackbar needs a SnackbarHost above it");
  return api;
}
