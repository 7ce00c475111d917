// The money road in the browser against the stand-in: a top-up paid on the sandbox payment page and credited,
// a withdrawal with the fee of the member's level reviewed at the service, a redemption code redeemed (and
// refused the second time), and the wallet ledger showing every movement.
import { expect, test } from "../fixtures.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { FundsPage, RedemptionPage, WalletLedgerPage, moneyValue } from "../page_objects/funds_pages.ts";
import { MeTab } from "../page_objects/me_tab.ts";

/**
 * Kept as a number to compare with what `readBalance` gives. 1250.5 and 1750.5 are both exact in
 * binary, so `toBe` needs no tolerance.
 */
const START_BALANCE = 1250.5;

test("a top-up paid on the sandbox payment page is credited and raises the balance", async ({
  signedInPage: page,
  context,
}) => {
  const funds = new FundsPage(page);
  await funds.openFromMe("topUp");
  await expect(funds.root.getByText("限额：MXN 100.00 - MXN 200,000.00")).toBeVisible();

  // Refused before anything is sent: not a plain number, a possible thousands group, then below the minimum.
  for (const [typed, message] of [
    ["1e3", "请输入有效充值金额"],
    ["1.500", "请输入金额，不要使用千位分隔符"],
    ["12,5", "限额：MXN 100.00 - MXN 200,000.00"],
    ["99.99", "限额：MXN 100.00 - MXN 200,000.00"],
  ] as const) {
    // `fill` replaces the earlier text, so each case stands alone. "12,5" gets the limits message
    // and not a format one: a comma with one digit after it is read as an amount, 12.5, which is
    // under 100.00, while "1.500" could mean 1500 and is turned down as ambiguous.
    await funds.depositAmount.fill(typed);
    await funds.root.getByRole("button", { name: "创建充值单" }).click();
    await expect(page.getByRole("alert").filter({ hasText: message })).toBeVisible();
  }
  // After the four refusals no top-up has been created, so the instructions seen next belong to
  // the 500 one.
  await expect(funds.instructions).toHaveCount(0);

  await funds.depositAmount.fill("500");
  await funds.root.getByRole("button", { name: "创建充值单" }).click();
  await expect(funds.instructions).toContainText("完成支付");
  await expect(funds.instructions).toContainText("MXN 500.00");
  await expect(funds.depositTiles().first()).toContainText("待支付");

  // Starts listening before the tap and is awaited after it. Awaiting here would block the tap
  // that opens the page, and listening only after the tap could miss the event.
  const opened = context.waitForEvent("page");
  await funds.instructions.getByRole("button", { name: "打开支付页面" }).click();
  const payment = await opened;
  await payment.waitForLoadState();
  // The payment page has no handle on the app's window.
  expect(await payment.evaluate(() => window.opener === null)).toBe(true);
  await payment.getByRole("button", { name: "Pay now (sandbox)" }).click();
  await expect(payment.getByRole("heading", { name: "Payment received" })).toBeVisible();
  await payment.close();

  // Back in the app, this tap asks whether the payment has arrived. Once credited, the
  // instructions go away and the balance is 1,250.50 + 500.00 = 1,750.50.
  await funds.instructions.getByRole("button", { name: "我已付款，查询到账" }).click();
  await new SnackBar(page).waitFor("充值已到账");
  await expect(funds.instructions).toHaveCount(0);
  await expect(funds.root.getByTestId("deposit-balance")).toHaveText("MXN 1,750.50");
  await expect(funds.depositTiles().first()).toContainText("已到账");

  await page.getByRole("button", { name: "返回" }).click();
  // The Me tab must show the new balance too, not only the page that made the top-up.
  expect(await new MeTab(page).readBalance()).toBe(START_BALANCE + 500);
});

