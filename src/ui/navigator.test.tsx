/*
 * Drives the navigator through a mounted provider and checks three things against each other: the
 * promise a layer returns, what the DOM shows, and the depth recorded in the browser history.
 * Layers are opened and closed inside `act`, so React has committed before the next assertion,
 * while steps back through history finish later and are waited for. All tests share one
 * `window.history`, so each brings its depth back to 0 before it ends; a step still under way
 * would otherwise reach the next test's provider. Promises assigned inside an `act` callback are
 * declared with `!` because TypeScript can't see that the callback has already run.
 */
import { StrictMode, useEffect, useState } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import { describe, expect, it, vi } from "vitest";
import {
  NavigatorProvider,
  useLayerDismissible,
  useNavigator,
  usePageShown,
  type Navigator,
} from "./navigator";

/** Renders the provider and hands out its navigator. */
function setup(options: { strict?: boolean; resetKey?: unknown } = {}) {
  // A mutable box rather than a plain return value: the navigator exists only once the tree has
  // rendered, and tests read it through `nav()` at the moment of use.
  const ref: { nav: Navigator | null } = { nav: null };
  // Sits inside the provider because `useNavigator` throws without one above it. `render` flushes
  // effects, so the box is filled by the time `setup` returns.
  function Grab() {
    const nav = useNavigator();
    useEffect(() => {
      ref.nav = nav;
    }, [nav]);
    return null;
  }
  const tree = (resetKey: unknown) => (
    <NavigatorProvider resetKey={resetKey}>
      <Grab />
      <Counter label="root" />
    </NavigatorProvider>
  );
  const wrap = (resetKey: unknown) =>
    options.strict ? <StrictMode>{tree(resetKey)}</StrictMode> : tree(resetKey);
  const view = render(wrap(options.resetKey));
  const nav = () => {
    if (!ref.nav) throw new Error("no navigator");
    return ref.nav;
  };
  // Goes through the same `wrap`, so the tree keeps its shape and the provider stays mounted. Only
  // the prop changes, which is what the provider's comparison with its last reset key needs; a
  // remount would start with the new key and clear nothing.
  return { nav, rerender: (resetKey: unknown) => view.rerender(wrap(resetKey)) };
}

/**
 * Shows its own state as text, so one query proves both presence and survival: after a click
 * "root: 1" is found only if the component was not remounted, which would show "root: 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label}: {count}
    </button>
  );
}

/**
 * Reads the depth from the state of the current history entry. An entry without the marker, such
 * as the one the test run starts on, counts as 0; a marker of `{ depth: 2 }` gives 2.
 */
function depth(): number {
  const state: unknown = window.history.state;
  if (typeof state !== "object" || state === null) return 0;
  const marker = (state as Record<string, unknown>).orvantaLayers as { depth?: number } | undefined;
  return marker?.depth ?? 0;
}

/**
 * Needs a depth of at least 1, since from 0 the wait could not succeed. `history.back()` returns
 * before the traversal happens, so the depth is polled until it drops.
 */
async function browserBack() {
  const before = depth();
  window.history.back();
  await waitFor(() => expect(depth()).toBeLessThan(before));
}

/**
 * Passes as soon as the depth matches, so it does not show that no further popstate is coming.
 * Tests that care about a late one add a short delay of their own.
 */
async function settleHistory(expected: number) {
  await waitFor(() => expect(depth()).toBe(expected));
}

