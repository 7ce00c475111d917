// Keyboard focus in the browser: a pushed page takes focus on its heading and names the document, going back
// returns focus to the control that opened the page, every checkout dialog hands focus back to the order button
// however it closes, the store's filter sheet keeps focus inside while open and hands it back, a failed sign-in
// moves focus to what explains it, and a ledger claim keeps focus in the ledger. The Me tab's pages do the same:
// profile editing, a top-up and the redemption code focus what explains a refused submit, an order and a VIP
// level's sheet hand focus back, and the support chat takes and returns it. Driven by the keyboard alone.
import type { Locator, Page } from "@playwright/test";
import { SAMPLE_INSTANCE_IDS } from "../../../server/market/market_sample.ts";
import { expect, test } from "../fixtures.ts";
import { inputNamed } from "../page_objects/form_inputs.ts";
import { VipLevelsPage } from "../page_objects/membership_pages.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { StorePage } from "../page_objects/store_page.ts";
import { clearTradePassword, sampleBuyerFromEnv } from "../stand_in.ts";

const PRODUCT = "prd-a100-1g-24h";

/** The element that has focus. */
function focused(page: Page): Locator {
  return page.locator(":focus");
}

/** Presses Tab until `target` has focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

/** From the store, with the keyboard: searches for A100 and opens the product; gives its card. */
async function openProductByKeyboard(page: Page): Promise<Locator> {
  const store = new StorePage(page);
  await store.search("A100");
  const card = store.card(PRODUCT);
  await tabTo(page, card);
  await page.keyboard.press("Enter");
  await expect(store.productDetail).toBeVisible();
  return card;
}

