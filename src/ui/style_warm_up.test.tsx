/*
 * Follows one warm-up from waiting through its hidden drawing to its removal, counting renders
 * with a mock. It uses real timers, so the fixed pauses give an unwanted drawing time to show up.
 */
import { useState } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorProvider } from "./navigator.tsx";
import { usePageTitle } from "./navigator_layers.tsx";
import { styleWarmUps, useStyleWarmUp } from "./style_warm_up.tsx";

/**
 * Calls onDraw in the render body, so the mock counts renders, not mounts. Its title would replace
 * the host's if the warm-up did not cut it off from the title context.
 */
function Titled({ onDraw }: { onDraw: () => void }) {
  onDraw();
  usePageTitle("Rehearsed page");
  return <p>rehearsed</p>;
}

function Host({ onDraw }: { onDraw: () => void }) {
  const [ready, setReady] = useState(false);
  usePageTitle("Store");
  const warmUp = useStyleWarmUp(ready, () => <Titled onDraw={onDraw} />);
  return (
    <>
      <button type="button" onClick={() => setReady(true)}>
        ready
      </button>
      {warmUp}
    </>
  );
}

describe("useStyleWarmUp", () => {
  // The switch is a module-wide object, so it is turned off again after the test to keep later
  // ones free of hidden copies.
  beforeEach(() => {
    styleWarmUps.enabled = true;
  });
  afterEach(() => {
    styleWarmUps.enabled = false;
  });

  it("draws once, out of sight, only after it is ready, and leaves the document's title alone", async () => {
    const onDraw = vi.fn();
    render(
      <NavigatorProvider appTitle="App" useBrowserHistory={false}>
        <Host onDraw={onDraw} />
      </NavigatorProvider>,
    );
    await waitFor(() => expect(document.title).toBe("Store · App"));
    await new Promise((r) => setTimeout(r, 300));
    expect(onDraw).not.toHaveBeenCalled();

    act(() => screen.getByText("ready").click());
    await waitFor(() => expect(onDraw).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId("style-warm-up")).toBeNull());
    // The count is taken once the hidden box has gone, since React may render more than once for a
    // single warm-up; after that it must not grow.
    const draws = onDraw.mock.calls.length;
    await new Promise((r) => setTimeout(r, 300));
    expect(onDraw.mock.calls.length).toBe(draws);
    expect(screen.queryByText("rehearsed")).toBeNull();
    expect(document.title).toBe("Store · App");
  });
});
