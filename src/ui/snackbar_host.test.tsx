/*
 * Checks the snack bar host through small pages that show messages and then close, fail or
 * unmount. The host wraps the navigator, so the message state lives above the pages and survives
 * them. Clicks go through user-event, while exits and timers are awaited with waitFor because the
 * view closes with a transition.
 */
import { useEffect } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { NavigatorProvider, useNavigator, type LayerControls } from "./navigator";
import { SnackbarHost, useSnackbar } from "./snackbar_host";

/**
 * Shows the message first and closes its own page in the same click, so the message has to outlive
 * the component that asked for it.
 */
function CopyPage({ close }: { close: LayerControls["close"] }) {
  const snackbar = useSnackbar();
  return (
    <button
      type="button"
      onClick={() => {
        snackbar.show("Invite code copied");
        close();
      }}
    >
      copy and leave
    </button>
  );
}

function Root() {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  return (
    <>
      <button type="button" onClick={() => void nav.push(({ close }) => <CopyPage close={close} />)}>
        open
      </button>
      <button type="button" onClick={() => snackbar.show("Claim failed, please try again", { error: true })}>
        fail
      </button>
      <button type="button" onClick={() => snackbar.show("brief", { durationMs: 40 })}>
        brief
      </button>
    </>
  );
}

/**
 * The host must be outside the navigator: pages pushed as layers call useSnackbar, which throws
 * without a host above it.
 */
function app() {
  return render(
    <SnackbarHost>
      <NavigatorProvider useBrowserHistory={false}>
        <Root />
      </NavigatorProvider>
    </SnackbarHost>,
  );
}

describe("SnackbarHost", () => {
  it("keeps showing a message after the page that showed it has closed", async () => {
    const user = userEvent.setup();
    app();
    await user.click(screen.getByText("open"));
    await user.click(screen.getByText("copy and leave"));
    expect(screen.queryByText("copy and leave")).not.toBeInTheDocument();
    expect(screen.getByText("Invite code copied")).toBeVisible();
  });

  it("draws an error message on the error red", async () => {
    const user = userEvent.setup();
    app();
    await user.click(screen.getByText("fail"));
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Claim failed, please try again");
    // The same red as 0xC33F3F: 195, 63, 63 in decimal.
    expect(getComputedStyle(alert).backgroundColor).toBe("rgb(195, 63, 63)");
  });

  it("replaces the message on screen with a newer one", async () => {
    const user = userEvent.setup();
    app();
    await user.click(screen.getByText("fail"));
    await user.click(screen.getByText("open"));
    await user.click(screen.getByText("copy and leave"));
    // A newer message first waits as `next` while the old one closes, and takes over when the exit
    // transition ends, hence the wait. It has the role status, so no alert may remain afterwards.
    await waitFor(() => expect(screen.queryByText("Claim failed, please try again")).not.toBeInTheDocument());
    expect(await screen.findByText("Invite code copied")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("closes by itself after its duration", async () => {
    const user = userEvent.setup();
    app();
    await user.click(screen.getByText("brief"));
    // The button that triggers the message also reads "brief", so the selector narrows the match
    // to the snack bar's own text. The 40 ms duration keeps the test short; the default of 4000 ms
    // would outlast waitFor's usual one-second limit.
    expect(screen.getByText("brief", { selector: ".MuiSnackbarContent-message" })).toBeInTheDocument();
    await waitFor(() =>
      expect(
        screen.queryByText("brief", { selector: ".MuiSnackbarContent-message" }),
      ).not.toBeInTheDocument(),
    );
  });

  it("accepts messages shown from an effect under a page that unmounts at once", async () => {
    function Flash() {
      const snackbar = useSnackbar();
      // The host memoizes its api object, so this dependency stays the same across renders and the
      // effect does not show the message again.
      useEffect(() => snackbar.show("from an effect"), [snackbar]);
      return null;
    }
    const view = render(
      <SnackbarHost>
        <Flash />
      </SnackbarHost>,
    );
    // The host keeps its place at the root, so React keeps its state and removes just the child.
    act(() => view.rerender(<SnackbarHost />));
    expect(screen.getByText("from an effect")).toBeInTheDocument();
  });
});
