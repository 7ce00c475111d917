// Owns the tour of every tab and pushed page of the signed-in app, as a list of stops that open each one from
// the shell in any language; the layout scans walk it. Labels come from the app's own text tables.
import { expect, type Locator, type Page } from "@playwright/test";
import { SAMPLE_INSTANCE_IDS } from "../../../server/market/market_sample.ts";
import { profileTexts } from "../../../src/features/me/profile_texts.ts";
import { shellTexts } from "../../../src/features/shell/shell_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import type { Language } from "../page_objects/language_menu.ts";
import { BELL_NAME } from "../page_objects/notifications.ts";

/**
 * One place the tour visits. The layout scans put `name` before each fault they report, and one of
 * them finds its stop by the exact name "the withdrawal tab", so renaming that stop makes that
 * test throw.
 */
export interface TourStop {
  readonly name: string;
  /** How many pages the stop pushes over the shell; 0 for a tab. */
  readonly depth: number;
  /** Opens the stop from the shell (any tab shown, no page pushed) and returns what shows it is loaded. */
  open(page: Page, language: Language): Promise<Locator>;
}

/**
 * Goes from a language-free key to the label on screen: "store" gives "tabStore", which the
 * shell's texts turn into the wording of `language`. The app must already be showing that
 * language, or no tab carries the label.
 */
async function openTab(page: Page, language: Language, tab: keyof typeof TAB_KEYS): Promise<void> {
  await new BottomTabs(page).open(resolveTexts(shellTexts, language)[TAB_KEYS[tab]]);
}

/**
 * Declared below `openTab` yet safe to use there, since it is read only when a stop is opened,
 * after the module has loaded. `as const` keeps the values as literal keys, so indexing the
 * shell's texts with them is type-checked.
 */
const TAB_KEYS = {
  store: "tabStore",
  news: "tabNews",
  console: "tabConsole",
  tasks: "tabTasks",
  me: "tabMe",
} as const;

/** A row, tile or button of the Me tab, by its label. */
async function fromMe(page: Page, language: Language, label: keyof typeof profileTexts): Promise<void> {
  await openTab(page, language, "me");
  const text = resolveTexts(profileTexts, language)[label];
  // Entries of the profile texts need not be plain strings. This check narrows the type for the
  // role query below and stops with the key's name instead of searching for something that is no
  // label.
  if (typeof text !== "string") throw new Error(`${label} is not a label`);
  // `exact` keeps a label from matching a button that merely contains it, and `first` settles on
  // one button if several share the label.
  await page.getByTestId("profile-feed").getByRole("button", { name: text, exact: true }).first().click();
}

/**
 * Builds the stop of a tab. Depth 0 means `leave` presses back no times after it; `ready` is only
 * called once the tab has been opened.
 */
function tab(name: keyof typeof TAB_KEYS, ready: (page: Page) => Locator): TourStop {
  return {
    name: `the ${name} tab`,
    depth: 0,
    open: async (page, language) => {
      await openTab(page, language, name);
      return ready(page);
    },
  };
}

/**
 * Builds the stop of a page one push above the Me tab. `meRow("topUp", …)` becomes "the Me tab's
 * topUp" with depth 1, so the key, not the translated label, appears in faults.
 */
function meRow(label: keyof typeof profileTexts, ready: (page: Page) => Locator): TourStop {
  return {
    name: `the Me tab's ${label}`,
    depth: 1,
    open: async (page, language) => {
      await fromMe(page, language, label);
      return ready(page);
    },
  };
}

/**
 * Stops run in this order on one page, and each begins by choosing its own tab, so none relies on
 * the tab left showing by the stop before. A new stop needs the right `depth`, or `leave` ends on
 * the wrong page.
 */
