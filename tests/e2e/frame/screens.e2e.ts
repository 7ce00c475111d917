// Screenshots of the frame on a phone and on a wide screen, where the shell stays 520 pixels wide and centred.
import { expect, test } from "../fixtures.ts";
import { addFault, clearFaults, signInAsDemo, tab } from "./frame_helpers.ts";

/**
 * The two widths lie on either side of the shell's 520-pixel limit, so one run checks the
 * full-width layout and the other the centred one. The name also goes into each screenshot's file
 * name.
 */
const screens = [
  { name: "phone", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
] as const;

// Fault rules outlast the test that adds them. Without this the 500 set at the end of the phone
// run could still answer the wide run.
test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

// A rule left over by a failed test must not reach the next file's requests.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

for (const screen of screens) {
  test(`the frame at ${screen.width}×${screen.height}`, async ({ page, request }, testInfo) => {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "登录" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`sign-in-${screen.name}.png`) });

    await signInAsDemo(page);
    const shell = page.getByTestId("pelmora-shell");
    const box = await shell.boundingBox();
    // On the phone this is min(520, 390) = 390 at x = max(0, -65) = 0; on the wide screen it is
    // 520 at x = (1280 - 520) / 2 = 380. A missing box gives undefined and fails both checks.
    expect(box?.width).toBe(Math.min(520, screen.width));
    expect(box?.x).toBe(Math.max(0, (screen.width - 520) / 2));
    // A visibility check passes while a transition is still running, so the fixed pause lets the
    // picture settle first.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`shell-${screen.name}.png`) });

    for (const label of ["资讯", "实例", "任务"]) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveClass(/Mui-selected/);
    }
    await page.waitForTimeout(700);
    await page.screenshot({ path: testInfo.outputPath(`shell-tasks-${screen.name}.png`) });

    await tab(page, "我的").click();
    await page.getByRole("button", { name: "查看通知" }).click();
    await expect(page.getByRole("heading", { name: "通知", level: 1 })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`notifications-${screen.name}.png`) });
    await page.goBack();
    // The heading must be gone before the language button is clicked, or the click could meet the
    // page that is still leaving.
    await expect(page.getByRole("heading", { name: "通知", level: 1 })).toBeHidden();

    // The rule is added only now, so the earlier pictures show normal answers. The offline banner
    // is expected after the language switch below, which follows the failing task answer being put
    // in place.
    await addFault(request, {
      method: "GET",
      path: "/api/v1/tasks/center",
      reply: { status: 500, contentType: "application/problem+json", body: '{"title":"Error","status":500}' },
    });
    await page.getByRole("button", { name: "语言" }).click();
    await page.getByRole("menuitem", { name: "English" }).click();
    await expect(page.getByTestId("offline-banner")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`shell-offline-${screen.name}.png`) });
  });
}
