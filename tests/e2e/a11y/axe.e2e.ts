// Every page and dialog that stands today, checked by axe-core in Chinese, English and Spanish at 390 × 844: sign-in,
// registration, the store with its filter sheet and language menu, a product, the checkout with its trade password
// dialogs and the order's success, the console, an instance with its ledger, the Me tab with the sign-out dialog,
// the business profile and the trade password page with its change dialog; the News tab and an article, the
// notifications, profile editing, the contact page and the support chat with its picture preview; the Tasks tab,
// level tasks and the promotion task with its video preview; top-up, withdrawal, the wallet, the redemption code,
// the orders and an order; the VIP levels with a level's sheet, the team and the invite poster.
import type { Page } from "@playwright/test";
import { SAMPLE_INSTANCE_IDS } from "../../../server/market/market_sample.ts";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { inputNamed } from "../page_objects/form_inputs.ts";
import type { Language } from "../page_objects/language_menu.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { clearTradePassword, sampleBuyerFromEnv } from "../stand_in.ts";
import { pngImage } from "../../../server/media/png.ts";
import { PromotionTab } from "../page_objects/promotion_tab.ts";
import { VipLevelsPage } from "../page_objects/membership_pages.ts";
import { memberClient } from "../promotion/member_client.ts";
import { expectNoAxeViolations } from "./axe_check.ts";
import { SHOWN } from "./shown_labels.ts";

/**
 * The id is built into the store card's test id, here `product-card-prd-a100-1g-24h`. The store
 * test filters by "A100" before it clicks that card, so another product needs a search text that
 * keeps its card in the list.
 */
const PRODUCT = "prd-a100-1g-24h";

/** A small picture for the support chat's preview. */
const RECEIPT = pngImage(120, 80, (x, y) => [x * 2, y * 3, 160]);

/** The sign-in page in `language`. */
async function openSignIn(page: Page, language: Language): Promise<SignInPage> {
  await page.goto("/");
  const signIn = new SignInPage(page);
  // The root can show its restore spinner before the sign-in page, so nothing is touched until the
  // page stands.
  await expect(signIn.root).toBeVisible();
  // The Chinese run takes the page as it opens; English and Spanish are picked from the menu
  // first.
  if (language !== "zh") await signIn.languageMenu.choose(language);
  return signIn;
}

