// Every button that runs a task, pressed by the keyboard on a page that stays: once the task ends, in success or
// failure, focus is on a control or on what explains the failure, never on the document's body (where the next
// Tab would start again at the top of the page).
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { FundsPage, RedemptionPage, WalletLedgerPage } from "../page_objects/funds_pages.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { InvitePosterPage, TeamPage, VipLevelsPage } from "../page_objects/membership_pages.ts";
import { Notifications } from "../page_objects/notifications.ts";
import { PromotionTab } from "../page_objects/promotion_tab.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { memberClient } from "../promotion/member_client.ts";
import { addFault, failingWith } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

/**
 * What a case may draw on while it gets ready. Most cases need only the page; the phone also picks
 * the member whose level setLevel changes, and withTikTok passes the base URL, phone and password
 * to its API client.
 */
interface Context {
  readonly page: Page;
  readonly baseURL: string;
  readonly phone: string;
  readonly password: string;
}

/**
 * The press belongs to neither function: `ready` has to return the button unpressed, because
 * pressAndCheckFocus presses it and judges what follows. `ended` receives only the page, so
 * anything it must recognise from `ready` has to be findable there.
 */
interface TaskCase {
  /** What the member does. */
  readonly name: string;
  /** Opens the page and readies it; gives the button that runs the task. */
  readonly ready: (c: Context) => Promise<Locator>;
  /** Waits until the task has visibly ended. */
  readonly ended: (page: Page) => Promise<void>;
}

/** Presses `control` by the keyboard, waits for its task to end, and checks where focus is then. */
async function pressAndCheckFocus(page: Page, control: Locator, ended: () => Promise<void>): Promise<void> {
  // Focus is set directly, so a case does not depend on how many Tabs lead to the button. The
  // check after it matters because Enter goes to whatever holds focus: a button that cannot take
  // it fails here instead of sending the key elsewhere.
  await control.focus();
  await expect(control).toBeFocused();
  await page.keyboard.press("Enter");
  // The end comes before the focus check, since a button still at work may hold the focus it was
  // given above and the check would pass on the starting state.
  await ended();
  // When a focused element is removed, the browser falls back to the body as the active element.
  // Polling allows a page that moves focus a moment after the task's visible end; the check below
  // then makes sure that it stays.
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body),
    )
    .toBe(true);
  // A hand-off runs once the control has gone; focus must stay in the page after it.
  await expectNothingFollows(
    "focus in the page",
    () => page.evaluate(() => document.activeElement !== document.body),
    true,
  );
}

/**
 * Changes the level at the service through a test-only route and leaves the open page as it is.
 * The assertion stops a case whose setup was refused, before it can fail later for a misleading
 * reason.
 */
async function setLevel(page: Page, phone: string, levelCode: string): Promise<void> {
  const answer = await page.request.post("/__test/membership/level", { data: { phone, levelCode } });
  expect(answer.ok()).toBe(true);
}

/**
 * The handle is saved through a separate client with the same member's credentials, and the save
 * is awaited before the tab is opened. The post link in the submit case carries this same handle,
 * so change the two together.
 */
async function withTikTok(c: Context): Promise<PromotionTab> {
  const api = await memberClient(c.baseURL, { phone: c.phone, password: c.password });
  await api.updateProfile({ tiktok: "@vale.render" });
  const promotion = new PromotionTab(c.page);
  await promotion.open();
  return promotion;
}

/**
 * Returns only once the list is visible, so a caller can look for buttons in it straight away. The
 * salary case uses just the navigation and finds its button from the page.
 */
async function openLevelTasks(page: Page): Promise<Locator> {
  await new MeTab(page).open();
  await page.getByRole("button", { name: "等级任务" }).click();
  const list = page.getByTestId("level-task-list");
  await expect(list).toBeVisible();
  return list;
}

/**
 * For a case that starts after a top-up exists. The steps are those of the first case below, but
 * here the create button is clicked as setup and the instructions are awaited.
 */
async function depositCreated(page: Page): Promise<FundsPage> {
  const funds = new FundsPage(page);
  await funds.openFromMe("topUp");
  await funds.depositAmount.fill("500");
  await funds.root.getByRole("button", { name: "创建充值单" }).click();
  await expect(funds.instructions).toBeVisible();
  return funds;
}

/**
 * Each entry becomes one test, and its name completes the phrase "when the member …". To add a
 * case, give a `ready` that stops just short of the press and an `ended` that waits for something
 * the task itself brings about.
 */
