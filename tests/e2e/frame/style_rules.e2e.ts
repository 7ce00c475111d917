// The style cache leaves out the rules this browser would refuse (other engines' pseudo names), so no rule is
// handed to it only to throw; the placeholder rules for this browser stay.
import { expect, test } from "../fixtures.ts";

const COUNT_REFUSED = `(() => {
  window.__refused = [];
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    try {
      return insert.call(this, rule, index);
    } catch (error) {
      window.__refused.push(rule);
      throw error;
    }
  };
})()`;

test("no style rule is refused on the sign-in and registration pages", async ({ page }) => {
  await page.addInitScript(COUNT_REFUSED);
  await page.goto("/");
  const login = page.getByTestId("login-page");
  const phone = login.getByLabel("手机号");
  await expect(phone).toBeVisible();
  // This browser's own placeholder rules are kept.
  const placeholderRules = await page.evaluate(
    () =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].filter((rule) => rule.cssText.includes("::-webkit-input-placeholder")),
      ).length,
  );
  expect(placeholderRules).toBeGreaterThan(0);
  await login.getByRole("button", { name: "注册新账号" }).click();
  await expect(page.getByTestId("register-page")).toBeVisible();
  expect(await page.evaluate("window.__refused")).toEqual([]);
});
