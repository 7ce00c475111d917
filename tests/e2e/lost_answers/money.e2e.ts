// Money actions whose answer is lost after the service acted (held past the app's time limit, or the connection
// dropped, when Chromium may resend on its own and meet the replay check): the page reads the state that tells
// and shows the one effect, never a failure or a developer's text.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { FundsPage, RedemptionPage } from "../page_objects/funds_pages.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { type LostAnswer, loseNextAnswer, passTimeLimit } from "../stand_in.ts";

test.use({ controlledClock: true });

const LOSSES: readonly LostAnswer[] = ["held past the time limit", "dropped after the service acted"];

/** Texts a member must never read after a lost answer: developers' texts and the offline banner. */
const NEVER = [/replayed/i, /TypeError/, /Failed to fetch/, "数据连接失败，当前显示缓存内容"];

interface MoneyAction {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** The action's own failure text, which a lost answer must not bring. */
  readonly failed: string;
  /** Opens the page and readies the action; gives what the check compares with afterwards. */
  prepare(page: Page): Promise<number>;
  /** The member's one tap. */
  tap(page: Page): Promise<void>;
  /** The effect, shown once: `before` is what `prepare` gave. */
  shown(page: Page, before: number): Promise<void>;
}

const ACTIONS: readonly MoneyAction[] = [
  {
    name: "a withdrawal",
    method: "POST",
    path: "/api/v1/withdrawals",
    failed: "提现申请失败",
    async prepare(page) {
      const funds = new FundsPage(page);
      await funds.openFromMe("withdraw");
      await funds.withdrawalAmount.fill("300");
      await expect(funds.root.getByTestId("withdrawal-fee-lines")).toContainText("MXN 294.00");
      return funds.withdrawalTiles().count();
    },
    tap: (page) => new FundsPage(page).root.getByRole("button", { name: "提交提现申请" }).click(),
    async shown(page, before) {
      const funds = new FundsPage(page);
      await new SnackBar(page).waitForContaining("提现申请已提交，单号 WD");
      await expect(funds.withdrawalAmount).toHaveValue("");
      // Taken once: a second withdrawal would leave 650.50.
      await expect(funds.root.getByTestId("withdrawal-available")).toHaveText("可用余额 MXN 950.50");
      await expect(funds.withdrawalTiles()).toHaveCount(before + 1);
      await expect(funds.withdrawalTiles().first()).toContainText("MXN 300.00");
    },
  },
  {
    name: "a top-up",
    method: "POST",
    path: "/api/v1/payment/deposits",
    failed: "充值单创建失败",
    async prepare(page) {
      const funds = new FundsPage(page);
      await funds.openFromMe("topUp");
      await funds.depositAmount.fill("500");
      return funds.depositTiles().count();
    },
    tap: (page) => new FundsPage(page).root.getByRole("button", { name: "创建充值单" }).click(),
    async shown(page, before) {
      const funds = new FundsPage(page);
      await expect(funds.instructions).toContainText("MXN 500.00");
      await expect(funds.depositTiles()).toHaveCount(before + 1);
      await expect(funds.depositTiles().first()).toContainText("待支付");
    },
  },
  {
    name: "a redemption",
    method: "POST",
    path: "/api/v1/redemption-codes/redeem",
    failed: "兑换失败",
    async prepare(page) {
      const redemption = new RedemptionPage(page);
      await redemption.openFromMe();
      await redemption.input.fill("BONO50");
      return 0;
    },
    tap: (page) => new RedemptionPage(page).submit.click(),
    async shown(page) {
      const redemption = new RedemptionPage(page);
      await expect(redemption.success).toContainText("已入账 MXN 50.00，当前余额 MXN 1,300.50");
      await expect(redemption.balance).toHaveText("MXN 1,300.50");
      await expect(redemption.input).toHaveValue("");
    },
  },
];

for (const action of ACTIONS) {
  for (const loss of LOSSES) {
    test(`${action.name} whose answer is ${loss} shows its one effect`, async ({ signedInPage: page }) => {
      const before = await action.prepare(page);
      await loseNextAnswer(page.request, action.method, action.path, loss);
      await action.tap(page);
      if (loss === "held past the time limit") await passTimeLimit(page);
      await action.shown(page, before);
      for (const text of [...NEVER, action.failed]) await expect(page.getByText(text)).toHaveCount(0);
    });
  }
}
