// Owns useSecondTicks: the present moment, read again every second while the component is shown.
import { useEffect, useState } from "react";

export function useSecondTicks(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
