// Focus and the document title in the page stack: what a keyboard or screen reader user meets when pages,
// dialogs and sheets open and close.
import { Suspense, lazy, useState } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Button from "@mui/material/Button";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { LanguageProvider } from "../l10n/index.ts";
import { LightPage } from "./light_page.tsx";
import { NavigatorProvider, documentTitle, useNavigator, type Navigator } from "./navigator.tsx";
import { usePageTitle } from "./navigator_layers.tsx";
import { buildPelmoraTheme } from "./theme/theme.ts";

/**
 * The expected titles below spell this name out in full, so changing it means changing those
 * strings too.
 */
const APP = "Orvanta Ai";

/** A root face with a title and three openers; the one whose action runs is disabled until it ends. */
function Root({ onNavigator }: { onNavigator: (nav: Navigator) => void }) {
  const nav = useNavigator();
  // Handed over during render, so the caller has the navigator as soon as the first render ends,
  // and gets it again on each later render.
  onNavigator(nav);
  usePageTitle("Store");
  const [busy, setBusy] = useState(false);
  // With `showAppDialog` as `open`, the button is disabled from the click until the dialog's
  // promise resolves. A disabled button cannot take focus, so focus can only return after the
  // render that `setBusy(false)` causes.
  const runBusy = async (open: () => Promise<unknown>) => {
    setBusy(true);
    await open();
    setBusy(false);
  };
  return (
    <main>
      <h1>Store</h1>
      <button
        type="button"
        onClick={() => void nav.push(<LightPage title="Product details">body</LightPage>)}
      >
        open page
      </button>
      <button
        type="button"
        disabled={busy}
        onClick={() =>
          void runBusy(() =>
            nav.showAppDialog(({ close }) => (
              <>
                <DialogTitle>Set trade password</DialogTitle>
                <Button onClick={() => close()}>Cancel</Button>
              </>
            )),
          )
        }
      >
        order
      </button>
      <button
        type="button"
        onClick={() =>
          void nav.showBottomSheet(({ close }) => (
            <>
              <Typography component="h2">Filters</Typography>
              <Button onClick={() => close()}>Confirm</Button>
            </>
          ))
        }
      >
        filters
      </button>
    </main>
  );
}

function renderRoot() {
  const ref: { nav?: Navigator } = {};
  render(
    <ThemeProvider theme={buildPelmoraTheme()}>
      <LanguageProvider language="en">
        <NavigatorProvider useBrowserHistory={false} appTitle={APP}>
          <Root onNavigator={(nav) => (ref.nav = nav)} />
        </NavigatorProvider>
      </LanguageProvider>
    </ThemeProvider>,
  );
  // A getter, so that each call reads what `Root` handed over last; the throw also narrows the
  // type for the callers.
  return () => {
    if (ref.nav === undefined) throw new Error("no navigator");
    return ref.nav;
  };
}

describe("the page stack and focus", () => {
  it("a pushed page takes focus on its heading and names the document; back returns both", async () => {
    const nav = renderRoot();
    expect(document.title).toBe("Store · Orvanta Ai");
    const opener = screen.getByRole("button", { name: "open page" });
    await userEvent.click(opener);

    const heading = await screen.findByRole("heading", { level: 1, name: "Product details" });
    // `PageLayer` moves focus after its first paint, not while it mounts, so the check has to
    // wait.
    await waitFor(() => expect(heading).toHaveFocus());
    expect(document.title).toBe("Product details · Orvanta Ai");
    // `Root` draws a main too, and `getByRole` throws on two matches, so this also shows that the
    // covered root is hidden from the accessibility tree.
    expect(screen.getByRole("main")).toHaveTextContent("body");

    act(() => nav().pop());
    await waitFor(() => expect(opener).toHaveFocus());
    expect(document.title).toBe("Store · Orvanta Ai");
  });

  it("a page whose code arrives after it opened takes focus on its heading when it comes", async () => {
    const nav = renderRoot();
    // Does nothing until React calls the loader of `Late`, which happens at its first render; the
    // real resolver replaces it then.
    let arrive: () => void = () => undefined;
    const Late = lazy(
      () =>
        new Promise<{ default: () => React.JSX.Element }>((resolve) => {
          arrive = () => resolve({ default: () => <LightPage title="Profile">fields</LightPage> });
        }),
    );
    // The fallback is null, so the page opens with no heading in it and its frame is all that
    // could take focus.
    act(() => {
      void nav().push(
        <Suspense fallback={null}>
          <Late />
        </Suspense>,
      );
    });
    // The async `act` lets the resolved import and the render it triggers finish before the
    // heading is looked up.
    await act(async () => {
      arrive();
      await Promise.resolve();
    });
    const heading = await screen.findByRole("heading", { level: 1, name: "Profile" });
    await waitFor(() => expect(heading).toHaveFocus());
  });

  it("closing several pages at once gives focus back to the control that opened the lowest", async () => {
    const nav = renderRoot();
    const opener = screen.getByRole("button", { name: "open page" });
    await userEvent.click(opener);
    await screen.findByRole("heading", { level: 1, name: "Product details" });
    act(() => void nav().push(<LightPage title="Checkout">order</LightPage>));
    const checkout = await screen.findByRole("heading", { level: 1, name: "Checkout" });
    // The click left focus on the opener. Waiting until it has moved here keeps the last focus
    // check from passing on that earlier focus.
    await waitFor(() => expect(checkout).toHaveFocus());
    expect(document.title).toBe("Checkout · Orvanta Ai");

    // Both pages go in one call, so the control to return to is the one in the root, not anything
    // in the product page.
    act(() => nav().popUntilRoot());
    await waitFor(() => expect(opener).toHaveFocus());
    expect(document.title).toBe("Store · Orvanta Ai");
  });

  it("a dialog gives focus back to its opener, even one disabled while the dialog was open", async () => {
    renderRoot();
    // Looked up before the dialog opens and kept: MUI hides the rest of the page from the
    // accessibility tree while a modal is open, so a role query would miss the button then.
    const order = screen.getByRole("button", { name: "order" });
    await userEvent.click(order);
    const dialog = await screen.findByRole("dialog", { name: "Set trade password" });
    expect(order).toBeDisabled();

    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The dialog stays in the DOM until its exit transition ends.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    await waitFor(() => expect(order).toHaveFocus());
    expect(document.title).toBe("Store · Orvanta Ai");
  });

  it("a sheet is named by its heading and gives focus back on Escape", async () => {
    renderRoot();
    const filters = screen.getByRole("button", { name: "filters" });
    await userEvent.click(filters);
    // No label is passed in; the name comes from the h2 inside the sheet.
    const sheet = await screen.findByRole("dialog", { name: "Filters" });
    expect(sheet).toBeInTheDocument();

    // Escape reaches the drawer's `onClose`, which closes the layer only if it is dismissible;
    // this sheet was opened without options.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(filters).toHaveFocus());
  });
});

describe("documentTitle", () => {
  // An empty title counts as none: both give the app's name alone, with no separator in front.
  it.each([
    ["Product details", "Product details · Orvanta Ai"],
    ["", "Orvanta Ai"],
    [undefined, "Orvanta Ai"],
  ])("for the page title %j is %j", (title, expected) => {
    expect(documentTitle(title, APP)).toBe(expected);
  });
});
