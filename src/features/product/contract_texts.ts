// The words of a product's contract terms, shown alike on the product detail and on the configure page.
import { defineTexts } from "../../l10n/index.ts";

export const contractTermTexts = defineTexts({
  contractTerms: { en: "Contract terms", es: "Condiciones del contrato", zh: "合约条款" },
  computeConfiguration: { en: "Compute configuration", es: "Configuración de cómputo", zh: "计算配置" },
  earningsTerm: { en: "Earnings term", es: "Plazo de ganancias", zh: "收益期限" },
  principalReturn: { en: "Principal Return", es: "Devolución de capital", zh: "本金返还" },
  returnedOnUpgrade: {
    en: "Returned automatically on upgrade",
    es: "Se devuelve automáticamente al mejorar",
    zh: "升级时自动返还",
  },
  returnedOnExpiry: {
    en: "Returned automatically on expiry",
    es: "Se devuelve automáticamente al vencer",
    zh: "到期时自动返还",
  },
});
