// Owns useLatest: the value of the newest render, read through one steady function, for timers, answers and
// handlers that run later and must read what holds then, not what held when they were made.
import { useCallback, useLayoutEffect, useRef } from "react";

export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  // Set once the render is committed: a render React throws away leaves the value as it was.
  useLayoutEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}
