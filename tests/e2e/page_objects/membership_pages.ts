// Owns the membership pages the Me tab opens: the VIP levels with their benefit sheet, the referral team and
// the invite poster.
import { expect, type Locator, type Page } from "@playwright/test";
import { MeTab } from "./me_tab.ts";

export class VipLevelsPage {
  readonly header: Locator;
  readonly currentName: Locator;
  readonly upgradeButton: Locator;
  readonly sheet: Locator;

  constructor(private readonly page: Page) {
    this.header = page.getByTestId("vip-header");
    this.currentName = page.getByTestId("vip-current-name");
    this.upgradeButton = page.getByTestId("vip-requirements").getByRole("button");
    this.sheet = page.getByTestId("vip-benefit-sheet");
  }

  /** From the Me tab's "Level" tile, in Chinese. */
  async open(): Promise<void> {
    await new MeTab(this.page).open();
    await this.page.getByRole("button", { name: "等级", exact: true }).click();
    await expect(this.header).toBeVisible();
  }

  tile(code: string): Locator {
    return this.page.locator(`[data-testid="vip-level-tile"][data-code="${code}"]`);
  }
}

export class TeamPage {
  readonly members: Locator;
  readonly memberCards: Locator;
  readonly memberTotal: Locator;
  readonly rebateRows: Locator;
  readonly search: Locator;

  constructor(private readonly page: Page) {
    this.members = page.getByTestId("team-members");
    this.memberCards = page.getByTestId("team-member");
    this.memberTotal = page.getByTestId("team-member-total");
    this.rebateRows = page.getByTestId("team-rebate");
    this.search = page.getByRole("textbox", { name: "搜索昵称或手机号后四位" });
  }

  async open(): Promise<void> {
    await new MeTab(this.page).open();
    await this.page.getByRole("button", { name: "团队", exact: true }).click();
    await expect(this.page.getByTestId("team-overview")).toBeVisible();
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press("Enter");
  }
}

export class InvitePosterPage {
  readonly poster: Locator;
  readonly qr: Locator;

  constructor(private readonly page: Page) {
    this.poster = page.getByTestId("invite-poster");
    this.qr = page.getByTestId("invite-poster-qr");
  }

  /** From the Me tab's invite card, in the language `posterButton` names. */
  async open(posterButton = "邀请海报", meTab = "我的"): Promise<void> {
    await new MeTab(this.page).open(meTab);
    await this.page.getByTestId("profile-invite-card").getByRole("button", { name: posterButton }).click();
    await expect(this.poster).toBeVisible();
  }
}
