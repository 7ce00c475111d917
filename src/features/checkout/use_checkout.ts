// Owns the checkout's state: the chosen compute image, the one order at a time under the trade password, and
// what the page shows of the product's terms and amount.
import { useState } from "react";
import { errorText } from "../../service/error_text.ts";
import { type CheckedOutcome, outcomeFailureText, useCheckedAction } from "../../session/checked_action.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { resolveTexts, useLanguage, type Language } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { useLayer, useNavigator } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import {
  periodLabel,
  productLabelTexts,
  purchaseBlockedMessage,
  transactionTypeLabel,
} from "../product/product_labels.ts";
import { useRequestCheckoutTradePassword } from "../trade_password/trade_password_checkout.ts";
import { configureTexts } from "./checkout_texts.ts";
import { showOrderSuccessDialog } from "./order_success_dialog.tsx";

/** The compute images of the menu, in its order; the chosen text is sent unchanged. */
export const COMPUTE_IMAGES = [
  "Ubuntu 24.04 + CUDA 12.6",
  "PyTorch 2.7 + CUDA 12.6",
  "vLLM 0.9 Inference",
] as const;

/** One line of the contract terms; an emphasized value is drawn in green. */
export interface ContractRow {
  label: string;
  value: string;
  emphasized?: boolean;
}

export interface Checkout {
  title: string;
  upgrade: boolean;
  rows: ContractRow[];
  amountLabel: string;
  /** The amount due, formatted in the product's currency. */
  amountDue: string;
  buttonLabel: string;
  /** False while an order runs, while the session is busy, or when the product cannot be bought. */
  orderEnabled: boolean;
  image: string;
  chooseImage(image: string): void;
  /** Places the order; a tap while one runs starts nothing. */
  placeOrder(): void;
}

export function useCheckout(product: ComputeProduct): Checkout {
  const language = useLanguage();
  const session = usePelmoraSession();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const layer = useLayer();
  const requestTradePassword = useRequestCheckoutTradePassword();
  // One order per tap: the task covers the status read and the dialog too, not only the session's busy time.
  const order = useOneTask();
  const placed = useCheckedAction<true>();
  const [image, setImage] = useState<string>(COMPUTE_IMAGES[0]);
  const kind = checkoutKind(language, product);

  const placeOrder = async (shown: () => boolean) => {
    if (!product.purchasable) {
      snackbar.show(purchaseBlockedMessage(language, product));
      return;
    }
    const failed = (outcome: Exclude<CheckedOutcome<true>, { kind: "done" }>) => {
      const fallback = resolveTexts(configureTexts, language).orderFailed;
      if (shown()) snackbar.show(outcomeFailureText(outcome, language, (e) => errorText(e, fallback)));
    };
    // An order whose answer was lost is looked for before the trade password is asked again.
    let outcome = placed.pendingCheck ? await placed.settle() : null;
    if (outcome === null) {
      const password = await requestTradePassword();
      if (!shown() || password === undefined) return;
      outcome = await placed.run({
        before: () => session.orderIds(),
        act: async () => {
          await session.createRentalOrder({ image, product, tradePassword: password });
          return true as const;
        },
        check: async (known) => ((await session.findPlacedOrder(known)) === null ? null : true),
      });
    }
    if (outcome.kind !== "done") return failed(outcome);
    if (!shown()) return;
    // Not awaited: the order is done once the dialog shows, so the button is free again behind it.
    void showOrderSuccessDialog(navigator, kind.upgrade).then((viewInstance) => {
      if (viewInstance) layer?.close();
    });
  };

  return {
    title: kind.title,
    upgrade: kind.upgrade,
    rows: contractRows(language, product),
    amountLabel: kind.amountLabel,
    amountDue: formatMoney(product.currency, kind.amountDue, 2, false, language),
    buttonLabel: kind.buttonLabel,
    orderEnabled: product.purchasable && !session.busy && !order.running,
    image,
    chooseImage: setImage,
    placeOrder: () => void order.run(placeOrder),
  };
}

/** What the checkout shows and allows for a product, from its purchase action and transaction type. */
export function checkoutKind(language: Language, product: ComputeProduct) {
  const t = resolveTexts(configureTexts, language);
  const labels = resolveTexts(productLabelTexts, language);
  const upgrade = product.purchaseAction === "UPGRADE";
  return {
    upgrade,
    title: upgrade || product.transactionType === "PURCHASE" ? t.confirmPurchase : t.confirmRental,
    amountDue: upgrade ? product.upgradeNetAmount : product.totalPrice,
    amountLabel: upgrade ? t.netAmountDue : t.estimatedTotal,
    buttonLabel:
      product.purchaseAction === "FIXED_TERM_LOCKED"
        ? labels.availableAfterExpiry
        : upgrade
          ? labels.buyNow
          : t.createInstance,
  };
}

/** The contract terms in their order; a purchase has no earnings term. */
export function contractRows(language: Language, product: ComputeProduct): ContractRow[] {
  const t = resolveTexts(configureTexts, language);
  const labels = resolveTexts(productLabelTexts, language);
  const money = (amount: number) => formatMoney(product.currency, amount, 2, false, language);
  return [
    { label: t.productType, value: transactionTypeLabel(language, product) },
    { label: t.productGroup, value: product.groupCode },
    ...(product.transactionType !== "PURCHASE"
      ? [{ label: t.earningsTerm, value: periodLabel(language, product) }]
      : []),
    { label: labels.dailyOutputValue, value: money(product.dailyComputeValue), emphasized: true },
    { label: t.productPrincipal, value: money(product.totalPrice) },
    {
      label: t.principalReturn,
      value: product.leaseMode === "LONG_TERM" ? t.returnedOnUpgrade : t.returnedOnExpiry,
    },
  ];
}