describe("pages", () => {
  it("resolves push with the popped result and keeps lower pages mounted with their state", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    await user.click(screen.getByText("root: 0"));

    let first!: Promise<string | undefined>;
    act(() => {
      first = nav().push<string>(<Counter label="first" />);
    });
    await user.click(screen.getByText("first: 0"));
    act(() => {
      void nav().push(<Counter label="second" />);
    });

    // Everything below the top page stays in the DOM with its state.
    expect(screen.getByText("root: 1", { ignore: "" })).toBeInTheDocument();
    expect(screen.getByText("first: 1")).toBeInTheDocument();
    expect(screen.getByText("second: 0")).toBeInTheDocument();

    // Without an argument the top page resolves with undefined. That leaves the first page on top,
    // so the next `pop("done")` reaches the promise held in `first`.
    act(() => nav().pop());
    expect(screen.queryByText("second: 0")).not.toBeInTheDocument();
    act(() => nav().pop("done"));
    await expect(first).resolves.toBe("done");
    expect(screen.getByText("root: 1")).toBeInTheDocument();
    await settleHistory(0);
  });

  it("lets a page close itself through the controls of a render function", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    let result!: Promise<number | undefined>;
    act(() => {
      // `push` uses a function as the layer's render, which is how the page receives `close`; an
      // element would be wrapped in a function that ignores the controls.
      result = nav().push<number>(({ close }) => (
        <button type="button" onClick={() => close(42)}>
          finish
        </button>
      ));
    });
    await user.click(screen.getByText("finish"));
    await expect(result).resolves.toBe(42);
    await settleHistory(0);
  });

  it("makes the content below an open page inert, and usable again at once when it closes", async () => {
    const { nav } = setup();
    // With two pages the topmost index is 1, so the page at index 0 is covered and the one at
    // index 1 is not. Both the root and the lower page must be inert, by different routes: an
    // effect for the root, the render itself for the page.
    act(() => {
      void nav().push(<Counter label="top" />);
      void nav().push(<Counter label="cover" />);
    });
    // The root content follows after the page's first paint.
    await waitFor(() => expect(screen.getByText("root: 0").closest("[inert]")).not.toBeNull());
    expect(screen.getByText("root: 0").closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText("top: 0").closest("[inert]")).not.toBeNull();
    expect(screen.getByText("cover: 0").closest("[inert]")).toBeNull();
    act(() => nav().popUntilRoot());
    // Checked without waiting on purpose. The attributes must be gone in the same commit, because
    // focus then returns to an opener in this content and an inert element can't take it.
    expect(screen.getByText("root: 0").closest("[inert]")).toBeNull();
    expect(screen.getByText("root: 0").closest("[aria-hidden]")).toBeNull();
    // The steps back run after the test otherwise, in the next one's history.
    await settleHistory(0);
  });

  it("tells a popped page that it is no longer shown", async () => {
    const { nav } = setup();
    let isShown: (() => boolean) | undefined;
    function Page({ onShown }: { onShown: (f: () => boolean) => void }) {
      const shown = usePageShown();
      useEffect(() => onShown(shown), [onShown, shown]);
      return <p>late page</p>;
    }
    act(() => {
      void nav().push(<Page onShown={(f) => (isShown = f)} />);
    });
    await waitFor(() => expect(isShown?.()).toBe(true));
    // Keeps the function from before the pop, as a late async callback in the page would, and
    // calls it after the page has gone.
    const captured = isShown;
    act(() => nav().pop());
    expect(captured?.()).toBe(false);
    await settleHistory(0);
  });

  it("resolves every open layer with undefined when the reset key changes", async () => {
    const { nav, rerender } = setup({ resetKey: "signed-out" });
    let page!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      page = nav().push(<p>old face page</p>);
      dialog = nav().showAppDialog(() => <p>old face dialog</p>);
    });
    // The switch from "signed-out" to "signed-in" clears the stack in a layout effect; the first
    // render did not, because the provider starts with its initial key as the last one seen.
    rerender("signed-in");
    await expect(page).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText("old face page")).not.toBeInTheDocument();
    expect(screen.queryByText("old face dialog")).not.toBeInTheDocument();
    await settleHistory(0);
  });
});

