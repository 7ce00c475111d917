// Owns useLoad: a page's own read of the service, started once when the page opens. A reload replaces the
// read before it (only the newest answer is shown), and no answer reaches a page that has gone. A refresh
// reads again while the page stays as it is.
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
  /** Reads again, showing the loading view until the answer. */
  reload(): void;
  /** Reads again while the view stays as it is (a pull's own indicator shows it); settles once it is shown. */
  refresh(): Promise<void>;
  /** A refresh runs: the page shows old words while new ones come. */
  readonly refreshing: boolean;
}

/**
 * `read` runs once on mount; later renders with a new `read` (a language change, a session notification) do
 * not read again until `reload` or `refresh`, which use the newest `read`.
 */
export function useLoad<T>(read: () => Promise<T>): Load<T> {
  const shown = usePageShown();
  const [view, setView] = useState<LoadView<T>>({ status: "loading" });
  const latestRead = useLatest(read);
  const loadNumber = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const start = useCallback(
    (keepView: boolean): Promise<void> => {
      const n = ++loadNumber.current;
      setRefreshing(keepView);
      if (!keepView) setView({ status: "loading" });
      const settle = (next: LoadView<T>) => {
        if (!shown() || loadNumber.current !== n) return;
        setView(next);
        setRefreshing(false);
      };
      return latestRead()().then(
        (value) => settle({ status: "loaded", value }),
        (error: unknown) => settle({ status: "failed", error }),
      );
    },
    [latestRead, shown],
  );
  const reload = useCallback(() => void start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);

  useOnMount(reload);

  return { view, reload, refresh, refreshing };
}
