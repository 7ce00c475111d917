// Owns the two hooks of a component's mount: a start that runs once for the component's whole life, and the
// check that it is still mounted, for answers that arrive after it went.
import { useCallback, useEffect, useRef } from "react";

/** Runs `start` once, after the first render is committed; StrictMode's second effect run starts nothing. */
export function useOnMount(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });
}

/** A check that is true from the first commit until the component unmounts (the same function throughout). */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