describe("browser back", () => {
  it("adds one history entry per layer and pops only the top layer", async () => {
    const { nav } = setup();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav().push(<Counter label="first" />);
    });
    act(() => {
      second = nav().push(<Counter label="second" />);
    });
    expect(depth()).toBe(2);

    // The history goes from depth 2 to 1, so the stack closes down to one layer: the second
    // promise settles and the first page stays.
    await browserBack();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText("second: 0")).not.toBeInTheDocument();
    expect(screen.getByText("first: 0")).toBeInTheDocument();

    await browserBack();
    await expect(first).resolves.toBeUndefined();
    expect(depth()).toBe(0);
  });

  it("steps history back once when a layer is closed in code, without closing another", async () => {
    const { nav } = setup();
    act(() => {
      void nav().push(<Counter label="first" />);
      void nav().push(<Counter label="second" />);
    });
    expect(depth()).toBe(2);
    act(() => nav().pop());
    await settleHistory(1);
    // Give a stray second popstate time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByText("first: 0")).toBeInTheDocument();
    expect(depth()).toBe(1);

    // Several closes in a row collapse into one traversal and the entries still match the layers.
    act(() => {
      void nav().push(<Counter label="again" />);
      void nav().push(<Counter label="more" />);
    });
    // One page was left from before, so two more make 3. `popUntilRoot` then has to bring the
    // history from 3 to 0.
    expect(depth()).toBe(3);
    act(() => nav().popUntilRoot());
    await settleHistory(0);
    expect(screen.queryByText("first: 0")).not.toBeInTheDocument();
  });

  it("keeps a page pushed while the step back of a closed one is still under way", async () => {
    const { nav } = setup();
    act(() => {
      void nav().push(<Counter label="leaving" />);
    });
    act(() => {
      // The step back for this pop is still pending when the push follows, so the layer count goes
      // 1, 0, 1 before any popstate arrives. That popstate must not be taken for the user's back
      // button, or it would close the page just pushed.
      nav().pop();
      void nav().push(<Counter label="arriving" />);
    });
    await waitFor(() => expect(depth()).toBe(1));
    // The depth may already read 1 before the traversal has ended, so the wait above proves little
    // alone; this gives a late popstate time to do its damage.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByText("arriving: 0")).toBeInTheDocument();
    expect(depth()).toBe(1);

    await browserBack();
    expect(screen.queryByText("arriving: 0")).not.toBeInTheDocument();
  });

  it("closes the top dialog before the page under it", async () => {
    const { nav } = setup();
    let dialog!: Promise<unknown>;
    act(() => {
      void nav().push(<Counter label="page" />);
      dialog = nav().showAppDialog(() => <p>a dialog</p>);
    });
    await browserBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText("page: 0")).toBeInTheDocument();
    act(() => nav().pop());
    await settleHistory(0);
  });

  it("gives an in-place window an entry of its own that back spends on it, the root content left usable", async () => {
    const { nav } = setup();
    // Shadows the global `window` within this test. `depth` and `browserBack` are declared outside
    // it and still use the browser's own.
    let window!: ReturnType<Navigator["openInPlaceLayer"]>;
    act(() => {
      // The empty object serves as the keeper's identity: `openInPlaceLayer` finds its layer by
      // comparing keepers with `===`, so each call here gets a fresh one.
      window = nav().openInPlaceLayer({});
    });
    expect(depth()).toBe(1);
    expect(screen.getByText("root: 0").closest("[inert]")).toBeNull();
    let closed = false;
    void window.closed.then(() => {
      closed = true;
    });

    await browserBack();
    await waitFor(() => expect(closed).toBe(true));
    expect(depth()).toBe(0);

    // Closed in code, it steps history back once, and a dialog above it goes first on back.
    let dialog!: Promise<unknown>;
    act(() => {
      window = nav().openInPlaceLayer({});
      dialog = nav().showAppDialog(() => <p>over the window</p>);
    });
    expect(depth()).toBe(2);
    // Depth 2 to 1 closes the dialog alone. The window is still open after it, which is why the
    // `close` below has an entry left to step back over.
    await browserBack();
    await expect(dialog).resolves.toBeUndefined();
    act(() => window.close());
    await settleHistory(0);
    await window.closed;
  });

  it("under StrictMode pushes exactly one entry per layer", async () => {
    const { nav } = setup({ strict: true });
    // Set after `setup`, so only the push is counted. StrictMode runs mount effects, cleans them
    // up and runs them again; a history subscription left over from the first run would add a
    // second entry. The spy calls through, so the depth still changes.
    const pushState = vi.spyOn(window.history, "pushState");
    let page!: Promise<unknown>;
    act(() => {
      page = nav().push(<Counter label="strict" />);
    });
    expect(pushState).toHaveBeenCalledTimes(1);
    pushState.mockRestore();
    expect(depth()).toBe(1);
    await browserBack();
    await expect(page).resolves.toBeUndefined();
    expect(screen.getByText("root: 0")).toBeInTheDocument();
  });
});

