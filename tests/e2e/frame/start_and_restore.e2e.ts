// First start, sign-in and the restore of a stored sign-in after a reload.
import type { Page } from "@playwright/test";
import { FULL_LOAD, callsTo, watchApi } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { addFault, clearFaults, type DemoMember } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

/** Signs in, sets the stand-in's fault rules, then reloads: the restore of the stored sign-in runs under them. */
async function reloadSignedIn(page: Page, member: DemoMember, faults: readonly Record<string, unknown>[]) {
  await page.goto("/");
  await new SignInPage(page).signInToShell(member);
  for (const fault of faults) await addFault(page.request, fault);
  const calls = watchApi(page);
  await page.reload();
  return calls;
}

test("a first start with nothing stored sends no request and shows the Chinese sign-in page", async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  const calls = watchApi(page);
  await page.goto("/");
  await expect(signIn.signInButton()).toBeVisible();
  await expect(signIn.createAccountButton()).toBeVisible();
  await expect(page).toHaveTitle("Orvanta Ai");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-CN");
  await expectNothingFollows("a late restore call", () => calls.length, 0);
});

test("sign-in shows the shell; a reload restores it with one refresh before the loads", async ({
  page,
  demoMember,
}) => {
  await page.goto("/");
  await new SignInPage(page).signInToShell(demoMember);
  const tabs = new BottomTabs(page);
  await expect(tabs.tabNamed("store")).toBeVisible();
  await expect(tabs.tabNamed("me")).toBeVisible();

  // Anything that shows the sign-in page during the restore is remembered.
  await page.addInitScript(() => {
    const seen = { login: false };
    Object.defineProperty(window, "__seen", { value: seen });
    new MutationObserver(() => {
      if (document.body?.textContent?.includes("注册新账号")) seen.login = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const calls = watchApi(page);
  await page.reload();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
  await expect.poll(() => callsTo(calls, "GET", "/api/v1/notifications/unread-count").length).toBe(1);

  expect(await page.evaluate(() => (window as unknown as { __seen: { login: boolean } }).__seen.login)).toBe(
    false,
  );
  expect(callsTo(calls, "POST", "/api/v1/auth/refresh")).toHaveLength(1);
  const refreshAt = calls.findIndex((c) => c.path === "/api/v1/auth/refresh");
  const meAt = calls.findIndex((c) => c.method === "GET" && c.path === "/api/v1/auth/me");
  expect(meAt).toBeGreaterThan(refreshAt);
  for (const [method, path] of FULL_LOAD) {
    const first = callsTo(calls, method, path)[0];
    expect(first, path).toBeDefined();
    expect(first === undefined ? -1 : calls.indexOf(first), path).toBeGreaterThan(meAt);
    expect(first?.language, path).toBe("zh");
  }
});

test("a reload with a stored sign-in fetches the shell's code and the store's while the restore waits", async ({
  page,
  demoMember,
}) => {
  // The first exchange of the restore is held: the code must come meanwhile, not after the restore.
  const calls = await reloadSignedIn(page, demoMember, [
    { method: "POST", path: "/api/v1/auth/refresh", delayMs: 4000 },
  ]);
  await expect(page.getByTestId("restore-spinner")).toBeVisible();
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\/(pelmora_shell|store_page)-[^/]+\.js$/.test(path))
        .map((path) => path.replace(/^.*\/(pelmora_shell|store_page)-.*$/, "$1"))
        .sort(),
    );
  await expect.poll(scripts).toEqual(["pelmora_shell", "store_page"]);
  // Still waiting on the held refresh: nothing after it has been asked for.
  expect(callsTo(calls, "GET", "/api/v1/auth/me")).toHaveLength(0);
  await expect(page.getByTestId("restore-spinner")).toBeVisible();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
});

test("a reload with a stored sign-in draws the member's store under the spinner before the last answer", async ({
  page,
  demoMember,
}) => {
  // The catalogue comes late, so the hidden store is first drawn with the built-in one the session starts
  // with; the restore's last answer is held longer, so the catalogue is stored a while before the end.
  const calls = await reloadSignedIn(page, demoMember, [
    { method: "GET", path: "/api/v1/products", delayMs: 1500 },
    { method: "GET", path: "/api/v1/notifications/unread-count", delayMs: 4000 },
  ]);
  const cardIds = () =>
    page
      .locator('[data-testid^="product-card-"][role="link"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid") ?? ""));
  // The built-in catalogue's ids have this form; the stand-in's have others.
  const builtIn = (ids: string[]) =>
    ids.length > 0 && ids.every((id) => id.startsWith("product-card-60000000-"));
  const stored = (ids: string[]) =>
    ids.length > 0 && ids.every((id) => !id.startsWith("product-card-60000000-"));
  await expect.poll(async () => builtIn(await cardIds())).toBe(true);
  await expect.poll(async () => stored(await cardIds())).toBe(true);
  const drawnAhead = await cardIds();
  await expect(page.getByTestId("restore-spinner")).toBeVisible();
  expect(callsTo(calls, "GET", "/api/v1/notifications/unread-count")).toHaveLength(1);
  expect(callsTo(calls, "POST", "/api/v1/presence/heartbeat")).toHaveLength(0);

  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
  expect(await cardIds()).toEqual(drawnAhead);
});
