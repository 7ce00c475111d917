// The checkout in the browser against the stand-in: the first order sets the trade password, the trade password
// page changes it under an SMS code, a wrong password is refused, repeated wrong ones lock it, and an order the
// wallet cannot pay is refused. The tests build on each other's trade password, so they run in order. They buy
// as the sample buyer: the demo member's running fixed-term product locks every other purchase.
// Screenshots at 390 × 844.
import { recordRequests } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { CheckoutPage } from "../page_objects/checkout_page.ts";
import { inputNamed } from "../page_objects/form_inputs.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import {
  clearFaults,
  clearTradePassword,
  lastSmsCode,
  resetService,
  sampleBuyerFromEnv,
} from "../stand_in.ts";
import { settle } from "../waits.ts";

// Products the sample buyer (MXN 5,000) can buy: a long-term 2-GPU L40S (MXN 2,899; long-term, so it locks
// nothing), a 72-hour T4 and a long-term 4-GPU A100 (MXN 8,499, more than the wallet then holds).
const CHEAP = { query: "L40S", id: "prd-l40s-2g-lt" };
const ANY = { query: "T4", id: "prd-t4-1g-72h" };
const DEAR = { query: "A100", id: "prd-a100-4g-lt" };

const FIRST_PASSWORD = "trade-pw-1";
const SECOND_PASSWORD = "trade-pw-2";
const LOCKED = "错误次数过多，交易密码已临时锁定";

test.describe.configure({ mode: "serial" });
const buyer = sampleBuyerFromEnv();
test.use({ resetEachTest: false, demoMember: buyer });

test.beforeAll(async ({ request }) => {
  await resetService(request);
  await clearFaults(request);
  await clearTradePassword(request, buyer.phone);
});

// Later browser tests meet the buyer without a trade password, as a new member would.
test.afterAll(async ({ request }) => {
  await clearTradePassword(request, buyer.phone);
});

test("first use: the order sets the trade password and is placed", async ({
  signedInPage: page,
}, testInfo) => {
  const checkout = new CheckoutPage(page);
  await checkout.open(CHEAP.query, CHEAP.id);
  const root = checkout.root;
  await expect(root.getByRole("heading", { level: 1 })).toHaveText("确认租赁");
  await expect(root.getByTestId("amount-label")).toHaveText("预计费用");
  await expect(root.getByTestId("amount-due")).toHaveText("MXN 2,899.00");
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("checkout.png") });
  await root.evaluate((el) => el.parentElement?.scrollTo(0, el.parentElement.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath("checkout-end.png") });

  await root.getByRole("combobox").click();
  await page.getByRole("option", { name: "PyTorch 2.7 + CUDA 12.6" }).click();
  await expect(root.getByRole("combobox")).toHaveText("PyTorch 2.7 + CUDA 12.6");

  await checkout.orderButton.click();
  const set = checkout.setPasswordDialog;
  await expect(set).toBeVisible();
  await expect(inputNamed(set, "newTradePassword")).toHaveAttribute("autocomplete", "one-time-code");
  await checkout.typeNewTradePassword("12345");
  await expect(set.getByText("交易密码长度必须为 6–32 位")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("set-dialog-error.png") });
  await checkout.setTradePassword(FIRST_PASSWORD);

  const success = page.getByTestId("order-success");
  await expect(success).toBeVisible();
  await expect(success).toContainText("订单已提交");
  await expect(success).toContainText("商品本金、收益期限和每日收益已写入订单快照。");
  await expect(checkout.enterPasswordDialog).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("order-success.png") });
  await success.getByRole("button", { name: "查看实例" }).click();
  await expect(root).toBeHidden();
  await expect(page.getByTestId("product-detail-page")).toBeVisible();
});

