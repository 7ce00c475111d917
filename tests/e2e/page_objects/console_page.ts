// Owns the console tab: opening it, the instance cards and their claims, the list's pull to refresh, an
// instance's detail, and the wallet balance read on the Me tab in between.
import { expect, type Locator, type Page } from "@playwright/test";
import { BottomTabs } from "./bottom_tabs.ts";
import type { Language } from "./language_menu.ts";
import { MeTab } from "./me_tab.ts";

// The claim texts live beside the claim hook, which also loads React; these mirror its button.
const CLAIM: Record<Language, string> = { zh: "领取算力", en: "Claim Compute", es: "Reclamar ganancias" };

export class ConsolePage {
  readonly root: Locator;
  readonly list: Locator;
  readonly detail: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.root = page.getByTestId("console-page");
    this.list = this.root.getByTestId("console-list");
    this.detail = page.getByTestId("server-detail-page");
  }

  async open(): Promise<void> {
    await new BottomTabs(this.page, this.language).openTab("console");
    await expect(this.root).toBeVisible();
  }

  card(instanceId: string): Locator {
    return this.page.getByTestId(`server-card-${instanceId}`);
  }

  claimButton(instanceId: string): Locator {
    return this.card(instanceId).getByRole("button", { name: CLAIM[this.language] });
  }

  async claim(instanceId: string): Promise<void> {
    await this.claimButton(instanceId).click();
  }

  /** Opens the detail with a tap on the card outside its button. */
  async openDetail(instanceId: string): Promise<Locator> {
    await this.card(instanceId).getByTestId("server-card-subtitle").click();
    return this.detail;
  }

  /** The wallet balance the Me tab shows; the console tab is shown again afterwards. */
  async balanceOnMeTab(): Promise<number> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    const balance = await me.readBalance();
    await new BottomTabs(this.page, this.language).openTab("console");
    return balance;
  }

  /** Waits until the Me tab shows a balance that differs from `before`, and gives it. */
  async balanceChangedFrom(before: number): Promise<number> {
    let now = before;
    await expect(async () => {
      now = await this.balanceOnMeTab();
      expect(now).not.toBe(before);
    }).toPass({ timeout: 10_000 });
    return now;
  }

  /** Pulls the list down with a finger far enough to refresh, and lets go. */
  async pullToRefresh(): Promise<void> {
    // A pull starts only at the top of the list (a click scrolls its target into view).
    await this.list.evaluate((el) => {
      const scroller = el.closest("[data-pull-to-refresh]");
      if (scroller !== null) scroller.scrollTop = 0;
    });
    const box = await this.list.boundingBox();
    if (box === null) throw new Error("The list is not on screen");
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 40);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let dy = 20; dy <= 240; dy += 20) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }
}
