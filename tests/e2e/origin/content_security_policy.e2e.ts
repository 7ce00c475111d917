// The app runs under its Content-Security-Policy: any violation (a style tag without the nonce, an inline
// script, a picture from a host the policy does not name) fails the test.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { StorePage } from "../page_objects/store_page.ts";
import { expectNothingFollows } from "../waits.ts";

/**
 * Runs inside the browser, so it is kept as source text. Each document load starts a new empty
 * array, which means a reading covers only what happened since the last full load.
 */
const RECORD_VIOLATIONS = `(() => {
  window.__cspViolations = [];
  document.addEventListener("securitypolicyviolation", (e) => {
    window.__cspViolations.push(e.violatedDirective + " " + (e.blockedURI || "inline") + " " + e.sourceFile + ":" + e.lineNumber);
  });
})()`;

/**
 * Gives a copy of the page's array as it stands now; call it again to see later entries.
 */
async function violations(page: Page): Promise<string[]> {
  return (await page.evaluate("window.__cspViolations")) as string[];
}

/**
 * Returns the array at once and the listener goes on filling it, so call this before the first
 * navigation and read it at the end. It lives in the test process and therefore outlasts a page
 * load, unlike the array in the window.
 */
function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on("console", (message) => {
    if (/content security policy/i.test(message.text())) messages.push(message.text());
  });
  return messages;
}

test.describe("content security policy", () => {
  test.beforeEach(async ({ page }) => {
    // Registered before any test navigates, so the listener is in place before the app's own
    // scripts run.
    await page.addInitScript(RECORD_VIOLATIONS);
  });

  test("the sign-in page, the filter sheet, a product, every tab and a Me page run with no violation", async ({
    page,
  }) => {
    const consoleViolations = watchConsole(page);
    const answer = await page.goto("/");
    // A missing answer or header becomes an empty text, which then fails the nonce pattern instead
    // of passing unnoticed.
    const policy = answer?.headers()["content-security-policy"] ?? "";
    expect(policy).toMatch(/style-src 'self' 'nonce-[A-Za-z0-9+/=]+'/);
    expect(policy).not.toContain("unsafe-inline");
    await expect(page.getByTestId("login-page")).toBeVisible();

    // Every style tag the styling library made carries the nonce of this answer.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    // Reads the nonce property, not the attribute: browsers blank the attribute of a connected
    // element when the policy comes in a header.
    const styleNonces = await page.evaluate(() =>
      [...document.querySelectorAll("style")].map((style) => style.nonce ?? ""),
    );
    expect(styleNonces.length).toBeGreaterThan(0);
    // Equal nonces collapse into one entry, so any number of matching tags passes, while a single
    // tag without one adds an empty text and fails.
    expect(new Set(styleNonces)).toEqual(new Set([nonce]));

    await page.getByLabel("手机号").fill("5512345678");
    await page.getByLabel("密码", { exact: true }).fill("orvanta2024");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByTestId("pelmora-shell")).toBeVisible();

    const store = new StorePage(page);
    await expect(store.cards.first()).toBeVisible();
    await store.openFilter();
    // Closes the filter sheet so that the card beneath it can be tapped.
    await page.keyboard.press("Escape");
    await store.cards.first().click();
    await expect(store.productDetail).toBeVisible();
    await page.goBack();

    const tabs = new BottomTabs(page);
    // The store is left out because it is already shown, and "me" comes last because the next step
    // taps a button on that tab.
    for (const name of ["news", "console", "tasks", "me"] as const) {
      await tabs.openTab(name);
      // The locator is strict, so this also fails if two panes are marked as shown at once.
      await expect(page.locator('[data-pane][data-shown="true"]')).toBeVisible();
    }
    // A page of the Me tab, loaded on demand, with the company's pictures.
    await page.getByRole("button", { name: "企业资料" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "企业资料" })).toBeVisible();
    // Lets late pictures finish loading, so that one the policy refuses is recorded before the
    // lists are read.
    await page.waitForLoadState("networkidle");

    expect(await violations(page)).toEqual([]);
    expect(consoleViolations).toEqual([]);
  });

  test("an inline script and a style tag without the nonce are refused", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    // An allowed inline script runs during append, so the flag would already be set when this
    // function returns.
    const ran = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.append(script);
      const style = document.createElement("style");
      style.textContent = "body { outline: 9px solid red }";
      document.head.append(style);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // Violation events arrive after the elements are inserted, hence the poll. Exactly two are
    // expected, one for the script and one for the style, so a violation by the app itself would
    // fail this too.
    await expect.poll(async () => (await violations(page)).length).toBe(2);
  });

  test("no other page may frame the app", async ({ page, baseURL }) => {
    const answer = await page.request.get("/");
    expect(answer.headers()["x-frame-options"]).toBe("DENY");
    // The framing page is a blank document, so the app's own policy does not apply to the parent
    // and the refusal has to come from the framed answer.
    await page.goto("about:blank");
    await page.setContent(`<iframe src="${baseURL ?? ""}/" width="300" height="300"></iframe>`);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // A refused frame never runs the app; one that ran would show its sign-in page within this watch.
    await expectNothingFollows(
      "the framed app's sign-in page",
      async () => (await frame?.locator('[data-testid="login-page"]').count()) ?? 0,
      0,
      2000,
    );
  });
});
