// The sign-in page's fields colour their outline and label by the input's own focus and by their error, as MUI's
// outlined fields do: the error's red wins over focus, and the password's show button does not light its field.
import { expect, test } from "../fixtures.ts";
import type { Locator } from "@playwright/test";

const LINE = "rgb(216, 225, 228)";
const PRIMARY = "rgb(8, 122, 105)";
const ERROR = "rgb(195, 63, 63)";
const SECONDARY = "rgb(100, 112, 120)";

/** The outline's colour and width and the label's colour of the field around `input` (the label fades between colours). */
async function look(input: Locator) {
  return input.evaluate((el) => {
    const root = el.closest(".MuiFormControl-root");
    const outline = root?.querySelector("fieldset");
    const label = root?.querySelector("label");
    if (!outline || !label) throw new Error("The field has no outline or label");
    const o = getComputedStyle(outline);
    return { outline: o.borderTopColor, width: o.borderTopWidth, label: getComputedStyle(label).color };
  });
}

test("fields follow their input's focus and their error", async ({ page }) => {
  await page.goto("/");
  const login = page.getByTestId("login-page");
  const phone = login.getByLabel("手机号");
  const password = login.getByLabel("密码", { exact: true });
  await expect(phone).toBeVisible();
  const rest = { outline: LINE, width: "1px", label: SECONDARY };
  await expect.poll(() => look(password)).toEqual(rest);

  await password.focus();
  await expect.poll(() => look(password)).toEqual({ outline: PRIMARY, width: "2px", label: PRIMARY });
  await login.getByRole("button", { name: "显示密码" }).focus();
  await expect.poll(() => look(password)).toEqual(rest);

  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(phone).toHaveAccessibleDescription("请输入手机号");
  await page.mouse.click(5, 5);
  await phone.blur();
  await expect.poll(() => look(phone)).toEqual({ outline: ERROR, width: "1px", label: ERROR });
  await phone.focus();
  await expect.poll(() => look(phone)).toEqual({ outline: ERROR, width: "2px", label: ERROR });
});
