// Owns the membership pages the Me tab opens: the VIP levels with their benefit sheet, the referral team and
// the invite poster.
import { expect, type Locator, type Page } from "@playwright/test";
import { teamTexts } from "../../../src/features/team/team_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import type { Language } from "./language_menu.ts";
import { MeTab } from "./me_tab.ts";

/**
 * Its locators start from the whole page, not from a page root, and go by test ids. The language
 * therefore matters only for open(), which finds the tile by its label.
 */
export class VipLevelsPage {
  readonly header: Locator;
  readonly currentName: Locator;
  readonly upgradeButton: Locator;
  readonly sheet: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.header = page.getByTestId("vip-header");
    this.currentName = page.getByTestId("vip-current-name");
    // Expects a single button within the requirements; a tap fails if the locator matches several.
    this.upgradeButton = page.getByTestId("vip-requirements").getByRole("button");
    this.sheet = page.getByTestId("vip-benefit-sheet");
  }

  /** From the Me tab's "Level" tile. */
  async open(): Promise<void> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    await this.page.getByRole("button", { name: me.label("level"), exact: true }).click();
    await expect(this.header).toBeVisible();
  }

  /**
   * The code goes into the selector as it is and must match data-code exactly, including case; it
   * must not contain a double quote.
   */
  tile(code: string): Locator {
    return this.page.locator(`[data-testid="vip-level-tile"][data-code="${code}"]`);
  }
}

/**
 * Opening waits for the overview only, so members and rebates may still be loading when open()
 * returns.
 */
export class TeamPage {
  readonly members: Locator;
  readonly memberCards: Locator;
  readonly memberTotal: Locator;
  readonly rebateRows: Locator;
  readonly search: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.members = page.getByTestId("team-members");
    this.memberCards = page.getByTestId("team-member");
    this.memberTotal = page.getByTestId("team-member-total");
    this.rebateRows = page.getByTestId("team-rebate");
    // The field's name is resolved once, here; after a language change a new object is needed.
    this.search = page.getByRole("textbox", { name: resolveTexts(teamTexts, language).searchHint });
  }

  async open(): Promise<void> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    await this.page.getByRole("button", { name: me.label("team"), exact: true }).click();
    await expect(this.page.getByTestId("team-overview")).toBeVisible();
  }

  /**
   * Replaces whatever the field held and submits with Enter. It does not wait for results, so the
   * caller should use a retrying check on `memberCards` or `memberTotal`.
   */
  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press("Enter");
  }
}

/**
 * The poster and its QR code are separate locators, and open() waits for the poster alone; a
 * caller that reads the code has to wait for `qr` itself.
 */
export class InvitePosterPage {
  readonly poster: Locator;
  readonly qr: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.poster = page.getByTestId("invite-poster");
    this.qr = page.getByTestId("invite-poster-qr");
  }

  /** From the Me tab's invite card. */
  async open(): Promise<void> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    // Searching within the invite card keeps a button of the same name elsewhere on the tab from
    // matching.
    await this.page
      .getByTestId("profile-invite-card")
      .getByRole("button", { name: me.label("invitePoster") })
      .click();
    await expect(this.poster).toBeVisible();
  }
}
