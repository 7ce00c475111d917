// Owns useSteadyCallback: a handler for memoised rows, the same function for the component's whole life that
// always runs the newest one given, so a row does not draw again because its parent drew.
import { useCallback } from "react";
import { useLatest } from "./use_latest.ts";

export function useSteadyCallback<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useLatest(handler);
  return useCallback((...args: A) => latest()(...args), [latest]);
}
