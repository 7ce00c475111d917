/*
 * Checks that useLatest hands back one function across renders, and that this function, taken
 * while the value was "a", reads "b" after the rerender.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useLatest } from "./use_latest.ts";

describe("useLatest", () => {
  it("reads the value of the newest render through the same function", () => {
    const { result, rerender } = renderHook(({ value }) => useLatest(value), {
      initialProps: { value: "a" },
    });
    const read = result.current;
    expect(read()).toBe("a");
    rerender({ value: "b" });
    expect(result.current).toBe(read);
    expect(read()).toBe("b");
  });
});