test("copying the pay code says so only once the clipboard holds it", async ({
  signedInPage: page,
  context,
}) => {
  // Without this grant the browser may refuse the `readText` call at the end of the test.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const funds = new FundsPage(page);
  await funds.openFromMe("topUp");
  await funds.depositAmount.fill("150");
  await funds.root.getByRole("button", { name: "创建充值单" }).click();
  const code = (await funds.instructions.getByTestId("pay-code").textContent()) ?? "";
  // The whole text must be 646180 and twelve more digits, 18 in all. A label or space inside the
  // element would fail here, as would the empty string that stands for a missing text.
  expect(code).toMatch(/^646180\d{12}$/);
  await funds.instructions.getByRole("button", { name: "复制" }).click();
  // The notice is waited for first because the clipboard is read just once, with no retry.
  await expect(new SnackBar(page).notice("支付码已复制")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test("a withdrawal shows the level's fee for the typed amount, is pending, and is paid out after review", async ({
  signedInPage: page,
}) => {
  const funds = new FundsPage(page);
  await funds.openFromMe("withdraw");
  await expect(funds.tab("提现")).toHaveAttribute("aria-selected", "true");
  await expect(funds.root.getByTestId("withdrawal-fee-rate")).toHaveText("2%");
  await expect(funds.root.getByTestId("withdrawal-available")).toHaveText("可用余额 MXN 1,250.50");
  const submit = funds.root.getByRole("button", { name: "提交提现申请" });
  await expect(submit).toBeDisabled();

  // More than two decimals is no amount, and three may be a thousands group: nothing to quote or submit.
  await funds.withdrawalAmount.fill("300.0005");
  await expect(funds.root.getByText("请输入有效金额")).toBeVisible();
  await expect(submit).toBeDisabled();
  await funds.withdrawalAmount.fill("300.005");
  await expect(funds.root.getByText("请输入金额，不要使用千位分隔符")).toBeVisible();
  await expect(submit).toBeDisabled();

  // At 2% the fee on 300 is 6.00, which leaves 300.00 - 6.00 = 294.00 to be paid out. Label and
  // amount are separate pieces of text, so they are matched joined, with no space between.
  await funds.withdrawalAmount.fill("300");
  const fees = funds.root.getByTestId("withdrawal-fee-lines");
  await expect(fees).toContainText("手续费MXN 6.00");
  await expect(fees).toContainText("实际到账MXN 294.00");
  // The spaces around the payout details must not keep the button disabled.
  await funds.root.getByTestId("withdrawal-payout").fill("  CLABE 012180001234567897  ");
  await expect(submit).toBeEnabled();
  await submit.click();

  // The number is not known beforehand, so the wait uses only the fixed start of the message. It
  // also ensures that the prefix is there to strip: what remains is the request number, beginning
  // with WD, which the review call below needs.
  await new SnackBar(page).waitForContaining("提现申请已提交，单号 WD");
  const toast = (await new SnackBar(page).newest.textContent()) ?? "";
  const requestNumber = toast.replace("提现申请已提交，单号 ", "");
  await expect(funds.withdrawalAmount).toHaveValue("");
  const newest = funds.withdrawalTiles().first();
  await expect(newest).toContainText("MXN 300.00");
  await expect(newest).toContainText("待审核");
  await expect(newest).toContainText("VIP1 · 手续费 MXN 6.00 (2%) · 实际到账 MXN 294.00");
  // The fee comes out of the amount and is not added to it: 1,250.50 - 300.00 = 950.50, not
  // 944.50.
  await expect(funds.root.getByTestId("withdrawal-available")).toHaveText("可用余额 MXN 950.50");

  const review = await page.request.post("/__test/withdrawals/review", {
    data: { requestNumber, approve: true },
  });
  // Checked here so that a failed review shows up at once, and not later as a wrong status on the
  // tile.
  expect(review.status()).toBe(200);
  // Reopened, the tab reads the record again.
  await page.getByRole("button", { name: "返回" }).click();
  await funds.openFromMe("withdraw");
  await expect(funds.withdrawalTiles().first()).toContainText("已放款");
});

test("a code is redeemed once: the second time names the reason", async ({ signedInPage: page }) => {
  const redemption = new RedemptionPage(page);
  await redemption.openFromMe();
  await expect(redemption.balance).toHaveText("MXN 1,250.50");

  // Sent with the field still empty: the page asks for a code.
  await redemption.submit.click();
  await expect(redemption.root.getByText("请输入兑换码", { exact: true }).last()).toBeVisible();

  // Typed in lower case with spaces around it, yet it counts as BONO50, as the refusal of the
  // second try shows. The balance goes from 1,250.50 to 1,300.50.
  await redemption.redeem("  bono50 ");
  await expect(redemption.success).toContainText("兑换成功");
  await expect(redemption.success).toContainText("已入账 MXN 50.00，当前余额 MXN 1,300.50");
  await expect(redemption.balance).toHaveText("MXN 1,300.50");
  await expect(redemption.input).toHaveValue("");

  await redemption.redeem("BONO50");
  await expect(redemption.root.getByRole("alert")).toContainText("兑换失败");
  await expect(redemption.root.getByRole("alert")).toContainText("你已经兑换过这个兑换码");
  // The refusal replaces the earlier success message, keeps the typed code in the field and leaves
  // the balance alone.
  await expect(redemption.success).toHaveCount(0);
  await expect(redemption.input).toHaveValue("BONO50");
  await expect(redemption.balance).toHaveText("MXN 1,300.50");
});

test.describe("the ledger after a day of money", () => {
  test("lists every movement signed and coloured, newest first, and sums to the balance", async ({
    signedInPage: page,
  }) => {
    // The day's movements, made at the service through the app's own pages.
    const funds = new FundsPage(page);
    // The withdrawal goes first and the redemption second, so newest first puts +50.00 at index 0
    // and -200.00 at index 1.
    await funds.openFromMe("withdraw");
    await funds.withdrawalAmount.fill("200");
    await expect(funds.root.getByTestId("withdrawal-fee-lines")).toBeVisible();
    await funds.root.getByRole("button", { name: "提交提现申请" }).click();
    // Leaving only after this notice keeps the withdrawal recorded ahead of the redemption.
    await new SnackBar(page).waitForContaining("提现申请已提交");
    await page.getByRole("button", { name: "返回" }).click();
    const redemption = new RedemptionPage(page);
    await redemption.openFromMe();
    await redemption.redeem("BONO50");
    await expect(redemption.success).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();

    const wallet = new WalletLedgerPage(page);
    await wallet.openFromMe();
    // 1,250.50 - 200.00 + 50.00 = 1,100.50.
    await expect(wallet.balance).toHaveText("MXN 1,100.50");
    await expect(wallet.amounts.nth(0)).toHaveText("MXN +50.00");
    await expect(wallet.amounts.nth(1)).toHaveText("MXN -200.00");
    const out = wallet.root.getByTestId("wallet-transaction").nth(1);
    await expect(out).toHaveAttribute("data-direction", "out");
    // Each row carries the balance right after its own movement: 1,250.50 - 200.00 = 1,050.50,
    // before the 50.00 came in.
    await expect(out).toContainText("余额 MXN 1,050.50");
    await expect(wallet.amounts.nth(1)).toHaveCSS("color", "rgb(195, 63, 63)");
    await expect(wallet.amounts.nth(0)).toHaveCSS("color", "rgb(22, 135, 94)");

    // Every page of the ledger, through "Show more", adds up to the balance.
    const more = wallet.root.getByRole("button", { name: "加载更多" });
    // The button disappears when no entries are left, which ends the loop. Waiting for the row
    // count to change keeps the next pass from acting on the old list.
    while (await more.isVisible()) {
      const shown = await wallet.amounts.count();
      await more.click();
      await expect(wallet.amounts).not.toHaveCount(shown);
    }
    const amounts = (await wallet.amounts.allTextContents()).map(moneyValue);
    // Summed in whole cents so that rounding errors cannot build up: +50.00 counts as 5000 and
    // -200.00 as -20000, and a total of 110050 gives 1100.5.
    const sum = amounts.reduce((total, amount) => total + Math.round(amount * 100), 0) / 100;
    expect(sum).toBe(1100.5);
  });
});