// The loop runs while the tests are being collected: eight tests in three languages register 24.
// `as const` keeps the three literal types, so each value can index `SHOWN` and be passed as a
// `Language`.
for (const language of ["zh", "en", "es"] as const) {
  // The labels the page shows in this language. Buttons, tabs and headings are found by them, so a
  // label that differs from the page ends the test at that step as a missing element, not as an
  // axe violation.
  const s = SHOWN[language];

  // The language in the title keeps the eight tests apart from those of the other two rounds,
  // which have the same names.
  test.describe(`in ${language}`, () => {
    test("sign-in, its language menu, a failed sign-in and registration", async ({ page }) => {
      const signIn = await openSignIn(page, language);
      // The second argument ends up in the failure message, as in "axe violations on the sign-in
      // page", so each state needs its own wording. A violation is only noted and the test goes
      // on, while a failed click or visibility check ends it.
      await expectNoAxeViolations(page, "the sign-in page");
      await signIn.languageMenu.open(language);
      await expectNoAxeViolations(page, "the language menu");
      // Left by Escape and not by a choice, so the page keeps the language under test.
      await page.keyboard.press("Escape");
      // Nothing has been typed yet: pressing the button on empty fields is what brings out the
      // field errors scanned next.
      await signIn.signInButton(language).click();
      await expectNoAxeViolations(page, "the sign-in page with field errors");
      await signIn.signIn("5512340000", "not-the-password", language);
      // The refusal arrives after the press, so the scan waits for the error; otherwise it could
      // read the form as it was before the answer.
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
      // The flow below needs a buyer without a trade password, because the first order must open
      // the dialog that sets one. The runs in all three languages use the same buyer, and each
      // sets a password on the way.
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
      // The sheet has to be gone before the card is clicked, or it could still cover the list.
      await expect(sheet).toBeHidden();

      // Both attributes must sit on the same element, so something else with this test id but
      // without the link role is not matched. A click needs exactly one match.
      await store.locator(`[data-testid="product-card-${PRODUCT}"][role="link"]`).click();
      const detail = page.getByTestId("product-detail-page");
      // Waits for the price, not just for the page around it, so the scan covers a product whose
      // figures are drawn.
      await expect(detail.getByTestId("product-price")).toBeVisible();
      await expectNoAxeViolations(page, "the product detail");

      await detail.getByTestId("product-action").click();
      const checkout = page.getByTestId("configure-page");
      await expect(checkout).toBeVisible();
      await expectNoAxeViolations(page, "the checkout");
      // No name is given, so the checkout must hold exactly one combobox. The list it opens is
      // looked up on the whole page, which finds it wherever it is mounted.
      await checkout.getByRole("combobox").click();
      await expect(page.getByRole("listbox")).toBeVisible();
      await expectNoAxeViolations(page, "the compute image menu");
      await page.keyboard.press("Escape");

      await checkout.getByRole("button", { name: s.order }).click();
      const set = page.getByTestId("set-trade-password");
      await expect(set).toBeVisible();
      await expectNoAxeViolations(page, "the set-trade-password dialog");
      // Both fields get the same five characters, so what is refused is the password itself and
      // not a mismatch between the two. The dialog stays open, and the next attempt uses the same
      // fields.
      await inputNamed(set, "newTradePassword").fill("12345");
      await inputNamed(set, "confirmTradePassword").fill("12345");
      await set.getByRole("button", { name: s.confirm }).click();
      await expectNoAxeViolations(page, "the set-trade-password dialog with its error");
      // `fill` replaces the text of the refused attempt, so the fields need no clearing. Once this
      // password is confirmed the order goes through by itself: the success dialog follows without
      // a second press of the order button.
      await inputNamed(set, "newTradePassword").fill("trade-pw-axe");
      await inputNamed(set, "confirmTradePassword").fill("trade-pw-axe");
      await set.getByRole("button", { name: s.confirm }).click();
      const success = page.getByTestId("order-success");
      await expect(success).toBeVisible();
      await expectNoAxeViolations(page, "the order's success dialog");
      await success.getByRole("button", { name: s.viewInstance }).click();
      // The next step presses the action button of the product page underneath, so the checkout
      // must have closed first.
      await expect(checkout).toBeHidden();

      // The same purchase again: the buyer now has a trade password, so the order button asks for
      // it instead of opening the dialog that sets one.
      await detail.getByTestId("product-action").click();
      await checkout.getByRole("button", { name: s.order }).click();
      const enter = page.getByTestId("enter-trade-password");
      await expect(enter).toBeVisible();
      await expectNoAxeViolations(page, "the enter-trade-password dialog");
      await enter.getByRole("button", { name: s.cancel }).click();
      // Leaves the buyer as the test found them. A run that stops earlier never gets here, which
      // is why the password is also cleared at the start.
      await clearTradePassword(request, buyer.phone);
    });

    test("the console and an instance with its ledger", async ({ page, demoMember }) => {
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(demoMember, language);
      await new BottomTabs(page).open(s.instances);
      await expect(page.getByTestId("console-page")).toBeVisible();
      await expectNoAxeViolations(page, "the console");

      // Taken from the server's own sample data, so the test and the server name the same
      // instance.
      const id = SAMPLE_INSTANCE_IDS.settledClaimable;
      // Playwright clicks the middle of an element; aiming at the subtitle settles which part of
      // the card takes the click.
      await page.getByTestId(`server-card-${id}`).getByTestId("server-card-subtitle").click();
      const detail = page.getByTestId("server-detail-page");
      await expect(detail.getByTestId("instance-detail-overview")).toBeVisible();
      await expectNoAxeViolations(page, "the instance's overview");
      await detail.getByRole("tab", { name: s.ledger }).click();
      // The sample instance must have exactly one claimable entry. The test only looks at it and
      // claims nothing, so the next language finds it unchanged.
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
      // Cancelling keeps the member signed in, which the rest of the test depends on.
      await dialog.getByRole("button", { name: s.cancel }).click();
      await expect(dialog).toBeHidden();

      await page.getByRole("button", { name: s.businessProfile }).click();
      // The button just pressed has the same label; asking for a level 1 heading proves that the
      // page itself opened.
      await expect(page.getByRole("heading", { level: 1, name: s.businessProfile })).toBeVisible();
      await expect(page.getByTestId("business-document-page-1").getByRole("img")).toBeVisible();
      await expectNoAxeViolations(page, "the business profile");
      await page.goBack();

      // Without `exact` a name matches as a part of a longer one, so another button whose label
      // contains these words would match too.
      await page.getByRole("button", { name: s.tradePassword, exact: true }).click();
      await expect(page.getByRole("heading", { level: 1, name: s.tradePassword })).toBeVisible();
      await expectNoAxeViolations(page, "the trade password page");
    });

    test("news, notifications, profile editing, the contact page and the support chat", async ({
      page,
      demoMember,
    }) => {
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(demoMember, language);
      const tabs = new BottomTabs(page);
      await tabs.open(s.news);
      await expect(page.getByTestId("article-item").first()).toBeVisible();
      await expectNoAxeViolations(page, "the News tab");
      await page.getByTestId("article-item").first().click();
      await expect(page.getByTestId("article-paragraph").first()).toBeVisible();
      await expectNoAxeViolations(page, "an article");
      await page.goBack();

      await page.getByRole("button", { name: s.bell }).first().click();
      await expect(page.getByRole("heading", { level: 1, name: s.notifications })).toBeVisible();
      await expect(page.getByTestId("notification-tile").first()).toBeVisible();
      await expectNoAxeViolations(page, "the notifications");
      await page.goBack();

      await tabs.open(s.me);
      await page.getByTestId("profile-identity-card").click();
      await expect(page.getByRole("heading", { level: 1, name: s.profile })).toBeVisible();
      await expectNoAxeViolations(page, "profile editing");
      await page.getByRole("textbox", { name: s.email }).fill("demo@correo");
      await page.getByRole("button", { name: s.save }).click();
      // The address has no dot in its domain and the form is expected to refuse it. Waiting for
      // the mark on the field makes sure the scan sees the error state.
      await expect(page.getByRole("textbox", { name: s.email })).toHaveAttribute("aria-invalid", "true");
      await expectNoAxeViolations(page, "profile editing with a field in error");
      await page.goBack();

      await page.getByRole("button", { name: s.contactUs }).click();
      await expect(page.getByRole("heading", { level: 1, name: s.contactUs })).toBeVisible();
      await expectNoAxeViolations(page, "the contact page");
      await page.goBack();

      await page.getByTestId("support-chat-launcher").click();
      const panel = page.getByTestId("support-chat-panel");
      // Without `first()` just one match is accepted, so the demo member's chat must hold exactly
      // one picture.
      await expect(panel.getByTestId("support-image")).toBeVisible();
      await expectNoAxeViolations(page, "the support chat");
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await panel.getByTestId("support-image-picker").click();
      await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: RECEIPT });
      const preview = page.getByRole("dialog");
      // The test stops at the preview and never presses send, so the picture is not added to the
      // chat.
      await expect(preview.getByRole("button", { name: s.sendPicture })).toBeVisible();
      await expectNoAxeViolations(page, "the chat's picture preview");
    });

    test("the Tasks tab, level tasks and the promotion task with its video preview", async ({
      page,
      demoMember,
      baseURL,
    }) => {
      const api = await memberClient(baseURL ?? "", demoMember);
      // Set over the API before the page signs in, so the app loads a profile that already has the
      // handle.
      await api.updateProfile({ tiktok: "@vale.render" });
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(demoMember, language);
      const tabs = new BottomTabs(page);
      await tabs.open(s.tasks);
      for (const tab of ["DAILY", "GROWTH"] as const) {
        await page.getByTestId(`tasks-tab-${tab}`).click();
        // The list's test id carries the tab, so a tile left from the tab before cannot satisfy
        // the wait. `^=` matches the start of the id, so any task will do.
        await expect(
          page.getByTestId(`tasks-list-${tab}`).locator("[data-testid^=task-tile-]").first(),
        ).toBeVisible();
        await expectNoAxeViolations(page, `the Tasks tab's ${tab} tab`);
      }
      const promotion = new PromotionTab(page, language);
      await page.getByTestId("tasks-tab-PROMOTION").click();
      await expect(promotion.materials().first()).toBeVisible();
      await expectNoAxeViolations(page, "the promotion task");
      // A locator is looked up anew at each use, so this one serves both previews, before and
      // after the claim.
      const dialog = page.getByTestId("promotion-preview-dialog");
      // The material's picture opens its preview before it is claimed.
      await promotion.materials().first().getByRole("button").first().click();
      await expect(dialog.locator("video")).toBeVisible();
      await expectNoAxeViolations(page, "a material's video preview");
      await page.keyboard.press("Escape");
      // Count 0 asks for the dialog to leave the DOM, not merely to be hidden, before the claim
      // button is pressed.
      await expect(dialog).toHaveCount(0);
      await promotion.claimButton(promotion.materials().first()).click();
      await expect(promotion.submission).toBeVisible();
      // The claim's message comes after the submission card; checked once it is on screen.
      const snack = new SnackBar(page);
      await snack.waitFor(s.downloading);
      await expectNoAxeViolations(page, "the promotion task with its submission and its message");
      // The second way to the same dialog, from the submission card. It is closed with its button
      // here and with Escape above, so both ways out are used.
      await promotion.submission.getByRole("button", { name: s.preview }).click();
      await expect(dialog.locator("video")).toBeVisible();
      await expectNoAxeViolations(page, "the video preview");
      await dialog.getByRole("button", { name: s.close }).click();
      await expect(dialog).toHaveCount(0);

      // The promotion's messages hide by themselves; one fading out would be read half-drawn on the next page.
      await expect(snack.messages).toHaveCount(0, { timeout: 15_000 });
      await tabs.open(s.me);
      await page.getByRole("button", { name: s.levelTasks }).click();
      await expect(page.getByTestId("salary-card")).toBeVisible();
      await expectNoAxeViolations(page, "level tasks");
    });

    test("top-up, withdrawal, the wallet, the redemption code and the orders", async ({
      page,
      demoMember,
    }) => {
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(demoMember, language);
      const tabs = new BottomTabs(page);
      const funds = page.getByTestId("funds-page");
      await tabs.open(s.me);
      await page.getByTestId("profile-feed").getByRole("button", { name: s.topUp, exact: true }).click();
      await expect(funds.getByTestId("deposit-tile").first()).toBeVisible();
      await expectNoAxeViolations(page, "the top-up tab");
      await funds.getByRole("tab", { name: s.withdraw }).click();
      await expect(funds.getByTestId("withdrawal-tile").first()).toBeVisible();
      await expectNoAxeViolations(page, "the withdrawal tab");
      // One step back must reach the Me tab, so switching from top-up to withdrawal must not add a
      // history entry.
      await page.goBack();

      await page.getByRole("button", { name: s.transactions, exact: true }).click();
      await expect(page.getByTestId("wallet-transaction-amount").first()).toBeVisible();
      await expectNoAxeViolations(page, "the wallet");
      await page.goBack();

      await page.getByRole("button", { name: s.redemptionCode }).click();
      const redemption = page.getByTestId("redemption-page");
      await expect(redemption.getByTestId("redemption-current-balance")).toBeVisible();
      await expectNoAxeViolations(page, "the redemption code");
      await redemption.getByTestId("redemption-code-input").fill("NOT-A-CODE");
      await redemption.getByTestId("redemption-code-submit").click();
      // The failure is waited for as an alert, so the scan reads the page after the code was
      // refused.
      await expect(redemption.getByRole("alert")).toBeVisible();
      await expectNoAxeViolations(page, "the redemption code with its failure");
      await page.goBack();

      await page.getByRole("button", { name: s.orders, exact: true }).click();
      const card = page.getByTestId("orders-page").getByTestId("order-card").first();
      await expect(card).toBeVisible();
      await expectNoAxeViolations(page, "the orders");
      await card.click();
      await expect(page.getByRole("heading", { level: 1, name: s.orderDetail })).toBeVisible();
      await expect(page.getByTestId("order-detail-rows")).toBeVisible();
      await expectNoAxeViolations(page, "an order");
    });

    test("the VIP levels with a level's sheet, the team and the invite poster", async ({
      page,
      demoMember,
    }) => {
      const signIn = await openSignIn(page, language);
      await signIn.signInToShell(demoMember, language);
      await new BottomTabs(page).open(s.me);
      // The Me tab also has a button for level tasks, whose name may contain this one, hence
      // `exact`.
      await page.getByRole("button", { name: s.level, exact: true }).click();
      const vip = new VipLevelsPage(page);
      await expect(vip.tile("VIP2")).toBeVisible();
      await expectNoAxeViolations(page, "the VIP levels");
      await vip.tile("VIP2").click();
      await expect(vip.sheet).toBeVisible();
      await expectNoAxeViolations(page, "a level's sheet");
      await page.keyboard.press("Escape");
      // The sheet is closed before going back, so the step back leaves the levels page and not an
      // open sheet.
      await expect(vip.sheet).toBeHidden();
      await page.goBack();

      await page.getByRole("button", { name: s.team, exact: true }).click();
      await expect(page.getByTestId("team-overview")).toBeVisible();
      // The overview and the first member are waited for separately, so the scan includes at least
      // one row of the list.
      await expect(page.getByTestId("team-member").first()).toBeVisible();
      await expectNoAxeViolations(page, "the team");
      await page.goBack();

      await page.getByTestId("profile-invite-card").getByRole("button", { name: s.invitePoster }).click();
      await expect(page.getByTestId("invite-poster-qr")).toBeVisible();
      await expectNoAxeViolations(page, "the invite poster");
    });
  });
}
