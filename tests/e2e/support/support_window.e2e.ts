// The support chat's window as a layer of the page stack: the phone's back gesture and Escape close it, and
// while it is open what it covers takes no keyboard focus.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../page_objects/me_tab.ts";

/**
 * Waiting for the panel to hold focus, not merely to be visible, makes sure the key presses that
 * follow go to the chat. The returned locator is looked up again on each use, so the same value
 * can later show that the panel is gone or has been opened again.
 */
async function openChat(page: Page) {
  await new MeTab(page).open();
  await page.getByTestId("support-chat-launcher").click();
  const panel = page.getByTestId("support-chat-panel");
  await expect(panel).toBeFocused();
  return panel;
}

test("the back gesture closes the open chat and the app stays where it was", async ({
  signedInPage: page,
}) => {
  const panel = await openChat(page);
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId("profile-feed")).toBeVisible();
  await expect(page.getByTestId("support-chat-launcher")).toBeFocused();

  // The chat opens again, and its collapse button leaves no history entry behind for Back to spend.
  await page.getByTestId("support-chat-launcher").click();
  await expect(panel).toBeFocused();
  await page.getByTestId("support-chat-collapse").click();
  await expect(panel).toHaveCount(0);
  await page.getByRole("button", { name: "团队", exact: true }).click();
  await expect(page.getByTestId("team-overview")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("team-overview")).toHaveCount(0);
  await expect(page.getByTestId("profile-feed")).toBeVisible();
});

test("Escape closes the open chat and gives focus back to its launcher", async ({ signedInPage: page }) => {
  const panel = await openChat(page);
  await page.keyboard.press("Escape");
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId("support-chat-launcher")).toBeFocused();
  await expect(page.getByTestId("profile-feed")).toBeVisible();
});

test("while the chat is open, Tab moves only through it and the tab under it takes no focus", async ({
  signedInPage: page,
}) => {
  const panel = await openChat(page);
  await expect(page.getByTestId("support-chat-panel").getByRole("textbox")).toBeVisible();
  // The body counts as inside because focus rests there when no element holds it, which is no leak
  // into the covered tab. If the window is absent, the optional chain gives undefined, and the
  // comparison with true turns that into false.
  const inChat = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return (
        active === document.body ||
        document.querySelector('[data-testid="support-chat-window"]')?.contains(active) === true
      );
    });
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    expect(await inChat(), `after ${i + 1} presses of Tab`).toBe(true);
  }
  // Calling focus from script does not depend on the Tab order, so this catches a covered button
  // that is merely skipped by Tab but could still take focus.
  await page.getByTestId("profile-feed").getByRole("button").first().focus();
  expect(await inChat(), "a covered control refuses focus").toBe(true);

  await page.getByTestId("support-chat-collapse").click();
  await expect(panel).toHaveCount(0);
  const signOut = page.getByRole("button", { name: "退出当前账号" });
  // The block on the covered page must end with the chat: a button of the tab beneath has to
  // accept focus again once the panel is gone.
  await signOut.focus();
  await expect(signOut).toBeFocused();
});
