// Two tabs of one browser share one sign-in: the second tab's restore must not leave the first with a spent
// refresh token (the service then ends the whole sign-in), and a sign-out in one tab signs the other out.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { WalletLedgerPage } from "../page_objects/funds_pages.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";

/** Every access token the stand-in gave runs out now: the next call of each tab gets 401 and refreshes. */
async function accessTokensRunOut(page: Page): Promise<void> {
  const answer = await page.request.post("/__test/expire-access-tokens");
  expect(answer.status(), "expire-access-tokens").toBe(204);
}

/** An authenticated read that shows its answer: the wallet with its balance. */
async function readWallet(page: Page): Promise<void> {
  // A tab behind the other draws no frames, and every tap waits for frames.
  await page.bringToFront();
  const wallet = new WalletLedgerPage(page);
  await wallet.openFromMe();
  await expect(wallet.balance).toHaveText(/1,250\.50/);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(wallet.root).toHaveCount(0);
}

test("two tabs keep one sign-in past the access tokens' life, and a sign-out in one signs the other out", async ({
  signedInPage: first,
  context,
}) => {
  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByTestId("pelmora-shell")).toBeVisible();

  for (const round of ["first", "second"]) {
    await accessTokensRunOut(first);
    for (const page of [first, second]) {
      await test.step(`${round} time the tokens run out: ${page === first ? "first" : "second"} tab`, () =>
        readWallet(page));
    }
  }

  await second.bringToFront();
  await second.getByRole("button", { name: "退出当前账号" }).click();
  await second.getByRole("dialog").getByRole("button", { name: "退出登录" }).click();
  await expect(new SignInPage(second).root).toBeVisible();
  await expect(new SignInPage(first).root).toBeVisible();
  await expect(first.getByTestId("pelmora-shell")).toHaveCount(0);
  // Nothing stored brings the first tab back either.
  await first.reload();
  await expect(new SignInPage(first).signInButton()).toBeVisible();
});
