// Owns useOneTask and useOneTaskPerKey: one action of a page at a time, or one per key (a claim per task or
// per earning). A second tap while an action runs starts nothing, and the action is handed the page's
// still-shown check, so it sets no state on a page that has gone.
import { useCallback, useRef, useState } from "react";
import { usePageShown } from "./navigator.tsx";

type Task = (shown: () => boolean) => Promise<void>;

export interface OneTask {
  /** True from the start of an action until it ends (while the page is still shown). */
  readonly running: boolean;
  /**
   * Runs `task` unless one is running: true when it ran, false when it was refused. `shown` turns false once
   * the page is closed or unmounted. A failure of the task is passed on.
   */
  run(task: Task): Promise<boolean>;
}

export interface OneTaskPerKey {
  /** The keys whose action runs, as of this render. */
  readonly running: ReadonlySet<string>;
  isRunning(key: string): boolean;
  /** Runs `task` unless one under `key` is running; otherwise as `OneTask.run`. */
  run(key: string, task: Task): Promise<boolean>;
}

const NONE: ReadonlySet<string> = new Set();

export function useOneTaskPerKey(): OneTaskPerKey {
  const shown = usePageShown();
  const [running, setRunning] = useState<ReadonlySet<string>>(NONE);
  // A ref beside the state: two taps in one frame both see the state of the last render.
  const busy = useRef(new Set<string>());

  const run = useCallback(
    async (key: string, task: Task): Promise<boolean> => {
      if (busy.current.has(key)) return false;
      busy.current.add(key);
      setRunning(new Set(busy.current));
      try {
        await task(shown);
      } finally {
        busy.current.delete(key);
        if (shown()) setRunning(new Set(busy.current));
      }
      return true;
    },
    [shown],
  );
  const isRunning = useCallback((key: string) => running.has(key), [running]);

  return { running, isRunning, run };
}

export function useOneTask(): OneTask {
  const { running, run: runUnder } = useOneTaskPerKey();
  const run = useCallback((task: Task) => runUnder("", task), [runUnder]);
  return { running: running.size > 0, run };
}
