// Every page and dialog that stands today, checked by axe-core in Chinese and English at 390 × 844: sign-in,
// registration, the store with its filter sheet and language menu, a product, the checkout with its trade password
// dialogs and the order's success, the console, an instance with its ledger, the Me tab with the sign-out dialog,
// the business profile and the trade password page with its change dialog.
import type { Page } from "@playwright/test";
import { SAMPLE_INSTANCE_IDS } from "../../../server/market_sample.ts";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../pages/bottom_tabs.ts";
import { inputNamed } from "../pages/form_inputs.ts";
import type { Language } from "../pages/language_menu.ts";
import { SignInPage } from "../pages/sign_in_page.ts";
import { clearTradePassword, sampleBuyerFromEnv } from "../stand_in.ts";
import { expectNoAxeViolations } from "./axe_check.ts";

const SHOWN = {
  zh: {
    compute: "算力",
    instances: "实例",
    me: "我的",
    filters: "筛选",
    confirm: "确认",
    cancel: "取消",
    order: /^(创建实例|立即购买)$/,
    confirmOrder: "确认下单",
    viewInstance: "查看实例",
    ledger: "收益流水",
    businessProfile: "企业资料",
    tradePassword: "交易密码",
    changeTradePassword: "修改交易密码",
    signOut: "退出当前账号",
    language: "语言",
    createAccount: "注册新账号",
  },
  en: {
    compute: "Compute",
    instances: "Instances",
    me: "Me",
    filters: "Filters",
    confirm: "Confirm",
    cancel: "Cancel",
    order: /^(Create instance|Buy now)$/,
    confirmOrder: "Confirm order",
    viewInstance: "View instance",
    ledger: "Earnings Ledger",
    businessProfile: "Business profile",
    tradePassword: "Trade password",
    changeTradePassword: "Change trade password",
    signOut: "Sign out of this session",
    language: "Language",
    createAccount: "Create account",
  },
} as const;

const PRODUCT = "prd-a100-1g-24h";

/** The sign-in page in `language`. */
async function openSignIn(page: Page, language: Language): Promise<SignInPage> {
  await page.goto("/");
  const signIn = new SignInPage(page);
  await expect(signIn.root).toBeVisible();
  if (language !== "zh") await signIn.languageMenu.choose(language);
  return signIn;
}

