/*
 * Checks that a toast function works while its page is mounted and goes silent once that page
 * unmounts. `Page` passes the function out through `hold`, so the test can still call it after
 * `Host` has removed `Page`.
 */
import { useState } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SnackbarHost } from "./snackbar_host";
import { useToast, type Toast } from "./toast";

function Page({ hold }: { hold: (toast: Toast) => void }) {
  hold(useToast());
  return null;
}

function Host({ hold }: { hold: (toast: Toast) => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Page hold={hold} />}
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
    </>
  );
}

describe("useToast", () => {
  it("shows a message of a shown page and drops one of a page that has gone", () => {
    const held: Toast[] = [];
    render(
      <SnackbarHost>
        <Host hold={(toast) => held.push(toast)} />
      </SnackbarHost>,
    );
    const [toast] = held as [Toast];
    act(() => toast("Top-up credited"));
    expect(screen.getByText("Top-up credited")).toBeVisible();
    // Only `Page` unmounts; `SnackbarHost` stays and could still show a message, so the absent
    // text below comes from the hook's mounted check.
    act(() => screen.getByText("leave").click());
    act(() => toast("Late answer", { error: true }));
    expect(screen.queryByText("Late answer")).not.toBeInTheDocument();
  });
});
