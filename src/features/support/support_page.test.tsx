/*
 * Drives the contact page through a fake service and an in-memory clipboard, checking what a user
 * sees and what gets copied. A test signs in, sets the fake's answer for the contacts request
 * where the default will not do, and only then renders, because the page loads as soon as it
 * mounts. Copying and pulling to refresh are then played as DOM events, and the results are
 * awaited as visible text.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryClipboard } from "../../platform/clipboard.ts";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { SupportPage } from "./support_page.tsx";

const CONTACTS = "/api/v1/support/contacts";

/**
 * Hands the clipboard back so that a test can read what was written to it.
 */
function showPage(world: FakeWorld, clipboard = new MemoryClipboard()) {
  render(
    <AppFrame session={world.session} language="en">
      <SupportPage clipboard={clipboard} />
    </AppFrame>,
  );
  return clipboard;
}

/** A pull well past the threshold on the page's list, as a finger does it. */
async function pullDown() {
  const list = document.querySelector("[data-pull-to-refresh]");
  if (!(list instanceof HTMLElement)) throw new Error("no list");
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
  // The release sets off the page's load; the async act lets the resulting promises and state
  // updates run before the caller goes on.
  await act(async () => {
    fireEvent.touchEnd(list);
  });
}

describe("SupportPage", () => {
  it("shows Not configured without a copy button for an empty account", async () => {
    const world = await signedInWorld();
    world.api.on("GET", CONTACTS, { telegram: "", whatsapp: "+525598765432" });
    showPage(world);
    const [telegram, whatsapp] = await screen.findAllByTestId("contact-tile");
    if (telegram === undefined || whatsapp === undefined) throw new Error("two tiles expected");
    expect(telegram).toHaveTextContent("Not configured");
    expect(within(telegram).queryByRole("button", { name: "Copy support account" })).not.toBeInTheDocument();
    expect(within(whatsapp).getByRole("button", { name: "Copy support account" })).toBeVisible();
  });

  it("copies the raw value and says so only after the clipboard took it", async () => {
    const world = await signedInWorld();
    world.api.on("GET", CONTACTS, { telegram: " @Orvanta_Soporte ", whatsapp: "" });
    const clipboard = showPage(world);
    fireEvent.click(await screen.findByRole("button", { name: "Copy support account" }));
    expect(await screen.findByText("Support account copied")).toBeVisible();
    // The spaces around the handle survive: the value is neither trimmed for display nor for
    // copying.
    expect(clipboard.text).toBe(" @Orvanta_Soporte ");
  });

  it("says so when the clipboard refuses", async () => {
    const world = await signedInWorld();
    showPage(world, new MemoryClipboard(true));
    // Both tiles carry a button with this same name, so the first match is the Telegram one.
    fireEvent.click(
      (await screen.findAllByRole("button", { name: "Copy support account" }))[0] as HTMLElement,
    );
    expect(await screen.findByText("Could not copy the support account")).toBeVisible();
    expect(screen.queryByText("Support account copied")).not.toBeInTheDocument();
  });

  it("after a failed first load shows the tiles with the error line; a pull brings both accounts", async () => {
    const world = await signedInWorld();
    // Just one request is set to fail, so the one made by the pull gets the fake's default
    // accounts.
    world.api.failWith("GET", CONTACTS, 503, 1);
    showPage(world);
    expect(await screen.findByText("Support information could not be loaded")).toBeVisible();
    expect(screen.getAllByText("Not configured")).toHaveLength(2);
    await pullDown();
    expect(await screen.findByText("@orvanta_soporte")).toBeVisible();
    expect(screen.getByText("+525598765432")).toBeVisible();
    expect(screen.queryByText("Support information could not be loaded")).not.toBeInTheDocument();
  });
});
