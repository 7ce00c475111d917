// The offline banner with "Retry", and language changes on the sign-in page and in the shell.
import { FULL_LOAD, callsTo, captureSealedRequests, sealedRequests, watchApi } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { addFault, clearFaults } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

/**
 * These tests fail a load or change the language, then judge the page by the API calls it sent and
 * the language each carried. Every recording starts just before the action under test, so earlier
 * calls don't blur the counts. Where a request's body matters, it is read from the captured
 * envelopes, and that capture has to be set up before the page loads.
 */
const TASK_CENTRE = "/api/v1/tasks/center";

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

// A rule left over by a failed test must not reach the next file's requests.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/**
 * Looks once at the calls recorded so far and doesn't wait, so callers first poll until the unread
 * count has been read. A path may be loaded more than once, but in one language only: for `es`,
 * two loads in `es` give the set {es} and pass, while one in `zh` and one in `es` give {zh, es}
 * and fail.
 */
function expectFullLoadIn(calls: ReturnType<typeof watchApi>, language: string): void {
  for (const [method, path] of FULL_LOAD) {
    const load = callsTo(calls, method, path);
    expect(load.length, path).toBeGreaterThanOrEqual(1);
    expect(new Set(load.map((c) => c.language)), path).toEqual(new Set([language]));
  }
}

test("a failed load shows the offline banner, and Retry reloads in the shell's language", async ({
  signedInPage: page,
  request,
}) => {
  // Without this check, a banner left from the first load would pass for the one the fault below
  // brings up.
  await expect(page.getByTestId("offline-banner")).toBeHidden();
  await new MeTab(page).open();

  // Added only after the sign-in, so the reload that the language change sets off is the one that
  // meets the 500.
  await addFault(request, {
    method: "GET",
    path: TASK_CENTRE,
    reply: {
      status: 500,
      contentType: "application/problem+json",
      body: JSON.stringify({ type: "about:blank", title: "Internal Server Error", status: 500 }),
    },
  });
  await new LanguageMenu(page).choose("es");
  const banner = page.getByTestId("offline-banner");
  await expect(banner).toContainText(
    "No se pudieron cargar datos en vivo. Mostrando contenido almacenado en caché",
  );
  await expect(banner).toContainText("Reintentar");
  // The failed reload must be over before recording starts, or its late calls would count as
  // Retry's.
  await expect(page.getByTestId("shell-loading-bar")).toBeHidden();

  const calls = watchApi(page);
  await banner.click();
  await expect(banner).toBeHidden();
  await expect.poll(() => callsTo(calls, "GET", "/api/v1/notifications/unread-count").length).toBe(1);
  expectFullLoadIn(calls, "es");
});

test("a language change on the sign-in page changes the texts and sends nothing", async ({ page }) => {
  const signIn = new SignInPage(page);
  await page.goto("/");
  await expect(signIn.signInButton()).toBeVisible();
  const calls = watchApi(page);
  // Opened by hand rather than through `choose`, so the entries and their order can be checked
  // while the menu is showing.
  const entries = await signIn.languageMenu.open();
  await expect(entries).toHaveText(["简体中文", "English", "Español"]);
  await page.getByRole("menuitem", { name: "English" }).click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Create account" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expectNothingFollows("calls after the language change", () => calls.length, 0);
});

test("a language change in the shell saves the locale alone and reloads everything in it", async ({
  page,
  demoMember,
}) => {
  // The envelopes are read from the page's first script on, so this test loads and signs in by hand.
  await captureSealedRequests(page);
  await page.goto("/");
  await new SignInPage(page).signInToShell(demoMember);
  await new MeTab(page).open();
  const calls = watchApi(page);
  // The sign-in may seal requests too; the count taken here lets the slice below drop them.
  const sealedBefore = (await sealedRequests(page)).length;

  await new LanguageMenu(page).choose("en");
  const tabs = new BottomTabs(page);
  for (const label of ["Compute", "News", "Instances", "Tasks", "Me"])
    await expect(tabs.tab(label)).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect.poll(() => callsTo(calls, "GET", "/api/v1/notifications/unread-count").length).toBe(1);

  const updates = (await sealedRequests(page))
    .slice(sealedBefore)
    .filter((r) => r.method === "PUT" && r.path === "/api/v1/auth/me");
  // Compares the whole list of bodies, so a second update or any profile field besides `locale`
  // fails the test.
  expect(updates.map((u) => u.body)).toEqual([{ locale: "en" }]);
  const updateAt = calls.findIndex((c) => c.method === "PUT" && c.path === "/api/v1/auth/me");
  const firstLoadAt = calls.findIndex((c) => c.path === TASK_CENTRE);
  // `findIndex` gives -1 when there is no update, and a first load at 0 would then still pass the
  // order check below.
  expect(updateAt).toBeGreaterThanOrEqual(0);
  expect(firstLoadAt).toBeGreaterThan(updateAt);
  expectFullLoadIn(calls, "en");
});

test("the language chosen before signing in is saved to the profile and the member's data loads in it", async ({
  page,
  demoMember,
}) => {
  await captureSealedRequests(page);
  const signIn = new SignInPage(page);
  await page.goto("/");
  await signIn.languageMenu.choose("es");
  // Starts before the sign-in, so a first load in the stored Chinese followed by one in Spanish
  // would fail the check.
  const calls = watchApi(page);
  await signIn.signInToShell(demoMember, "es");
  await expect(new BottomTabs(page).tab("Mi cuenta")).toBeVisible();
  await expect.poll(() => callsTo(calls, "GET", "/api/v1/notifications/unread-count").length).toBe(1);
  expectFullLoadIn(calls, "es");
  // The sample member's stored language is Chinese: the choice is saved once, so a reload keeps it.
  const updates = (await sealedRequests(page)).filter(
    (r) => r.method === "PUT" && r.path === "/api/v1/auth/me",
  );
  expect(updates.map((u) => u.body)).toEqual([{ locale: "es" }]);
  // The member isn't signed in again and no language is chosen after the reload, so the Spanish
  // shell must come from what was kept.
  await page.reload();
  await expect(new BottomTabs(page).tab("Mi cuenta")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
});
