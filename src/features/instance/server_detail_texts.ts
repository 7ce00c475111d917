// The texts of an instance's detail page: its header, tabs, overview and live figures.
import { defineTexts, type ResolvedTexts } from "../../l10n/index.ts";
import { commonTexts } from "../../l10n/common_texts.ts";

/**
 * Gives each entry its English, Spanish and Chinese wording in one table, which the page resolves
 * with useTexts and then reads as plain strings such as t.overview. The common texts are spread
 * first, so an entry here with the same key replaces the shared one. The periods entry starts with
 * a space in all three languages: placed straight after 12 it reads "12 periods", and trimming it
 * would join the two. The longer of the overview and ledger labels sets the font size of both
 * tabs, so a longer translation can shrink the pair.
 */
export const detailTexts = defineTexts({
  ...commonTexts,
  title: { en: "Server detail", es: "Detalle del servidor", zh: "服务器详情" },
  overview: { en: "Overview", es: "Descripción general", zh: "概览" },
  ledger: { en: "Earnings Ledger", es: "Libro mayor de ganancias", zh: "收益流水" },
  manualClaim: { en: "Manual Claim", es: "Reclamación manual", zh: "手动领取" },
  autoCredit: { en: "Auto Credit", es: "Crédito automático", zh: "自动到账" },
  earnings: { en: "Cumulative Earnings", es: "Ganancias acumuladas", zh: "累计收益" },
  longTerm: {
    en: "Long-term product with ongoing earnings",
    es: "Producto a largo plazo con ganancias continuas",
    zh: "长期生效，持续产生收益",
  },
  periods: { en: " periods", es: " periodos", zh: " 期" },
  dailyValue: { en: "Daily output value", es: "Valor de producción diaria", zh: "每日产出价值" },
  pending: { en: "Pending Earnings", es: "Ganancias Pendientes", zh: "预计待产生收益" },
  ongoing: { en: "Ongoing", es: "Continuas", zh: "持续产生" },
  progress: { en: "Period Progress", es: "Progreso del período", zh: "期数进度" },
  longTermActive: { en: "Long-term active", es: "Activo a largo plazo", zh: "长期有效" },
  expiry: { en: "Est. Expiry", es: "Est. Caducidad", zh: "预计到期" },
  noExpiry: { en: "No fixed expiry", es: "Sin vencimiento fijo", zh: "无固定到期日" },
  liveResources: { en: "Live resources", es: "Recursos en vivo", zh: "实时资源" },
  instanceInfo: { en: "Instance Info", es: "Información de la instancia", zh: "实例信息" },
  instanceNumber: { en: "Instance number", es: "Número de instancia", zh: "实例编号" },
  configuration: { en: "Compute configuration", es: "Configuración de cómputo", zh: "计算配置" },
  earningsTerm: { en: "Earnings term", es: "Plazo de ganancias", zh: "收益期限" },
  fixedTerm: { en: "Fixed term", es: "Plazo fijo", zh: "固定期限" },
  oneTime: { en: "One-time purchase", es: "Compra única", zh: "一次性购买" },
  principal: { en: "Principal Return", es: "Devolución de capital", zh: "本金返还" },
  principalOnUpgrade: {
    en: "Returned automatically on upgrade",
    es: "Se devuelve automáticamente al mejorar",
    zh: "升级时自动返还",
  },
  principalOnExpiry: {
    en: "Returned automatically on expiry",
    es: "Se devuelve automáticamente al vencer",
    zh: "到期时自动返还",
  },
  dailyOutput: { en: "Daily compute output", es: "Salida de cómputo diaria", zh: "每日算力产出" },
  gpu: { en: "GPU utilization", es: "Uso de GPU", zh: "GPU 利用率" },
  vram: { en: "VRAM utilization", es: "Uso de VRAM", zh: "显存利用率" },
  claimToStart: {
    en: "Claim to start the next period",
    es: "Reclamo para iniciar el siguiente período",
    zh: "领取后开始下一期倒计时",
  },
  nextCredit: { en: "Next credit in", es: "Próximo crédito en", zh: "距下一期到账" },
});

/**
 * Derived from the table itself, so an added or renamed entry changes this type without a second
 * list to maintain, and code that still reads an old key stops compiling. The keys spread in from
 * the common texts are part of it too.
 */
export type DetailTexts = ResolvedTexts<typeof detailTexts>;