test.describe("the page stack", () => {
  test("a product opened from the store takes focus on its heading; back returns it to the card", async ({
    signedInPage: page,
  }) => {
    await expect(page).toHaveTitle("算力 · Orvanta Ai");
    const card = await openProductByKeyboard(page);
    const detail = page.getByTestId("product-detail-page");
    await expect(focused(page)).toHaveText("商品详情");
    await expect(detail.getByRole("heading", { level: 1 })).toBeFocused();
    await expect(page).toHaveTitle("商品详情 · Orvanta Ai");

    // The back button, reached by the keyboard (it stands before the heading).
    await page.keyboard.press("Shift+Tab");
    await expect(detail.getByRole("button", { name: "返回" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(detail).toHaveCount(0);
    await expect(card).toBeFocused();
    await expect(page).toHaveTitle("算力 · Orvanta Ai");

    // The browser's back gives focus back the same way.
    await page.keyboard.press("Enter");
    await expect(detail.getByRole("heading", { level: 1 })).toBeFocused();
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(card).toBeFocused();
  });
});

test.describe("the store's filter sheet", () => {
  test("takes focus, keeps Tab inside, and gives focus back to the filter button on Escape and on back", async ({
    signedInPage: page,
  }) => {
    const store = new StorePage(page);
    const filters = store.root.getByRole("button", { name: "筛选" });
    await tabTo(page, filters);
    const dialog = page.getByRole("dialog", { name: "筛选" });
    for (const close of [() => page.keyboard.press("Escape"), () => page.goBack()]) {
      await page.keyboard.press("Enter");
      await expect(store.filterSheet).toBeVisible();
      await expect(dialog).toBeVisible();
      await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      // The store under it is out of reach while it is open.
      await expect(store.root.locator("xpath=ancestor-or-self::*[@inert]")).not.toHaveCount(0);
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press("Tab");
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      await close();
      await expect(store.filterSheet).toBeHidden();
      await expect(dialog).toHaveCount(0);
      await expect(filters).toBeFocused();
    }
  });
});

test.describe("the checkout's dialogs", () => {
  // The demo member's running fixed-term product locks every purchase; the sample buyer may buy.
  test.use({ demoMember: sampleBuyerFromEnv() });
  test.beforeEach(async ({ request, demoMember }) => {
    await clearTradePassword(request, demoMember.phone);
  });
  test.afterEach(async ({ request, demoMember }) => {
    await clearTradePassword(request, demoMember.phone);
  });

  test("give focus back to the order button after Escape, Cancel and the order's success", async ({
    signedInPage: page,
  }) => {
    await openProductByKeyboard(page);
    const action = page.getByTestId("product-action");
    await tabTo(page, action);
    await page.keyboard.press("Enter");
    const checkout = page.getByTestId("configure-page");
    await expect(checkout.getByRole("heading", { level: 1, name: "确认租赁" })).toBeFocused();
    await expect(page).toHaveTitle("确认租赁 · Orvanta Ai");

    const order = checkout.getByRole("button", { name: /^(创建实例|立即购买)$/ });
    const set = page.getByTestId("set-trade-password");
    await tabTo(page, order);

    // The set dialog, closed by Escape.
    await page.keyboard.press("Enter");
    await expect(set).toBeVisible();
    await expect(page.getByRole("dialog", { name: "设置交易密码" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(set).toBeHidden();
    await expect(order).toBeFocused();

    // The set dialog, closed by its Cancel button.
    await page.keyboard.press("Enter");
    await expect(set).toBeVisible();
    await tabTo(page, set.getByRole("button", { name: "取消" }));
    await page.keyboard.press("Enter");
    await expect(set).toBeHidden();
    await expect(order).toBeFocused();

    // The set dialog, confirmed: the order is placed; the success dialog's button closes the checkout too,
    // and focus goes back to the product's action that opened it.
    await page.keyboard.press("Enter");
    await expect(set).toBeVisible();
    await inputNamed(set, "newTradePassword").fill("trade-pw-keys");
    await inputNamed(set, "confirmTradePassword").fill("trade-pw-keys");
    await page.keyboard.press("Enter");
    const success = page.getByTestId("order-success");
    await expect(success).toBeVisible();
    await expect(page.getByRole("dialog", { name: "订单已提交" })).toBeVisible();
    await tabTo(page, success.getByRole("button", { name: "查看实例" }));
    await page.keyboard.press("Enter");
    await expect(checkout).toHaveCount(0);
    await expect(action).toBeFocused();

    // The enter dialog, now that a password is set: Escape, then Cancel.
    await page.keyboard.press("Enter");
    await expect(checkout).toBeVisible();
    await tabTo(page, order);
    const enter = page.getByTestId("enter-trade-password");
    await page.keyboard.press("Enter");
    await expect(enter).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(enter).toBeHidden();
    await expect(order).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(enter).toBeVisible();
    await tabTo(page, enter.getByRole("button", { name: "取消" }));
    await page.keyboard.press("Enter");
    await expect(enter).toBeHidden();
    await expect(order).toBeFocused();
  });
});

test.describe("a failed sign-in", () => {
  test("moves focus to the first field in error, then to the service's refusal", async ({ page }) => {
    await page.goto("/");
    const signIn = new SignInPage(page);
    // The sign-in page's heading is the app's name, and so is its title.
    await expect(page).toHaveTitle("Orvanta Ai");
    await tabTo(page, signIn.signInButton());
    await page.keyboard.press("Enter");
    await expect(signIn.field("phone")).toBeFocused();
    await expect(signIn.field("phone")).toHaveAttribute("aria-invalid", "true");

    await page.keyboard.type("5512340000");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(signIn.field("password")).toBeFocused();

    await page.keyboard.type("not-the-password");
    await page.keyboard.press("Enter");
    const refusal = page.getByTestId("form-error");
    await expect(refusal).toBeVisible();
    await expect(refusal).toBeFocused();
    await expect(refusal).toHaveText("手机号或密码错误");
  });
});

test.describe("a ledger claim", () => {
  test("keeps focus on the ledger when the claimed entry's button goes", async ({ signedInPage: page }) => {
    await new BottomTabs(page).openTab("console");
    const card = page.getByTestId(`server-card-${SAMPLE_INSTANCE_IDS.settledClaimable}`);
    await tabTo(page, card);
    await page.keyboard.press("Enter");
    const detail = page.getByTestId("server-detail-page");
    await expect(detail.getByRole("heading", { level: 1 })).toBeFocused();

    // Tabs take one Tab stop; the arrow keys move between them.
    await tabTo(page, detail.getByRole("tab", { name: "概览" }));
    await page.keyboard.press("ArrowRight");
    await expect(detail.getByRole("tab", { name: "收益流水" })).toBeFocused();
    await page.keyboard.press("Enter");
    const ledger = detail.getByTestId("instance-ledger");
    const claim = ledger.locator('[data-status="CLAIMABLE"]').getByRole("button", { name: "领取算力" });
    await tabTo(page, claim);
    await page.keyboard.press("Enter");
    await expect(ledger.locator('[data-status="CLAIMABLE"]')).toHaveCount(0);
    await expect(ledger).toBeFocused();
    // Once the ledger has reloaded, the next Tab carries on inside it, not at the top of the page.
    await expect(ledger.getByTestId("ledger-chips")).toBeVisible();
    await page.keyboard.press("Tab");
    await expect(ledger.locator(":focus")).toHaveCount(1);
  });
});

test.describe("the Me tab's pages", () => {
  test("profile editing takes focus on its heading, a refused save focuses the e-mail, back returns to the card", async ({
    signedInPage: page,
  }) => {
    await new MeTab(page).open();
    const card = page.getByTestId("profile-identity-card");
    await tabTo(page, card);
    await page.keyboard.press("Enter");
    const heading = page.getByRole("heading", { level: 1, name: "我的资料" });
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle("我的资料 · Orvanta Ai");

    const email = page.getByRole("textbox", { name: "邮箱（可选）" });
    await tabTo(page, email);
    await page.keyboard.type("demo@correo");
    await tabTo(page, page.getByRole("button", { name: "保存" }));
    await page.keyboard.press("Enter");
    await expect(email).toBeFocused();
    await expect(email).toHaveAttribute("aria-invalid", "true");

    await page.goBack();
    await expect(heading).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test("a top-up refused for its amount marks the field with why and moves focus to it", async ({
    signedInPage: page,
  }) => {
    await new MeTab(page).open();
    await tabTo(page, page.getByTestId("profile-feed").getByRole("button", { name: "充值", exact: true }));
    await page.keyboard.press("Enter");
    const funds = page.getByTestId("funds-page");
    const field = funds.getByTestId("deposit-amount");
    await tabTo(page, field);
    await page.keyboard.type("abc");
    await tabTo(page, funds.getByRole("button", { name: "创建充值单" }));
    await page.keyboard.press("Enter");
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("aria-invalid", "true");
    await expect(field).toHaveAccessibleDescription("请输入有效充值金额");

    // An amount under the channel's minimum: the field says the limits.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("1");
    await expect(field).toHaveAttribute("aria-invalid", "false");
    await tabTo(page, funds.getByRole("button", { name: "创建充值单" }));
    await page.keyboard.press("Enter");
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("aria-invalid", "true");
    await expect(field).toHaveAccessibleDescription(/^限额：/);
  });

  test("a refused redemption code moves focus to its reason", async ({ signedInPage: page }) => {
    await new MeTab(page).open();
    await tabTo(page, page.getByRole("button", { name: "兑换码" }));
    await page.keyboard.press("Enter");
    const redemption = page.getByTestId("redemption-page");
    await expect(redemption.getByRole("heading", { level: 1, name: "兑换码" })).toBeFocused();
    const input = redemption.getByTestId("redemption-code-input");
    await tabTo(page, redemption.getByTestId("redemption-code-submit"));
    await page.keyboard.press("Enter");
    await expect(input).toBeFocused();
    await page.keyboard.type("NOT-A-CODE");
    await page.keyboard.press("Enter");
    const reason = redemption.getByRole("alert");
    await expect(reason).toContainText("兑换失败");
    await expect(reason).toBeFocused();
  });

  test("an order opened from the list takes focus on its heading; back returns it to the card", async ({
    signedInPage: page,
  }) => {
    await new MeTab(page).open();
    await tabTo(page, page.getByRole("button", { name: "订单", exact: true }));
    await page.keyboard.press("Enter");
    const orders = page.getByTestId("orders-page");
    await expect(orders.getByRole("heading", { level: 1 })).toBeFocused();
    const card = orders.getByTestId("order-card").first().getByRole("button");
    await tabTo(page, card);
    await page.keyboard.press("Enter");
    const heading = page.getByRole("heading", { level: 1, name: "订单详情" });
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle("订单详情 · Orvanta Ai");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(heading).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test("a VIP level's sheet closed by Escape or its button returns focus to the level", async ({
    signedInPage: page,
  }) => {
    const vip = new VipLevelsPage(page);
    await new MeTab(page).open();
    await tabTo(page, page.getByRole("button", { name: "等级", exact: true }));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { level: 1, name: "VIP 等级" })).toBeFocused();
    const tile = vip.tile("VIP2").getByRole("button").first();
    await tabTo(page, tile, 60);
    await page.keyboard.press("Enter");
    await expect(vip.sheet).toBeVisible();
    const dialog = page.getByRole("dialog", { name: /VIP2|VIP 2/ });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(vip.sheet).toBeHidden();
    await expect(tile).toBeFocused();

    await page.keyboard.press("Enter");
    await expect(vip.sheet).toBeVisible();
    await tabTo(page, vip.sheet.getByRole("button", { name: "关闭" }));
    await page.keyboard.press("Enter");
    await expect(vip.sheet).toBeHidden();
    await expect(tile).toBeFocused();
  });
});

test.describe("the support chat", () => {
  test("opened from its launcher takes focus; collapsed, gives it back to the launcher", async ({
    signedInPage: page,
  }) => {
    await new MeTab(page).open();
    const launcher = page.getByTestId("support-chat-launcher");
    await tabTo(page, launcher, 60);
    await page.keyboard.press("Enter");
    const panel = page.getByRole("dialog", { name: "在线聊天" });
    await expect(panel).toBeFocused();
    await tabTo(page, panel.getByRole("button", { name: "收起在线聊天" }));
    await page.keyboard.press("Enter");
    await expect(panel).toHaveCount(0);
    await expect(launcher).toBeFocused();
  });
});
