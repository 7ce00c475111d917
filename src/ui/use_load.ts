// Owns useLoad: a page's own read of the service, started once when the page opens. A reload replaces the
// read before it (only the newest answer is shown), and no answer reaches a page that has gone. A refresh
// reads again while the page stays as it is; the newest answer shown stays at hand through later reads and
// their failures.
import { useCallback, useRef, useState } from "react";
import { usePageShown } from "./navigator.tsx";
import { useLatest } from "./use_latest.ts";
import { useOnMount } from "./use_mount.ts";

export type LoadView<T> =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

export interface Load<T> {
  readonly view: LoadView<T>;
  /** The newest answer shown, kept through the reads after it and their failures; undefined before one. */
  readonly latest: T | undefined;
  /** A read runs (a reload or a refresh), or none has ended yet. */
  readonly loading: boolean;
  /** The newest read failed and no read runs since. */
  readonly failure: { readonly error: unknown } | null;
  /** Reads again, showing the loading view until the answer. */
  reload(): void;
  /** Reads again while the view stays as it is (a pull's own indicator shows it); settles once it is shown. */
  refresh(): Promise<void>;
  /** A refresh runs: the page shows old words while new ones come. */
  readonly refreshing: boolean;
}

/**
 * `read` runs once on mount; later renders with a new `read` (a language change, a session notification) do
 * not read again until `reload` or `refresh`, which use the newest `read`. `onLoaded` (the newest given) gets
 * each answer as it is shown, for what the page keeps beside it and changes itself (a choice over a new list).
 */
export function useLoad<T>(read: () => Promise<T>, onLoaded?: (value: T) => void): Load<T> {
  const shown = usePageShown();
  const [view, setView] = useState<LoadView<T>>({ status: "loading" });
  const [latest, setLatest] = useState<{ readonly value: T } | null>(null);
  const given = useLatest({ read, onLoaded });
  const loadNumber = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const start = useCallback(
    (keepView: boolean): Promise<void> => {
      const n = ++loadNumber.current;
      setRefreshing(keepView);
      if (!keepView) setView({ status: "loading" });
      const newest = () => shown() && loadNumber.current === n;
      return given()
        .read()
        .then(
          (value) => {
            if (!newest()) return;
            given().onLoaded?.(value);
            setLatest({ value });
            setView({ status: "loaded", value });
            setRefreshing(false);
          },
          (error: unknown) => {
            if (!newest()) return;
            setView({ status: "failed", error });
            setRefreshing(false);
          },
        );
    },
    [given, shown],
  );
  const reload = useCallback(() => void start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);

  useOnMount(reload);

  return {
    view,
    latest: latest?.value,
    loading: view.status === "loading" || refreshing,
    failure: view.status === "failed" && !refreshing ? { error: view.error } : null,
    reload,
    refresh,
    refreshing,
  };
}
