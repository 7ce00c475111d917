/*
 * Checks the two mount hooks under StrictMode, which in development runs effects, cleans them up
 * and runs them again.
 */
import { act, render, renderHook } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useMounted, useOnMount } from "./use_mount.ts";

describe("useOnMount", () => {
  it("starts once for the component's life: not again under StrictMode's second effect run or a new render", () => {
    const start = vi.fn();
    function Starter() {
      const [count, setCount] = useState(0);
      useOnMount(() => start(count));
      return (
        <button type="button" onClick={() => setCount((c) => c + 1)}>
          {count}
        </button>
      );
    }
    const view = render(
      <StrictMode>
        <Starter />
      </StrictMode>,
    );
    act(() => view.getByRole("button").click());
    expect(view.getByRole("button").textContent).toBe("1");
    expect(start).toHaveBeenCalledTimes(1);
    // The click renders with count 1 and the effect runs again, but the started ref stops it, so
    // only the first render's 0 is passed.
    expect(start).toHaveBeenCalledWith(0);
  });
});

describe("useMounted", () => {
  it("is true while mounted, StrictMode included, and false once unmounted", () => {
    const { result, unmount } = renderHook(() => useMounted(), { wrapper: StrictMode });
    const mounted = result.current;
    // StrictMode's extra cleanup set the flag to false; the second effect run must set it back to
    // true.
    expect(mounted()).toBe(true);
    unmount();
    expect(mounted()).toBe(false);
  });
});
