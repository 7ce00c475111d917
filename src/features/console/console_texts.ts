// The texts of the console tab: its header, summary, sections and instance cards.
import { defineTexts } from "../../l10n/index.ts";
import { commonTexts } from "../../l10n/common_texts.ts";

/**
 * The common texts are spread first, so a key repeated below replaces the common one; t.refresh in
 * the page header is not defined here and comes from them. Spacing differs between entries:
 * periods brings its own leading space and follows the figures directly, as in "3/365 periods",
 * while daysRemaining has none because the attention card puts a space after the number. The
 * page's tests compare many of these strings literally, so a changed wording has to be changed
 * there as well.
 */
export const consoleTexts = defineTexts({
  ...commonTexts,
  subtitle: { en: "Compute console", es: "Consola de cómputo", zh: "算力控制台" },
  attention: { en: "Needs attention", es: "Necesita atención", zh: "需要处理" },
  instances: { en: "Compute instances", es: "Instancias de cómputo", zh: "算力实例" },
  orbitTitle: { en: "Compute Earnings", es: "Ganancias de cómputo", zh: "算力收益概览" },
  orbitCaption: { en: "Total Earned", es: "Total Ganado", zh: "已产生总收益" },
  pending: { en: "Pending Earnings", es: "Ganancias Pendientes", zh: "预计待产生收益" },
  active: { en: "Active instances", es: "Instancias activas", zh: "活跃实例" },
  empty: { en: "No compute instances yet", es: "Aún no hay instancias de cómputo", zh: "暂时还没有算力实例" },
  daysRemaining: { en: "days remaining", es: "días", zh: "天后到期" },
  expiringSoon: { en: "Expiring Soon", es: "Vence pronto", zh: "即将到期" },
  dailyValue: { en: "Daily output value", es: "Valor de producción diaria", zh: "每日产出价值" },
  earnings: { en: "Cumulative Earnings", es: "Ganancias acumuladas", zh: "累计收益" },
  longTerm: {
    en: "Long-term product with ongoing earnings",
    es: "Producto a largo plazo con ganancias continuas",
    zh: "长期生效，持续产生收益",
  },
  progress: { en: "Period Progress", es: "Progreso del período", zh: "期数进度" },
  periods: { en: " periods", es: " periodos", zh: " 期" },
  detail: { en: "Server detail", es: "Detalle del servidor", zh: "服务器详情" },
  settled: { en: "Settled", es: "Liquidado", zh: "已结算" },
  claimToStart: {
    en: "Claim to start the next period",
    es: "Reclamo para iniciar el siguiente período",
    zh: "领取后开始下一期倒计时",
  },
  nextCredit: { en: "Next credit in", es: "Próximo crédito en", zh: "距下一期到账" },
});