describe("dialogs and sheets", () => {
  it("resolves a dialog with the value passed to close", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = nav().showAppDialog<boolean>(({ close }) => (
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button onClick={() => close(true)}>Sign out</Button>
        </DialogActions>
      ));
    });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByText("Sign out"));
    await expect(answer).resolves.toBe(true);
    // The promise settles on close, but the dialog stays drawn until its exit transition has
    // ended, so its removal is waited for separately.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await settleHistory(0);
  });

  // The rows hold functions because the dialog and its backdrop don't exist yet when the table is
  // built.
  it.each([
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element)],
  ])("dismisses a dialog with %s to undefined", async (_name, dismiss) => {
    const { nav } = setup();
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav().showAppDialog(() => <p>dismiss me</p>);
    });
    act(() => dismiss());
    await expect(answer).resolves.toBeUndefined();
    await settleHistory(0);
  });

  it("keeps a submitting dialog open against Escape, a tap outside and back, then lets it go", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    function Submitting({ close }: { close: (v: string) => void }) {
      // Starts busy, so the layer becomes non-dismissible from an effect inside its own content
      // rather than from an option given at opening.
      const [busy, setBusy] = useState(true);
      useLayerDismissible(!busy);
      return (
        <>
          <p>{busy ? "submitting" : "idle"}</p>
          <Button onClick={() => setBusy(false)}>stop</Button>
          <Button onClick={() => close("sent")}>send</Button>
        </>
      );
    }
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = nav().showAppDialog<string>(({ close }) => <Submitting close={close} />);
    });
    let settled = false;
    // A promise that should still be pending can't be awaited, so a flag records whether it has
    // settled.
    void answer.then(() => (settled = true));

    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
    // Installed just before the back step, so the single call expected is the one that restores
    // the entry. `browserBack` is no use here: it waits for a lower depth, and a refused back ends
    // at 1 again.
    const pushState = vi.spyOn(window.history, "pushState");
    window.history.back();
    // The refused back re-arms its entry.
    await waitFor(() => expect(pushState).toHaveBeenCalledTimes(1));
    pushState.mockRestore();
    expect(depth()).toBe(1);
    expect(settled).toBe(false);
    expect(screen.getByText("submitting")).toBeInTheDocument();

    // Clearing `busy` runs the effect that makes the layer dismissible again, so the same Escape
    // that was refused now closes it.
    await user.click(screen.getByText("stop"));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await expect(answer).resolves.toBeUndefined();
    await settleHistory(0);
  });

  it("honours a dialog opened as not dismissible until the controls allow it", async () => {
    const { nav } = setup();
    let controls!: { setDismissible(d: boolean): void };
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav().showAppDialog(
        (c) => {
          controls = c;
          return <p>locked</p>;
        },
        { dismissible: false },
      );
    });
    let settled = false;
    void answer.then(() => (settled = true));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    // Lets queued promise callbacks run first; without this turn the flag would read false even if
    // Escape had closed the dialog.
    await Promise.resolve();
    expect(settled).toBe(false);
    controls.setDismissible(true);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await expect(answer).resolves.toBeUndefined();
    await settleHistory(0);
  });

  it("resolves a bottom sheet with its choice, or undefined when dismissed", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    let choice!: Promise<string | undefined>;
    act(() => {
      choice = nav().showBottomSheet<string>(({ close }) => (
        <Button onClick={() => close("es")}>Español</Button>
      ));
    });
    await user.click(screen.getByText("Español"));
    await expect(choice).resolves.toBe("es");
    // The first sheet has to leave the DOM before the second opens: the backdrop is looked up with
    // `querySelector`, which returns the first match and could hit the sheet still closing.
    await waitFor(() => expect(screen.queryByText("Español")).not.toBeInTheDocument());

    act(() => {
      choice = nav().showBottomSheet<string>(() => <p>sheet body</p>);
    });
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
    await expect(choice).resolves.toBeUndefined();
    await settleHistory(0);
  });
});
