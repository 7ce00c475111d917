// Controls draw no ripple (its layer rendered inside every tap); a pressed control is shaded by CSS instead, and
// the shade goes when the press ends.
import { expect, test } from "../fixtures.ts";
import type { Locator } from "@playwright/test";

// The layer over a pressed control: its content, or "none" when there is none.
const shade = (control: Locator) => control.evaluate((el) => getComputedStyle(el, "::after").content);

test("pressed controls are shaded without a ripple", async ({ signedInPage: page }) => {
  const store = page.getByTestId("store-page");
  const controls: [string, Locator][] = [
    ["filter button", store.getByRole("button", { name: "筛选" })],
    ["bell", store.getByRole("button", { name: /查看通知/ })],
    ["tab", page.getByRole("navigation").getByRole("button", { name: "资讯" })],
  ];
  for (const [name, control] of controls) {
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (box === null) throw new Error(`${name} has no box`);
    expect(await shade(control), name).toBe("none");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await shade(control), name).toBe('""');
    expect(await page.locator(".MuiTouchRipple-root").count(), name).toBe(0);
    await page.mouse.move(0, 0);
    await page.mouse.up();
    expect(await shade(control), name).toBe("none");
  }
});