test("the trade password page shows the password set and changes it under an SMS code", async ({
  signedInPage: page,
  request,
  demoMember,
}, testInfo) => {
  await new MeTab(page).openTradePassword();
  const heading = page.getByText("交易密码已设置");
  await expect(heading).toBeVisible();
  await expect(page.getByText(/^设置于 \d{4}\/\d{1,2}\/\d{1,2}$/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("trade-password-page.png") });

  await page.getByRole("button", { name: "修改交易密码" }).click();
  const dialog = page.getByTestId("change-trade-password");
  await expect(dialog).toBeVisible();
  await inputNamed(dialog, "currentTradePassword").fill(FIRST_PASSWORD);
  await inputNamed(dialog, "newTradePassword").fill(SECOND_PASSWORD);
  await inputNamed(dialog, "confirmTradePassword").fill(SECOND_PASSWORD);
  await dialog.getByRole("button", { name: "获取验证码" }).click();
  await expect(dialog.getByRole("button", { name: /秒后重发$/ })).toBeDisabled();
  const code = await lastSmsCode(request, demoMember.phone, "RESET_PASSWORD");
  await inputNamed(dialog, "smsCode").fill(code);
  await page.screenshot({ path: testInfo.outputPath("change-dialog.png") });
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(dialog).toBeHidden();
  await expect(heading).toBeVisible();
});

test("a wrong trade password is refused with the service's message and nothing is bought", async ({
  signedInPage: page,
}, testInfo) => {
  const checkout = new CheckoutPage(page);
  const snackBar = new SnackBar(page);
  await checkout.open(ANY.query, ANY.id);
  await checkout.orderButton.click();
  const dialog = checkout.enterPasswordDialog;
  await expect(dialog).toBeVisible();
  await expect(inputNamed(dialog, "tradePassword")).toHaveAttribute("autocomplete", "one-time-code");
  await page.screenshot({ path: testInfo.outputPath("enter-dialog.png") });
  await checkout.enterTradePassword(FIRST_PASSWORD);
  await snackBar.waitFor(/^(交易密码错误，还可尝试 4 次|Incorrect trade password\. 4 attempts left)$/);
  await page.screenshot({ path: testInfo.outputPath("wrong-password.png") });
  await expect(page.getByTestId("order-success")).toHaveCount(0);
  await expect(checkout.root).toBeVisible();
  await expect(checkout.orderButton).toBeEnabled();
});

test("repeated wrong trade passwords lock it: the checkout then stops before any dialog", async ({
  signedInPage: page,
  request,
  demoMember,
}, testInfo) => {
  const checkout = new CheckoutPage(page);
  const snackBar = new SnackBar(page);
  await checkout.open(ANY.query, ANY.id);
  // One wrong entry came from the test before; the fifth in a row locks.
  for (const left of [3, 2, 1]) {
    await checkout.orderButton.click();
    await checkout.enterTradePassword("wrong-password");
    await snackBar.waitForContaining(String(left));
  }
  await checkout.orderButton.click();
  await checkout.enterTradePassword("wrong-password");
  await snackBar.waitFor(LOCKED);

  // The service's refusal has gone before the checkout reads the lock itself: no dialog, no order.
  await snackBar.waitUntilGone(8000);
  const orders = recordRequests(page, "/api/v1/orders", "POST");
  await checkout.orderButton.click();
  await snackBar.waitFor(LOCKED);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(orders).toHaveLength(0);
  await page.screenshot({ path: testInfo.outputPath("locked-checkout.png") });

  // The page shows the lock too.
  await page.goBack();
  await page.goBack();
  await new MeTab(page).openTradePassword();
  await expect(page.locator("p", { hasText: LOCKED })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath("locked-page.png") });

  await clearTradePassword(request, demoMember.phone);
});

test("an order the wallet cannot pay is refused with the service's message", async ({
  signedInPage: page,
}, testInfo) => {
  const checkout = new CheckoutPage(page);
  await checkout.open(DEAR.query, DEAR.id);
  await expect(checkout.root.getByTestId("amount-due")).toHaveText("MXN 8,499.00");
  await checkout.orderButton.click();
  await checkout.setTradePassword(FIRST_PASSWORD);
  await new SnackBar(page).waitFor(/^(余额不足|Insufficient balance)/);
  // A refusal is the page's message, not the shell's offline banner.
  await expect(page.getByText("数据连接失败，当前显示缓存内容")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("insufficient-balance.png") });
  await expect(page.getByTestId("order-success")).toHaveCount(0);
  await expect(checkout.root).toBeVisible();
  await expect(checkout.orderButton).toBeEnabled();
});