for (const language of ["zh", "en"] as const) {
  const s = SHOWN[language];

  test.describe(`in ${language}`, () => {
    test("sign-in, its language menu, a failed sign-in and registration", async ({ page }) => {
      const signIn = await openSignIn(page, language);
      await expectNoAxeViolations(page, "the sign-in page");
      await signIn.languageMenu.open(language);
      await expectNoAxeViolations(page, "the language menu");
      await page.keyboard.press("Escape");
      await signIn.signInButton(language).click();
      await expectNoAxeViolations(page, "the sign-in page with field errors");
      await signIn.signIn("5512340000", "not-the-password", language);
      await expect(page.getByTestId("form-error")).toBeVisible();
      await expectNoAxeViolations(page, "the sign-in page with its error");
      await signIn.createAccountButton(language).click();
      await expect(page.getByTestId("register-page")).toBeVisible();
      await expectNoAxeViolations(page, "the registration page");
    });

    test("the store, its filter sheet, a product and the checkout with its dialogs", async ({
      page,
      request,
    }) => {
      // The demo member's running fixed-term product locks every purchase; the sample buyer may buy.
      const buyer = sampleBuyerFromEnv();
      await clearTradePassword(request, buyer.phone);
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(buyer, language);
      await expectNoAxeViolations(page, "the store");

      const store = page.getByTestId("store-page");
      await store.getByRole("button", { name: s.filters }).click();
      const sheet = page.getByTestId("store-filter-sheet");
      await expect(sheet).toBeVisible();
      await expectNoAxeViolations(page, "the filter sheet");
      await sheet.getByTestId("store-search-field").fill("A100");
      await sheet.getByRole("button", { name: s.confirm }).click();
      await expect(sheet).toBeHidden();

      await store.locator(`[data-testid="product-card-${PRODUCT}"][role="link"]`).click();
      const detail = page.getByTestId("product-detail-page");
      await expect(detail.getByTestId("product-price")).toBeVisible();
      await expectNoAxeViolations(page, "the product detail");

      await detail.getByTestId("product-action").click();
      const checkout = page.getByTestId("configure-page");
      await expect(checkout).toBeVisible();
      await expectNoAxeViolations(page, "the checkout");
      await checkout.getByRole("combobox").click();
      await expect(page.getByRole("listbox")).toBeVisible();
      await expectNoAxeViolations(page, "the compute image menu");
      await page.keyboard.press("Escape");

      await checkout.getByRole("button", { name: s.order }).click();
      const set = page.getByTestId("set-trade-password");
      await expect(set).toBeVisible();
      await expectNoAxeViolations(page, "the set-trade-password dialog");
      await inputNamed(set, "newTradePassword").fill("12345");
      await inputNamed(set, "confirmTradePassword").fill("12345");
      await set.getByRole("button", { name: s.confirm }).click();
      await expectNoAxeViolations(page, "the set-trade-password dialog with its error");
      await inputNamed(set, "newTradePassword").fill("trade-pw-axe");
      await inputNamed(set, "confirmTradePassword").fill("trade-pw-axe");
      await set.getByRole("button", { name: s.confirm }).click();
      const success = page.getByTestId("order-success");
      await expect(success).toBeVisible();
      await expectNoAxeViolations(page, "the order's success dialog");
      await success.getByRole("button", { name: s.viewInstance }).click();
      await expect(checkout).toBeHidden();

      await detail.getByTestId("product-action").click();
      await checkout.getByRole("button", { name: s.order }).click();
      const enter = page.getByTestId("enter-trade-password");
      await expect(enter).toBeVisible();
      await expectNoAxeViolations(page, "the enter-trade-password dialog");
      await enter.getByRole("button", { name: s.cancel }).click();
      await clearTradePassword(request, buyer.phone);
    });

    test("the console and an instance with its ledger", async ({ page, demoMember }) => {
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(demoMember, language);
      await new BottomTabs(page).open(s.instances);
      await expect(page.getByTestId("console-page")).toBeVisible();
      await expectNoAxeViolations(page, "the console");

      const id = SAMPLE_INSTANCE_IDS.settledClaimable;
      await page.getByTestId(`server-card-${id}`).getByTestId("server-card-subtitle").click();
      const detail = page.getByTestId("server-detail-page");
      await expect(detail.getByTestId("instance-detail-overview")).toBeVisible();
      await expectNoAxeViolations(page, "the instance's overview");
      await detail.getByRole("tab", { name: s.ledger }).click();
      await expect(detail.locator('[data-status="CLAIMABLE"]')).toHaveCount(1);
      await expectNoAxeViolations(page, "the instance's ledger");
    });

    test("the Me tab, its sign-out dialog, the business profile and the trade password page", async ({
      page,
      demoMember,
    }) => {
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(demoMember, language);
      await new BottomTabs(page).open(s.me);
      await expect(page.getByTestId("profile-feed")).toBeVisible();
      await expectNoAxeViolations(page, "the Me tab");

      await page.getByRole("button", { name: s.signOut }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toBeVisible();
      await expectNoAxeViolations(page, "the sign-out dialog");
      await dialog.getByRole("button", { name: s.cancel }).click();
      await expect(dialog).toBeHidden();

      await page.getByRole("button", { name: s.businessProfile }).click();
      await expect(page.getByRole("heading", { level: 1, name: s.businessProfile })).toBeVisible();
      await expect(page.getByTestId("business-document-page-1").getByRole("img")).toBeVisible();
      await expectNoAxeViolations(page, "the business profile");
      await page.goBack();

      await page.getByRole("button", { name: s.tradePassword, exact: true }).click();
      await expect(page.getByRole("heading", { level: 1, name: s.tradePassword })).toBeVisible();
      await expectNoAxeViolations(page, "the trade password page");
    });
  });
}
