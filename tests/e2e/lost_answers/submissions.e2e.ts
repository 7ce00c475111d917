// Submissions whose answer is lost after the service acted (held past the app's time limit, or the connection
// dropped): a support message, a promotion claim and its link, a first trade password and an order. The page
// reads the state that tells and shows the one effect; the service holds it once.
import { expect, test } from "../fixtures.ts";
import { CheckoutPage } from "../page_objects/checkout_page.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { PromotionTab } from "../page_objects/promotion_tab.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { memberClient } from "../promotion/member_client.ts";
import { type LostAnswer, loseNextAnswer, passTimeLimit, sampleBuyerFromEnv } from "../stand_in.ts";

// Playwright applies this option to the whole file, so the same setting holds for both losses and
// all four scenarios, whether or not a case has to pass the time limit.
test.use({ controlledClock: true });

/**
 * Both strings serve as test titles and as the values compared below. Every scenario runs once per
 * entry, which makes eight tests: two losses times two submissions and two checkout cases.
 */
const LOSSES: readonly LostAnswer[] = ["held past the time limit", "dropped after the service acted"];
/**
 * Texts that must stay off the page after a recovered loss. They are looked for only once the
 * success is showing, because a count of zero passes at once on a page that has not reacted yet.
 */
const NEVER = [/replayed/i, /TypeError/, /Failed to fetch/, "数据连接失败，当前显示缓存内容"];

for (const loss of LOSSES) {
  test.describe(`answer ${loss}`, () => {
    test("a support message is stored and shown once", async ({
      signedInPage: page,
      baseURL,
      demoMember,
    }) => {
      const api = await memberClient(baseURL ?? "", demoMember);
      const text = "¿Llegó mi retiro?";
      await new MeTab(page).open();
      await page.getByTestId("support-chat-launcher").click();
      const panel = page.getByTestId("support-chat-panel");
      const field = panel.getByRole("textbox", { name: "输入消息" });
      // Waits for the conversation to be listed before anything is typed, so the later count is
      // taken in a loaded panel.
      await expect(panel.getByTestId("support-message").first()).toBeVisible();
      await field.fill(text);
      // Armed right before the click, so the page's own send is the next POST to this path and the
      // one that loses its answer.
      await loseNextAnswer(page.request, "POST", "/api/v1/support/messages", loss);
      await panel.getByRole("button", { name: "发送消息" }).click();
      // A dropped connection fails by itself; a held answer leaves the page waiting until its time
      // limit has passed.
      if (loss === "held past the time limit") await passTimeLimit(page);
      // Exactly one match rules out two outcomes: a message missing after the loss, and the same
      // text shown twice.
      await expect(panel.getByTestId("support-message").filter({ hasText: text })).toHaveCount(1);
      await expect(field).toHaveValue("");
      await expect(panel.getByRole("alert")).toHaveCount(0);
      // Asks the service directly, since a second stored copy could stay unnoticed if only the
      // page were checked.
      const stored = (await api.supportConversation()).messages.filter((m) => m.content === text);
      expect(stored).toHaveLength(1);
      for (const never of NEVER) await expect(page.getByText(never)).toHaveCount(0);
    });

    test("a promotion claim and then its link are taken once each", async ({
      signedInPage: page,
      baseURL,
      demoMember,
    }) => {
      const api = await memberClient(baseURL ?? "", demoMember);
      await api.updateProfile({ tiktok: "@vale.render" });
      // The claim path is built from this id, while the page's first card gets the click. Both
      // must be the same material, or the armed loss would not meet the claim.
      const material = (await api.promotionToday()).materials[0];
      if (material === undefined) throw new Error("no promotion material");
      const promotion = new PromotionTab(page);
      const snack = new SnackBar(page);
      await promotion.open();

      const claimPath = `/api/v1/promotions/materials/${material.id}/claim`;
      await loseNextAnswer(page.request, "POST", claimPath, loss);
      await promotion.claimButton(promotion.materials().first()).click();
      if (loss === "held past the time limit") await passTimeLimit(page);
      await expect(promotion.status).toHaveText("待发布");
      await snack.waitFor("正在下载素材…");
      // The submission id is needed for the next path. If nothing was claimed, the comparison with
      // the material id fails before a path with "undefined" in it is used.
      const claimed = (await api.promotionToday()).submission;
      expect(claimed?.material.id).toBe(material.id);

      await promotion.link.fill("https://www.tiktok.com/@vale.render/video/7451");
      // A second loss has to be armed, this time for the link's own path; the first was meant for
      // the claim.
      await loseNextAnswer(
        page.request,
        "POST",
        `/api/v1/promotions/submissions/${claimed?.id}/submit`,
        loss,
      );
      await promotion.submit.click();
      if (loss === "held past the time limit") await passTimeLimit(page);
      await snack.waitFor("已提交审核");
      await expect(promotion.status).toHaveText("审核中");
      expect((await api.promotionToday()).submission?.socialUrl).toBe(
        "https://www.tiktok.com/@vale.render/video/7451",
      );
      for (const never of [...NEVER, "提交失败", "领取失败"])
        await expect(page.getByText(never)).toHaveCount(0);
    });
  });

  test.describe(`the buyer's checkout, answer ${loss}`, () => {
    test.use({ demoMember: sampleBuyerFromEnv() });

    // The literal types from "as const" let the compiler check the comparison that picks the path
    // below.
    for (const lost of ["the first trade password", "the order"] as const) {
      test(`${lost}: one order, its success and the new balance shown`, async ({ signedInPage: page }) => {
        const checkout = new CheckoutPage(page);
        await checkout.open("L40S", "prd-l40s-2g-lt");
        // One checkout sends both the new trade password and the order. Only the chosen call loses
        // its answer, so a single pass of the time limit is enough in either case.
        const path = lost === "the order" ? "/api/v1/orders" : "/api/v1/auth/me/trade-password";
        await loseNextAnswer(page.request, "POST", path, loss);
        await checkout.orderButton.click();
        await checkout.typeNewTradePassword("trade-pw-1");
        if (loss === "held past the time limit") await passTimeLimit(page);
        const success = page.getByTestId("order-success");
        await expect(success).toContainText("订单已提交");
        for (const never of [...NEVER, "创建订单失败，请稍后重试"])
          await expect(page.getByText(never)).toHaveCount(0);
        await success.getByRole("button", { name: "查看实例" }).click();
        await expect(checkout.root).toBeHidden();
        await page.getByTestId("product-detail-page").getByRole("button", { name: "返回" }).click();
        // Paid once: MXN 5,000 less 2,899.
        await new MeTab(page).open();
        // Polled because the balance may still be refreshing when the tab opens. With no payment
        // it would stay at 5,000; a second charge would take another 2,899 off the expected 2,101.
        await expect.poll(() => new MeTab(page).readBalance()).toBe(2101);
      });
    }
  });
}
