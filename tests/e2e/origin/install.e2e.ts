// Chromium's own installability check: the manifest parses, its icons load and the page can be installed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHROMIUM_ARGS, chromiumPath } from "../../../scripts/chromium_launch.ts";
import { expect, test } from "../fixtures.ts";

test("Chromium finds the app installable from its manifest", async ({ playwright, baseURL }) => {
  // Chromium never offers an install in an incognito profile, which is what a test context is.
  const profile = mkdtempSync(join(tmpdir(), "install-profile-"));
  // A context launched by hand does not get the settings of the page fixture, so the viewport and
  // base URL are passed here. The base URL key is left out altogether when it is undefined.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
    viewport: { width: 390, height: 844 },
    ...(baseURL === undefined ? {} : { baseURL }),
  });
  try {
    // A persistent context normally starts with a page already open, and that one is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as {
      url: string;
      errors: { message: string }[];
    };
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    // Asked repeatedly until the list is empty, as the answer can change while the page settles.
    // Mapping to ids lets a failure name the unmet conditions.
    await expect
      .poll(async () => {
        const answer = (await cdp.send("Page.getInstallabilityErrors")) as {
          installabilityErrors: { errorId: string }[];
        };
        return answer.installabilityErrors.map((e) => e.errorId);
      })
      .toEqual([]);

    const icon = await page.request.get("/icons/maskable-512.png");
    expect(icon.headers()["content-type"]).toBe("image/png");
    const served = await page.request.get("/manifest.webmanifest");
    expect(served.headers()["content-type"]).toBe("application/manifest+json");
  } finally {
    // The browser is closed before its profile directory is deleted, because a running browser
    // still writes there. Both steps also run when an assertion fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
