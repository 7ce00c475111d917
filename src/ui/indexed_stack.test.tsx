/*
 * Checks IndexedStack through the DOM it renders: what survives a change of index, when each
 * pane's content first appears, and how hidden panes are styled. Tab supplies content whose local
 * state would be lost by a remount, and Shell rerenders one stack with another index. The nested
 * group puts a page with held-back code in the first pane, so a test can look at the stack before
 * and after that code arrives. Timing is driven by hand through a captured animation frame, fake
 * timers or a promise the test resolves.
 */
import { useEffect, useState } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedStack } from "./indexed_stack";
import { lazyPage } from "./lazy_page";

/**
 * Both values live only in this component, so a remounted Tab would show an empty input and a
 * count of 0.
 */
function Tab({ name }: { name: string }) {
  const [text, setText] = useState("");
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once: reading `ticks` here would see 0 on
    // every tick and the count would stop at 1.
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      <input aria-label={`${name} search`} value={text} onChange={(e) => setText(e.target.value)} />
      <span>
        {name} ticks {ticks}
      </span>
    </div>
  );
}

function Shell({ index }: { index: number }) {
  return (
    <IndexedStack index={index}>
      <Tab name="store" />
      <Tab name="console" />
    </IndexedStack>
  );
}

// Done in a hook so that a test failing midway does not leave fake timers to the next one, whose
// typing or `findBy` waits may need real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("IndexedStack", () => {
  it("keeps a hidden pane's state and DOM node while another one shows", async () => {
    const user = userEvent.setup();
    const view = render(<Shell index={0} />);
    await user.type(screen.getByLabelText("store search"), "A100");
    const storePane = screen.getByLabelText("store search").closest("[data-pane]");

    view.rerender(<Shell index={1} />);
    // The node itself survives, so the browser keeps its scroll position.
    expect(screen.getByLabelText("store search").closest("[data-pane]")).toBe(storePane);
    view.rerender(<Shell index={0} />);
    expect(screen.getByLabelText("store search")).toHaveValue("A100");
    expect(screen.getByLabelText("store search").closest("[data-pane]")).toBe(storePane);
  });

  it("paints the shown pane alone first and draws the others right after that paint", async () => {
    let frame: FrameRequestCallback | undefined;
    // Holds the callback instead of running it, so the stack stays in its state before the first
    // frame until the test calls `frame`.
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frame = callback;
      return 1;
    });
    try {
      render(<Shell index={0} />);
      expect(screen.getByLabelText("store search")).toBeInTheDocument();
      expect(screen.queryByLabelText("console search")).toBeNull();
      // The frame that paints the shown pane comes, then the task after it.
      act(() => frame?.(performance.now()));
      // `findBy` rather than `getBy`: the frame only leads to a later task, and the pane is drawn
      // in that one.
      expect(await screen.findByLabelText("console search")).toBeInTheDocument();
    } finally {
      raf.mockRestore();
    }
  });

  it("hides the other panes with visibility and inert, not display:none", () => {
    render(<Shell index={1} />);
    // Query order is document order, so the first element is pane 0. Its wrapper exists even
    // before its content is drawn.
    const [store, consolePane] = [...document.querySelectorAll<HTMLElement>("[data-pane]")];
    expect(store).toHaveAttribute("inert");
    expect(store).toHaveAttribute("aria-hidden", "true");
    expect(getComputedStyle(store as HTMLElement).visibility).toBe("hidden");
    expect(getComputedStyle(store as HTMLElement).display).not.toBe("none");
    expect(consolePane).not.toHaveAttribute("inert");
    expect(getComputedStyle(consolePane as HTMLElement).visibility).toBe("visible");
  });

  it("lets a hidden pane's timers run on", () => {
    // Must come before the render, or Tab's interval would be set on the real clock. Advancing
    // 3000 ms then fires the 1000 ms interval three times, all while the store pane is hidden.
    vi.useFakeTimers();
    const view = render(<Shell index={0} />);
    view.rerender(<Shell index={1} />);
    act(() => vi.advanceTimersByTime(3000));
    view.rerender(<Shell index={0} />);
    expect(screen.getByText("store ticks 3")).toBeInTheDocument();
  });

  describe("a first pane whose code is still coming", () => {
    // Code left coming would hold every later test's preload of all pages: it arrives after each test.
    const coming: (() => void)[] = [];
    afterEach(() => {
      // `splice(0)` empties the list as it reads it, so no test resolves an earlier test's page.
      // Resolving one that has already arrived does nothing.
      for (const arrive of coming.splice(0)) arrive();
    });

    // A page whose code arrives when the test says.
    function pendingPage() {
      let arrive: () => void = () => undefined;
      // The promise runs its executor at once, so `arrive` is already the real resolver when it is
      // returned below.
      const code = new Promise<void>((resolve) => (arrive = resolve));
      coming.push(() => arrive());
      // The outer arrow after `then` receives the arrival; the inner one is the page component
      // itself.
      const page = lazyPage(() => code.then(() => () => <p>store content</p>));
      return { page, arrive };
    }

    it("draws the other panes only once its content is in", async () => {
      const { page, arrive } = pendingPage();
      const Store = page.Page;
      render(
        <IndexedStack index={0}>
          <Store />
          <Tab name="console" />
        </IndexedStack>,
      );
      expect(screen.getByTestId("page-placeholder")).toBeInTheDocument();
      // Both wrappers are there from the start; only the second one's child is held back.
      expect(document.querySelectorAll("[data-pane]")).toHaveLength(2);
      expect(screen.queryByLabelText("console search")).toBeNull();

      await act(async () => arrive());
      expect(await screen.findByText("store content")).toBeInTheDocument();
      expect(await screen.findByLabelText("console search")).toBeInTheDocument();
    });

    it("then draws the others one at a time, each in an idle moment of its own", async () => {
      const { page, arrive } = pendingPage();
      const Store = page.Page;
      vi.useFakeTimers();
      render(
        <IndexedStack index={0}>
          <Store />
          <Tab name="news" />
          <Tab name="console" />
        </IndexedStack>,
      );
      await act(async () => arrive());
      expect(screen.getByText("store content")).toBeInTheDocument();
      const drawn = () =>
        ["news", "console"].filter((name) => screen.queryByLabelText(`${name} search`) !== null);
      expect(drawn()).toEqual([]);
      // Without idle callbacks, an idle moment is 200 ms on.
      await act(async () => void vi.advanceTimersByTime(200));
      // One pane is drawn now: news is at place 0 among the others and 0 < 1, while console at
      // place 1 has to wait for the next step.
      expect(drawn()).toEqual(["news"]);
      await act(async () => void vi.advanceTimersByTime(200));
      expect(drawn()).toEqual(["news", "console"]);
    });

    it("draws every pane at once when another one is shown first", async () => {
      const { page } = pendingPage();
      const Store = page.Page;
      const view = render(
        <IndexedStack index={0}>
          <Store />
          <Tab name="console" />
        </IndexedStack>,
      );
      view.rerender(
        <IndexedStack index={1}>
          <Store />
          <Tab name="console" />
        </IndexedStack>,
      );
      // `getBy` does not wait: index 1 differs from the first index 0, so the stack draws all
      // panes in that same rerender, though the store's code has not arrived.
      expect(screen.getByLabelText("console search")).toBeInTheDocument();
    });
  });
});
