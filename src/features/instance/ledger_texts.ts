// The texts of the earnings ledger tab: its totals, chips, rows, paging and failure.
import { defineTexts } from "../../l10n/index.ts";
import { commonTexts } from "../../l10n/common_texts.ts";

/**
 * The common texts are spread first, so a key written below would replace a common one of the same
 * name; the retry label of the failed load comes from there. The periods text starts with its own
 * blank because it is joined directly to a number, as in "0 periods".
 */
export const ledgerTexts = defineTexts({
  ...commonTexts,
  totalEarned: { en: "Total Earned", es: "Total Ganado", zh: "已产生总收益" },
  claimable: { en: "Claimable", es: "Reclamable", zh: "待领取算力" },
  periods: { en: " periods", es: " períodos", zh: " 期" },
  principal: { en: "Principal Return", es: "Devolución de capital", zh: "本金返还" },
  credited: { en: "Credited", es: "Acreditado", zh: "已到账" },
  all: { en: "All", es: "Todo", zh: "全部" },
  empty: { en: "No earnings yet", es: "Aún no hay ganancias", zh: "暂无收益记录" },
  showMore: { en: "Show more", es: "Mostrar más", zh: "加载更多" },
  rest: {
    // A function because the number's place differs by language: 25 gives "25 remaining" but
    // "Quedan 25".
    en: (n: number) => `${String(n)} remaining`,
    es: (n) => `Quedan ${String(n)}`,
    zh: (n) => `剩余 ${String(n)} 条`,
  },
  day: {
    // The number is printed as given, with no offset: periodIndex 3 reads "Day 3".
    en: (n: number) => `Day ${String(n)}`,
    es: (n) => `Día ${String(n)}`,
    zh: (n) => `第 ${String(n)} 天`,
  },
  failed: {
    en: "Failed to load ledger, please retry",
    es: "No se pudo cargar el libro mayor, vuelva a intentarlo",
    zh: "流水加载失败，请稍后重试",
  },
});
