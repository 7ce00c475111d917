// Owns useOneTask: one action of a page at a time. A second tap while the first action runs starts nothing,
// and the action is handed the page's still-shown check, so it sets no state on a page that has gone.
import { useCallback, useRef, useState } from "react";
import { usePageShown } from "./navigator.tsx";

export interface OneTask {
  /** True from the start of an action until it ends (while the page is still shown). */
  readonly running: boolean;
  /**
   * Runs `task` unless one is running: true when it ran, false when it was refused. `shown` turns false once
   * the page is closed or unmounted. A failure of the task is passed on.
   */
  run(task: (shown: () => boolean) => Promise<void>): Promise<boolean>;
}

export function useOneTask(): OneTask {
  const shown = usePageShown();
  const [running, setRunning] = useState(false);
  // A ref, not the state: two taps in one frame both see the state of the last render.
  const busy = useRef(false);

  const run = useCallback(
    async (task: (shown: () => boolean) => Promise<void>): Promise<boolean> => {
      if (busy.current) return false;
      busy.current = true;
      setRunning(true);
      try {
        await task(shown);
      } finally {
        busy.current = false;
        if (shown()) setRunning(false);
      }
      return true;
    },
    [shown],
  );

  return { running, run };
}
