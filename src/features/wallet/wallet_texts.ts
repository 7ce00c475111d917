// The wallet page's texts and the labels of the kinds of wallet movement.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * balanceAfter ends with a space in each language because the tile puts the amount right after it,
 * and JSX drops the line break between the two; trimmed, it would read "BalanceMXN 101.00".
 */
export const walletTexts = defineTexts({
  ...commonTexts,
  title: { en: "My Wallet", es: "Mi billetera", zh: "我的钱包" },
  balanceTitle: { en: "Available balance", es: "Saldo disponible", zh: "可用余额" },
  balanceNote: {
    en: "Compute earnings and principal returns are credited here",
    es: "Las ganancias calculadas y los rendimientos del principal se acreditan aquí",
    zh: "收益与本金返还到账后将计入可用余额",
  },
  listTitle: { en: "Transaction history", es: "Historial de transacciones", zh: "资金流水" },
  emptyTitle: { en: "No transactions yet", es: "No hay transacciones todavía", zh: "暂无资金流水" },
  emptyMessage: {
    en: "Compute earnings, returns and purchases will appear here",
    es: "Las ganancias de cómputo, devoluciones y compras aparecerán aquí",
    zh: "算力收益、返还或购买记录将在这里显示",
  },
  balanceAfter: { en: "Balance ", es: "Saldo ", zh: "余额 " },
  showMore: { en: "Show more", es: "Mostrar más", zh: "加载更多" },
  loadError: {
    en: "Could not load wallet. Please try again",
    es: "No se pudo cargar la billetera. Por favor intente nuevamente",
    zh: "钱包加载失败，请稍后重试",
  },
});

/**
 * The keys are the exact kind strings that walletKindLabel looks up, so adding an entry here is
 * enough to label a new kind. The key other is the fallback and never counts as a known kind.
 * commonTexts stays out of this table, since its names would then pass for kinds.
 */
export const walletKindTexts = defineTexts({
  COMPUTE_EARN: { en: "Compute earnings", es: "Ganancias de cómputo", zh: "算力收益" },
  PRINCIPAL_RETURN: { en: "Principal Return", es: "Devolución de capital", zh: "本金返还" },
  PURCHASE: { en: "Product purchase", es: "Compra de producto", zh: "商品购买" },
  ADMIN_ADJUST: { en: "Balance adjustment", es: "Ajuste de saldo", zh: "余额调整" },
  other: { en: "Other transaction", es: "Otra transacción", zh: "其他流水" },
});
