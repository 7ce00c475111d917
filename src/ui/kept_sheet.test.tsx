// The kept sheet: drawn once ahead and kept, yet a layer of the page stack like any other for the keyboard, a
// screen reader and the back button.
import { useCallback, useState } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useKeptSheet } from "./kept_sheet.tsx";
import { NavigatorProvider } from "./navigator.tsx";
import { styleWarmUps } from "./style_warm_up.tsx";

/**
 * Called on each render of the content, so its call count shows whether opening and closing the
 * sheet draws the content again.
 */
const contentDrawn = vi.fn();
/**
 * Counts the open() promises that have settled. It lives at module level, so it is set back before
 * each test.
 */
let closes = 0;

function Content({ close }: { close: () => void }) {
  contentDrawn();
  return (
    <>
      <h2>Filters</h2>
      <input aria-label="Search" />
      <button type="button" onClick={close}>
        Confirm
      </button>
    </>
  );
}

function Store({ ready, dismissible = true }: { ready: boolean; dismissible?: boolean }) {
  // Must keep its identity: the sheet memoizes its content on this function, and a new one on each
  // render of the page would draw the content again.
  const render = useCallback((close: () => void) => <Content close={close} />, []);
  // Held in state so that the options object stays the same across renders, and with it the
  // sheet's open callback.
  const [options] = useState({ dismissible });
  const sheet = useKeptSheet({ render, ready, testId: "sheet", options });
  return (
    <main>
      <h1>Store</h1>
      <button
        type="button"
        onClick={() =>
          void sheet.open().then(() => {
            closes += 1;
          })
        }
      >
        filters
      </button>
      {sheet.element}
    </main>
  );
}

function renderStore(props: { ready: boolean; dismissible?: boolean }) {
  render(
    <NavigatorProvider useBrowserHistory={false}>
      <Store {...props} />
    </NavigatorProvider>,
  );
  return screen.getByRole("button", { name: "filters" });
}

/**
 * Finds the sheet open or closed. Queries by role or test id can't do that: a closed sheet is
 * hidden from the accessibility tree and carries its test id only while shown.
 */
function keptSheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>("[data-kept-sheet]");
}

/**
 * Focus enters the sheet only after the frame that shows it, so finding the dialog is not enough.
 * A key pressed before then would go to the opener, outside the sheet's key handler.
 */
async function openSheet(opener: HTMLElement): Promise<HTMLElement> {
  await userEvent.click(opener);
  const dialog = await screen.findByRole("dialog", { name: "Filters" });
  await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  return dialog;
}

/**
 * Waits for each effect of a close: the test id goes, no dialog is left for a screen reader, focus
 * is back on the opener and the page around it is no longer inert.
 */
async function expectClosed(opener: HTMLElement): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId("sheet")).toBeNull());
  expect(screen.queryByRole("dialog")).toBeNull();
  await waitFor(() => expect(opener).toHaveFocus());
  expect(opener.closest("[inert]")).toBeNull();
}

describe("useKeptSheet", () => {
  beforeEach(() => {
    // Without this switch the sheet skips its idle drawing even when ready, and would first be
    // drawn by an open.
    styleWarmUps.enabled = true;
    contentDrawn.mockClear();
    closes = 0;
  });
  afterEach(() => {
    styleWarmUps.enabled = false;
  });

  it("is drawn once the page is ready, closed, out of sight and reach, and its content is drawn once", async () => {
    const opener = renderStore({ ready: true });
    await waitFor(() => expect(keptSheet()).not.toBeNull());
    const kept = keptSheet();
    expect(kept).toHaveAttribute("inert");
    expect(kept).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByTestId("sheet")).toBeNull();

    await openSheet(opener);
    await userEvent.keyboard("{Escape}");
    await expectClosed(opener);
    await openSheet(opener);
    // One call covers the drawing ahead, two opens and a close, since the sheet's own state
    // changes reuse the same content element.
    expect(contentDrawn).toHaveBeenCalledTimes(1);
  });

  it("opens named by its heading with focus inside, keeps Tab inside and the page under it inert", async () => {
    const opener = renderStore({ ready: true });
    const dialog = await openSheet(opener);
    expect(screen.getByTestId("sheet")).toBe(dialog);
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // Checked through an ancestor, because inert is set on a container around the page and not on
    // the button itself.
    await waitFor(() => expect(opener.closest("[inert]")).not.toBeNull());

    const search = screen.getByRole("textbox", { name: "Search" });
    const confirm = screen.getByRole("button", { name: "Confirm" });
    // Starts at the last tab stop, where the sheet itself must step in: Tab goes round to the
    // search field, the first stop, and Shift+Tab from there goes back to Confirm.
    confirm.focus();
    await userEvent.keyboard("{Tab}");
    expect(search).toHaveFocus();
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(confirm).toHaveFocus();
  });

  // The actions are functions because the barrier and the Confirm button can be looked up only
  // once the test has drawn the sheet.
  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a tap on the barrier", () => userEvent.click(barrier())],
    ["its own close", () => userEvent.click(screen.getByRole("button", { name: "Confirm" }))],
  ])("closed by %s, gives focus back to its opener and settles its open", async (_, close) => {
    const opener = renderStore({ ready: true });
    await openSheet(opener);
    await close();
    await expectClosed(opener);
    // Exactly one: the promise of open() resolves when the sheet closes, whichever way it was
    // closed.
    expect(closes).toBe(1);
  });

  it("a sheet that may not be dismissed stays open on Escape and on the barrier, but closes itself", async () => {
    const opener = renderStore({ ready: true, dismissible: false });
    await openSheet(opener);
    await userEvent.keyboard("{Escape}");
    fireEvent.click(barrier());
    // Nothing should happen here, so there is no change to wait for; the pause gives a wrongly
    // started close time to show.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByRole("dialog", { name: "Filters" })).toBeInTheDocument();
    // The content's close goes straight to the layer, while Escape and the barrier first ask
    // whether it may be dismissed.
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expectClosed(opener);
  });

  it("opened before it was drawn, it shows at once", async () => {
    const opener = renderStore({ ready: false });
    // Not ready means no drawing ahead, so the open below has to draw the sheet itself.
    expect(keptSheet()).toBeNull();
    await openSheet(opener);
    await userEvent.keyboard("{Escape}");
    await expectClosed(opener);
    // Once drawn, it stays.
    expect(keptSheet()).not.toBeNull();
  });
});

/**
 * Relies on the order of the sheet's children: the barrier comes first and the paper after it.
 * Throws if the sheet has not been drawn yet, so a test can't go on with a tap on nothing.
 */
function barrier(): HTMLElement {
  const el = keptSheet()?.firstElementChild;
  if (!(el instanceof HTMLElement)) throw new Error("no barrier");
  return el;
}
