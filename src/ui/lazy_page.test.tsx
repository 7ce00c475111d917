/*
 * Drives `lazyPage` with hand-made loaders in place of real imports, so each test decides when the
 * code arrives, fails or is asked for again. Covered are the placeholder and its replacement,
 * preloading, the repeated attempts after a failure, and the Retry button once the attempts run
 * out. Pages made here register in one set shared by the whole module, so a loader left unsettled
 * in one test can affect a later one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "../l10n/language_context.tsx";
import { lazyPage, preloadEverything } from "./lazy_page.tsx";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("lazyPage", () => {
  it("shows the placeholder until the code is in, then the page with its props", async () => {
    // The real resolver is assigned only when the loader runs, which rendering triggers; calling
    // `resolve` before `render` would do nothing.
    let resolve: (c: typeof Greeting) => void = () => undefined;
    const page = lazyPage(() => new Promise<typeof Greeting>((r) => (resolve = r)));
    render(<page.Page name="Ana" />);
    expect(screen.getByTestId("page-placeholder")).toHaveAttribute("aria-busy", "true");
    resolve(Greeting);
    expect(await screen.findByText("Hello Ana")).toBeInTheDocument();
    expect(screen.queryByTestId("page-placeholder")).toBeNull();
  });

  it("renders at once, with no placeholder frame, once preloaded; loads the code once", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    // Both calls share one pending promise, hence the single load. Awaiting it also stores the
    // component, so the synchronous `getByText` below finds the page straight after rendering.
    await Promise.all([page.preload(), page.preload()]);
    render(<page.Page name="Luis" />);
    expect(screen.getByText("Hello Luis")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches a chunk lost to the network again before giving up", async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Greeting);
    const page = lazyPage(load);
    render(<page.Page name="Eva" />);
    // The second attempt starts a second after the first fails, which the default wait of
    // `findByText` would not outlast.
    expect(await screen.findByText("Hello Eva", undefined, { timeout: 4000 })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws the given fallback instead of the placeholder", () => {
    let resolve: (c: typeof Greeting) => void = () => undefined;
    const page = lazyPage(() => new Promise<typeof Greeting>((r) => (resolve = r)), null);
    const { container } = render(<page.Page name="x" />);
    expect(container).toBeEmptyDOMElement();
    // Settles the load, because `preloadEverything` in the next test awaits this page's loader too
    // and would otherwise never finish.
    resolve(Greeting);
  });

  it("preloadEverything fetches every part made so far", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    await preloadEverything();
    expect(load).toHaveBeenCalledTimes(1);
    render(<page.Page name="Sol" />);
    expect(screen.getByText("Hello Sol")).toBeInTheDocument();
  });

  // Passing undefined selects the default placeholder, while null is kept as a fallback that draws
  // nothing, on failure as well.
  it.each([
    ["with the placeholder", undefined, true],
    ["drawing nothing in place", null, false],
  ] as const)(
    "survives code that never comes, %s, and loads it again on Retry",
    async (_, fallback, drawn) => {
      // Must come before rendering, so that the waits between attempts are scheduled on the fake
      // clock.
      vi.useFakeTimers();
      // React reports the caught failure on the console.
      const report = vi.spyOn(console, "error").mockImplementation(() => undefined);
      try {
        const lost = () => Promise.reject(new Error("Failed to fetch dynamically imported module"));
        const load = vi.fn<() => Promise<typeof Greeting>>(lost);
        const page = lazyPage(load, fallback);
        const { container } = render(
          <LanguageProvider language="en">
            <div>
              <p>Frame</p>
              <page.Page name="Rosa" />
            </div>
          </LanguageProvider>,
        );
        // Three attempts, a second and then two seconds apart.
        await act(() => vi.advanceTimersByTimeAsync(3100));
        expect(load).toHaveBeenCalledTimes(3);
        expect(screen.getByText("Frame")).toBeInTheDocument();
        if (!drawn) {
          // Only the "Frame" paragraph is left in the wrapper: the failed page adds no element,
          // yet its surroundings survive.
          expect(container.firstElementChild?.childElementCount).toBe(1);
          return;
        }
        expect(screen.getByRole("alert")).toHaveTextContent("This page could not be loaded");
        // The loader has to succeed before the click, since Retry builds a new lazy component that
        // calls it again; the failed promise was already dropped.
        load.mockResolvedValue(Greeting);
        fireEvent.click(screen.getByRole("button", { name: "Retry" }));
        // Advancing by zero is enough to let the promises settle, as a first attempt that succeeds
        // waits on no timer.
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(screen.getByText("Hello Rosa")).toBeInTheDocument();
        expect(screen.queryByRole("alert")).toBeNull();
      } finally {
        report.mockRestore();
        vi.useRealTimers();
      }
    },
  );
});
