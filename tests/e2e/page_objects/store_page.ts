// Owns the store tab: its product cards, the filter sheet with its search, and opening a product's detail.
import { expect, type Locator, type Page } from "@playwright/test";
import { storeTexts } from "../../../src/features/store/store_texts.ts";
import { resolveTexts, type ResolvedTexts } from "../../../src/l10n/index.ts";
import type { Language } from "./language_menu.ts";

export class StorePage {
  readonly root: Locator;
  /** Every product card listed, in order. */
  readonly cards: Locator;
  readonly filterSheet: Locator;
  readonly searchField: Locator;
  readonly productDetail: Locator;
  private readonly texts: ResolvedTexts<typeof storeTexts>;

  constructor(
    private readonly page: Page,
    language: Language = "zh",
  ) {
    this.texts = resolveTexts(storeTexts, language);
    this.root = page.getByTestId("store-page");
    this.cards = this.root.locator('[data-testid^="product-card-"][role="link"]');
    this.filterSheet = page.getByTestId("store-filter-sheet");
    this.searchField = this.filterSheet.getByTestId("store-search-field");
    this.productDetail = page.getByTestId("product-detail-page");
  }

  card(productId: string): Locator {
    return this.root.locator(`[data-testid="product-card-${productId}"][role="link"]`);
  }

  async cardIds(): Promise<string[]> {
    return await this.cards.evaluateAll((els) =>
      els.map((el) => (el.getAttribute("data-testid") ?? "").replace("product-card-", "")),
    );
  }

  async openFilter(): Promise<void> {
    await this.root.getByRole("button", { name: this.texts.filters }).click();
    await expect(this.filterSheet).toBeVisible();
  }

  /** Confirms the filter sheet and waits for it to close. */
  async confirmFilter(): Promise<void> {
    await this.filterSheet.getByRole("button", { name: this.texts.confirm }).click();
    await expect(this.filterSheet).toBeHidden();
  }

  async waitForSearch(): Promise<void> {
    await expect(this.page.getByTestId("store-searching")).toHaveCount(0);
  }

  /** Searches for `query` through the filter sheet and waits for the answer. */
  async search(query: string): Promise<void> {
    await this.openFilter();
    await this.searchField.fill(query);
    await this.confirmFilter();
    await this.waitForSearch();
  }

  async openProduct(productId: string): Promise<Locator> {
    await this.card(productId).click();
    return this.productDetail;
  }
}