export const TOUR: readonly TourStop[] = [
  tab("store", (page) => page.getByTestId("store-page").locator('[data-testid^="product-card-"]').first()),
  tab("news", (page) => page.getByTestId("article-item").first()),
  tab("console", (page) => page.getByTestId(`server-card-${SAMPLE_INSTANCE_IDS.manualClaimable}`)),
  ...(["DAILY", "GROWTH", "PROMOTION"] as const).map((code): TourStop => ({
    name: `the Tasks tab's ${code} tab`,
    depth: 0,
    open: async (page, language) => {
      await openTab(page, language, "tasks");
      await page.getByTestId(`tasks-tab-${code}`).click();
      const view = page.getByTestId("tasks-tab-view");
      // The PROMOTION tab counts as loaded at its first button; the other two wait for a task
      // tile.
      return code === "PROMOTION"
        ? view.getByRole("button").first()
        : view.getByTestId(/^task-tile-/).first();
    },
  })),
  tab("me", (page) => page.getByTestId("profile-balance")),
  {
    name: "a product",
    depth: 1,
    open: async (page, language) => {
      await openTab(page, language, "store");
      // Narrower than the store tab's own stop, which accepts any product card: only a card with
      // the link role is clicked here.
      await page
        .getByTestId("store-page")
        .locator('[data-testid^="product-card-"][role="link"]')
        .first()
        .click();
      return page.getByTestId("product-detail-page").getByTestId("product-action");
    },
  },
  {
    name: "an article",
    depth: 1,
    open: async (page, language) => {
      await openTab(page, language, "news");
      await page.getByTestId("article-item").first().click();
      return page.getByTestId("article-paragraph").first();
    },
  },
  {
    name: "an instance",
    depth: 1,
    open: async (page, language) => {
      await openTab(page, language, "console");
      const id = SAMPLE_INSTANCE_IDS.manualClaimable;
      // Playwright clicks the middle of an element, so aiming at the subtitle keeps the click off
      // whatever lies at the card's centre.
      await page.getByTestId(`server-card-${id}`).getByTestId("server-card-subtitle").click();
      return page.getByTestId("server-detail-page").getByTestId("instance-detail-overview");
    },
  },
  {
    name: "the notifications",
    depth: 1,
    open: async (page, language) => {
      await openTab(page, language, "me");
      await page.getByRole("button", { name: BELL_NAME[language] }).first().click();
      return page.getByTestId("notification-tile").first();
    },
  },
  {
    name: "profile editing",
    depth: 1,
    open: async (page, language) => {
      await openTab(page, language, "me");
      await page.getByTestId("profile-identity-card").click();
      return page.getByTestId("profile-edit-page");
    },
  },
  {
    name: "the wallet",
    depth: 1,
    open: async (page, language) => {
      await openTab(page, language, "me");
      const name = resolveTexts(profileTexts, language).transactions;
      await page.getByTestId("profile-feed").getByRole("button", { name, exact: true }).first().click();
      return page.getByTestId("wallet-transaction-amount").first();
    },
  },
  meRow("topUp", (page) => page.getByTestId("funds-page").getByTestId("deposit-tile").first()),
  {
    name: "the withdrawal tab",
    depth: 1,
    open: async (page, language) => {
      // Lands on the same funds page as the top-up stop; waiting for a withdrawal tile rather than
      // a deposit tile tells the two apart.
      await fromMe(page, language, "withdraw");
      return page.getByTestId("funds-page").getByTestId("withdrawal-tile").first();
    },
  },
  meRow("level", (page) => page.getByTestId("vip-level-tile").first()),
  meRow("team", (page) => page.getByTestId("team-overview")),
  meRow("invitePoster", (page) => page.getByTestId("invite-poster-qr")),
  meRow("orders", (page) => page.getByTestId("orders-page").getByTestId("order-card").first()),
  {
    name: "an order",
    depth: 2,
    // Two pushes, the order list and then the order, hence depth 2.
    open: async (page, language) => {
      await fromMe(page, language, "orders");
      await page.getByTestId("orders-page").getByTestId("order-card").first().click();
      return page.getByTestId("order-detail-rows");
    },
  },
  meRow("redemptionCode", (page) => page.getByTestId("redemption-current-balance")),
  meRow("levelTasks", (page) => page.getByTestId("salary-card")),
  meRow("contactUs", (page) => page.getByTestId("contact-tile").first()),
  meRow("businessProfile", (page) => page.getByTestId("business-document-page-1").getByRole("img")),
  // The pushed page's own heading: the shell's stays in the tree until the page's first paint.
  meRow("tradePassword", (page) => page.locator('[data-layer="page"]').getByRole("heading", { level: 1 })),
];

/** Opens `stop` and waits for its content. */
export async function visit(page: Page, stop: TourStop, language: Language): Promise<void> {
  const ready = await stop.open(page, language);
  // The stop's name is the assertion's message, so a timeout says which stop failed to load.
  await expect(ready, stop.name).toBeVisible();
}

/** Leaves `stop` back to the shell. */
export async function leave(page: Page, stop: TourStop): Promise<void> {
  // Goes back once per pushed page: an order takes two steps, from the order to the list and from
  // the list to the shell.
  for (let i = 0; i < stop.depth; i++) await page.goBack();
  // Waits until no pushed page is left in the tree, which gives the next stop the bare shell that
  // its `open` expects. For a tab this check is all that runs.
  await expect(page.locator('[data-layer="page"]')).toHaveCount(0);
}
