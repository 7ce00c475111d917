// Owns useSecondTicks: the present moment, read again every second while the component is shown.
import { useEffect, useRef, useState } from "react";
import { usePaneShown } from "./pane_visibility.ts";

export function useSecondTicks(): number {
  const [now, setNow] = useState(() => Date.now());
  // A hidden tab's clock stands still; it reads the time again the moment the tab is shown.
  const shown = usePaneShown();
  const fresh = useRef(true);
  useEffect(() => {
    const first = fresh.current;
    fresh.current = false;
    if (!shown) return;
    if (!first) setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [shown]);
  return now;
}