const CASES: readonly TaskCase[] = [
  {
    name: "creates a top-up",
    ready: async ({ page }) => {
      const funds = new FundsPage(page);
      await funds.openFromMe("topUp");
      await funds.depositAmount.fill("500");
      return funds.root.getByRole("button", { name: "创建充值单" });
    },
    ended: (page) => expect(new FundsPage(page).instructions).toBeVisible(),
  },
  {
    name: "creates a top-up the service refuses",
    ready: async ({ page }) => {
      // The fault names only the POST that creates the deposit, and it is in place before the
      // button is returned, so the press itself is what meets the 500.
      await addFault(page.request, failingWith("POST", "/api/v1/payment/deposits", 500));
      const funds = new FundsPage(page);
      await funds.openFromMe("topUp");
      await funds.depositAmount.fill("500");
      return funds.root.getByRole("button", { name: "创建充值单" });
    },
    ended: (page) => expect(new SnackBar(page).newest).toBeVisible(),
  },
  {
    name: "checks a paid top-up, whose instructions then go",
    ready: async ({ page }) => {
      const funds = await depositCreated(page);
      // Finds the instruction line by its " · MXN" part and keeps what stands before the first
      // separator: "X1 · MXN 500" gives "X1". The empty fallbacks satisfy the types.
      const line = (await funds.instructions.getByText(/ · MXN/).textContent()) ?? "";
      const orderNumber = line.split(" · ")[0] ?? "";
      // The deposit moves on at the service and not on the page, so the instructions and their
      // button are still there to be pressed. The press is then what makes the page learn of the
      // payment.
      const paid = await page.request.post("/__test/deposits/advance", { data: { orderNumber, status: 2 } });
      expect(paid.ok()).toBe(true);
      return funds.instructions.getByRole("button", { name: "我已付款，查询到账" });
    },
    ended: (page) => new SnackBar(page).waitFor("充值已到账"),
  },
  {
    name: "submits a withdrawal, which empties the form",
    ready: async ({ page }) => {
      const funds = new FundsPage(page);
      await funds.openFromMe("withdraw");
      await funds.withdrawalAmount.fill("300");
      await funds.root.getByTestId("withdrawal-payout").fill("CLABE 012180001234567897");
      return funds.root.getByRole("button", { name: "提交提现申请" });
    },
    ended: (page) => new SnackBar(page).waitForContaining("提现申请已提交"),
  },
  {
    name: "redeems a code",
    ready: async ({ page }) => {
      const redemption = new RedemptionPage(page);
      await redemption.openFromMe();
      await redemption.input.fill("BONO50");
      return redemption.submit;
    },
    ended: (page) => expect(new RedemptionPage(page).success).toBeVisible(),
  },
  {
    name: "upgrades the VIP level",
    ready: async ({ page, phone }) => {
      // Set before the page opens, so the upgrade starts from VIP0 and ends at the VIP1 that the
      // awaited notice names.
      await setLevel(page, phone, "VIP0");
      const vip = new VipLevelsPage(page);
      await vip.open();
      return vip.upgradeButton;
    },
    ended: (page) => new SnackBar(page).waitFor("升级成功，当前等级 VIP1"),
  },
  {
    name: "upgrades the VIP level where the gates refuse",
    ready: async ({ page, phone }) => {
      await setLevel(page, phone, "VIP0");
      const vip = new VipLevelsPage(page);
      await vip.open();
      // The order is the point: the page was opened at VIP0 and has its upgrade button, then the
      // service's record moves to VIP3. The press is therefore judged against a level the page has
      // not read, and is refused.
      await setLevel(page, phone, "VIP3");
      return vip.upgradeButton;
    },
    // The refusal is the service's own words.
    ended: (page) => new SnackBar(page).waitFor(/PKG-H200-8-LT × 1/),
  },
  {
    name: "saves the invite poster",
    ready: async ({ page }) => {
      await new InvitePosterPage(page).open();
      return page.getByRole("button", { name: "分享或保存海报" });
    },
    ended: (page) => expect(page.getByRole("button", { name: "分享或保存海报" })).toBeEnabled(),
  },
  {
    name: "saves the profile and the service refuses",
    ready: async ({ page }) => {
      // Only the PUT is made to fail, so the fault is aimed at the save and not at opening the
      // editor.
      await addFault(page.request, failingWith("PUT", "/api/v1/auth/me", 500));
      await new MeTab(page).open();
      await page.getByTestId("profile-identity-card").click();
      await page.getByRole("textbox", { name: "用户名" }).fill("Vale");
      return page.getByRole("button", { name: "保存" });
    },
    ended: (page) => expect(new SnackBar(page).newest).toBeVisible(),
  },
  {
    name: "sends a chat message",
    ready: async ({ page }) => {
      await new MeTab(page).open();
      await page.getByTestId("support-chat-launcher").click();
      const panel = page.getByTestId("support-chat-panel");
      await panel.getByRole("textbox", { name: "输入消息" }).fill("¿Dónde está mi depósito?");
      return panel.getByRole("button", { name: "发送消息" });
    },
    // A count of one asks for more than visibility: a message shown twice, say once as sent and
    // once as received, would fail too.
    ended: (page) =>
      expect(page.getByTestId("support-message").filter({ hasText: "¿Dónde está mi depósito?" })).toHaveCount(
        1,
      ),
  },
  {
    name: "claims a promotion material",
    ready: async (c) => {
      const promotion = await withTikTok(c);
      return promotion.claimButton(promotion.materials().first());
    },
    ended: (page) => expect(new PromotionTab(page).status).toHaveText("待发布"),
  },
  {
    name: "submits a promotion post for review",
    ready: async (c) => {
      const promotion = await withTikTok(c);
      // Here the claim is setup, so a plain click will do. The download button's new text shows
      // that the claim has gone through before the link is filled in.
      await promotion.claimButton(promotion.materials().first()).click();
      await expect(promotion.download).toHaveText("查看已下载素材");
      await promotion.link.fill("https://www.tiktok.com/@vale.render/video/7451");
      return promotion.submit;
    },
    ended: (page) => expect(new PromotionTab(page).status).toHaveText("审核中"),
  },
  {
    name: "claims a task on the Tasks tab",
    ready: async ({ page }) => {
      await new BottomTabs(page).openTab("tasks");
      // The ^= selector matches tiles by the start of their test id, whatever follows it, and the
      // first daily one is taken.
      const daily = page.getByTestId("tasks-list-DAILY").locator("[data-testid^=task-tile-]").first();
      return daily.getByRole("button", { name: "领取" });
    },
    ended: (page) => new SnackBar(page).waitFor("奖励已到账"),
  },
  {
    name: "claims a level task",
    ready: async ({ page }) => {
      const list = await openLevelTasks(page);
      // `exact` is needed because 领取 is also part of longer labels, such as the 今日已领取 that the
      // salary button shows once claimed.
      const claim = list.getByRole("button", { name: "领取", exact: true }).first();
      // The card stays; its button goes only when the list is read again after the claim's toast.
      await claim.evaluate((el) =>
        el.closest('[data-testid^="level-task-"]')?.setAttribute("data-claimed-card", ""),
      );
      return claim;
    },
    // The card is found by the mark that `ready` put on it. A locator is resolved again at each
    // use, so once this button has gone, "the first 领取 in the list" would mean another card's
    // button.
    ended: async (page) => {
      await new SnackBar(page).waitForContaining("MXN");
      await expect(page.locator("[data-claimed-card]").getByRole("button")).toHaveCount(0);
    },
  },
  {
    name: "claims today's salary",
    ready: async ({ page }) => {
      await openLevelTasks(page);
      return page.getByTestId("salary-claim");
    },
    // The same button stays and changes its text, so it is looked up by test id and not by a name
    // that the claim alters.
    ended: (page) => expect(page.getByTestId("salary-claim")).toHaveText("今日已领取"),
  },
  {
    name: "marks every notification read",
    ready: async ({ page }) => {
      await new MeTab(page).open();
      await new Notifications(page).open();
      return page.getByRole("button", { name: "全部标为已读" });
    },
    ended: (page) => expect(page.locator("[data-testid=notification-tile][data-unread]")).toHaveCount(0),
  },
  {
    name: "shows more of the wallet's ledger",
    ready: async ({ page }) => {
      await new WalletLedgerPage(page).openFromMe();
      return page.getByTestId("wallet-page").getByRole("button", { name: "加载更多" });
    },
    ended: (page) => expect(page.getByTestId("wallet-page").getByRole("progressbar")).toHaveCount(0),
  },
  {
    name: "claims a task on the Tasks tab the service refuses",
    ready: async ({ page }) => {
      // The single * stands for one path segment, so a claim of any task is caught. The browser
      // answers it, so the service never sees the claim, and the empty JSON object offers no
      // message of its own to show.
      await page.route("**/api/v1/tasks/level/*/claim", (route) =>
        route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
      );
      await new BottomTabs(page).openTab("tasks");
      const daily = page.getByTestId("tasks-list-DAILY").locator("[data-testid^=task-tile-]").first();
      return daily.getByRole("button", { name: "领取" });
    },
    ended: (page) => new SnackBar(page).waitFor("任务操作失败，请稍后重试"),
  },
  {
    name: "refreshes the console",
    ready: async ({ page }) => {
      await new BottomTabs(page).openTab("console");
      return page.getByTestId("console-refresh");
    },
    ended: (page) => expect(page.getByTestId("console-refresh")).toBeEnabled(),
  },
  {
    name: "refreshes the team",
    ready: async ({ page }) => {
      await new TeamPage(page).open();
      // `first` is there because Playwright refuses to act on a locator that matches several
      // elements.
      return page.getByRole("button", { name: "刷新" }).first();
    },
    ended: (page) => expect(page.getByRole("button", { name: "刷新" }).first()).toBeEnabled(),
  },
];

test.describe("a task run from the keyboard leaves focus in the page", () => {
  for (const c of CASES) {
    test(`when the member ${c.name}`, async ({ signedInPage: page, baseURL, demoMember }) => {
      // Spreading demoMember supplies the phone and password of Context. Playwright types baseURL
      // as optional, hence the fallback to a string.
      const control = await c.ready({ page, baseURL: baseURL ?? "", ...demoMember });
      await pressAndCheckFocus(page, control, () => c.ended(page));
    });
  }
});
