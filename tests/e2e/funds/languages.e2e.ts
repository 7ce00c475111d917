// The money pages in English and Spanish against the stand-in: each page's own texts and amounts in the
// language chosen on the Me tab, with phone-size screenshots of each.
import type { Locator } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { LanguageMenu, type Language } from "../page_objects/language_menu.ts";

/**
 * Keyed by language so the test can index it directly. Amounts differ by separators as well as
 * words: 1,250.50 in English is 1.250,50 in Spanish. In `withdraw` the order matters: the first
 * entry is also the name of the tab to tap, and only the rest are looked for once it is open.
 */
const SHOWN = {
  en: {
    me: "Me",
    transactions: "Transactions",
    topUp: "Top up",
    orders: "Orders",
    redemption: "Redemption code",
    back: "Back",
    wallet: ["My Wallet", "Available balance", "MXN 1,250.50", "Transaction history"],
    funds: ["Top-up & withdraw", "Wallet balance", "Limits: MXN 100.00 - MXN 200,000.00", "Top-up history"],
    withdraw: [
      "Withdraw",
      "Available MXN 1,250.50",
      "Fee rate · VIP1",
      "Withdrawal history",
      "Pending review",
    ],
    ordersPage: ["Rental orders", "All", "Order no. ORV"],
    redemptionPage: ["Redemption code", "Wallet Balance", "Enter redemption code", "Redeem now"],
  },
  es: {
    me: "Mi cuenta",
    transactions: "Transacciones",
    topUp: "Depositar",
    orders: "Pedidos",
    redemption: "Código de canje",
    back: "Atrás",
    wallet: ["Mi billetera", "Saldo disponible", "MXN 1.250,50", "Historial de transacciones"],
    funds: [
      "Recarga y retiro",
      "Saldo de billetera",
      "Límites: MXN 100,00 - MXN 200.000,00",
      "Historial de recargas",
    ],
    withdraw: [
      "Retiro",
      "Disponible MXN 1.250,50",
      "Tarifa · VIP1",
      "Historial de retiros",
      "Pendiente de revisión",
    ],
    ordersPage: ["Pedidos de alquiler", "Todo", "N.º de pedido. ORV"],
    redemptionPage: [
      "Código de canje",
      "Saldo de la billetera",
      "Ingresa el código de canje",
      "Canjear ahora",
    ],
  },
} as const;

// `satisfies` checks each entry against Language but keeps the literal types, which indexing SHOWN
// needs. One separate test is registered per language.
for (const language of ["en", "es"] as const satisfies readonly Language[]) {
  test(`the money pages speak ${language}`, async ({ signedInPage: page }, testInfo) => {
    const shown = SHOWN[language];
    await new BottomTabs(page).openTab("me");
    await new LanguageMenu(page).choose(language);
    const feed = page.getByTestId("profile-feed");
    // Waits until the tab bar carries the new language; each later step finds its control by a
    // translated name.
    await expect(page.getByRole("navigation").getByRole("button", { name: shown.me })).toBeVisible();
    // Takes the last match in document order, since a locator that matches several buttons would
    // make the click throw.
    const back = () => page.getByRole("button", { name: shown.back }).last().click();
    // A string matches any part of the text, so "Order no. ORV" finds a longer order number.
    // `first` allows for texts such as "All" that may occur more than once.
    const expectTexts = async (root: Locator, texts: readonly string[]) => {
      for (const text of texts) await expect(root.getByText(text).first()).toBeVisible();
    };
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${language}.png`) });

    await feed.getByRole("button", { name: shown.transactions }).first().click();
    await expectTexts(page.getByTestId("wallet-page"), shown.wallet);
    await shot("wallet");
    await back();

    // Exact, because a partial match would also accept longer names that contain "Top up".
    await feed.getByRole("button", { name: shown.topUp, exact: true }).click();
    const funds = page.getByTestId("funds-page");
    await expectTexts(funds, shown.funds);
    await shot("top-up");
    await funds.getByRole("tab", { name: shown.withdraw[0] }).click();
    await expectTexts(funds, shown.withdraw.slice(1));
    await shot("withdraw");
    await back();

    // Exact here too: partial matching ignores case, so "Orders" would also match "Rental orders".
    await feed.getByText(shown.orders, { exact: true }).click();
    await expectTexts(page.getByTestId("orders-page"), shown.ordersPage);
    await shot("orders");
    await back();

    await feed.getByText(shown.redemption, { exact: true }).click();
    await expectTexts(page.getByTestId("redemption-page"), shown.redemptionPage);
    await shot("redemption");
  });
}
