// Owns the texts of the market's refusals and blocked purchases in English, Spanish and Chinese: members read
// them as they come (the checkout and the claim show the service's message), in the language of their profile
// or of the request.
import type { Localized } from "../shared/languages.ts";

function money(amount: number): string {
  return `MXN ${amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

export const MARKET_TEXTS = {
  insufficientBalance: (due: number, balance: number): Localized => ({
    en: `Insufficient balance: ${money(due)} is due and the wallet holds ${money(balance)}`,
    es: `Saldo insuficiente: se requieren ${money(due)} y la billetera tiene ${money(balance)}`,
    zh: `余额不足：需支付 ${money(due)}，钱包余额 ${money(balance)}`,
  }),
  soldOut: { en: "Sold out", es: "Agotado", zh: "已售罄" },
  requiresLevel: (code: string): Localized => ({
    en: `Requires ${code} or above`,
    es: `Requiere ${code} o superior`,
    zh: `需要 ${code} 及以上等级`,
  }),
  levelTooLow: (required: string, current: string): Localized => ({
    en: `This product requires ${required} or above. Your level is ${current}`,
    es: `Este producto requiere ${required} o superior. Tu nivel es ${current}`,
    zh: `该商品需要 ${required} 及以上等级，你当前为 ${current}`,
  }),
  requiresTask: (task: Localized): Localized => ({
    en: `Complete the task "${task.en}" first`,
    es: `Completa primero la tarea «${task.es}»`,
    zh: `请先完成任务「${task.zh}」`,
  }),
  purchaseLimitReached: (limit: number): Localized => ({
    en: `Purchase limit reached: at most ${limit} per member`,
    es: `Límite de compra alcanzado: máximo ${limit} por miembro`,
    zh: `已达购买上限：每位会员最多 ${limit} 份`,
  }),
  alreadyHeld: {
    en: "You already hold this product",
    es: "Ya tienes este producto activo",
    zh: "你已持有该商品",
  },
  downgradeBlocked: {
    en: "You hold a larger product of this line. Downgrading is not available",
    es: "Tienes un producto superior de esta línea. No se permite bajar de nivel",
    zh: "你已持有该系列更高配置的商品，不可降级",
  },
  fixedTermLocked: {
    en: "You currently hold a fixed-term product. Wait until it expires before purchasing another product.",
    es: "Actualmente tienes un producto de plazo fijo. Debes esperar a que venza antes de comprar otro producto.",
    zh: "当前持有固定期限商品，需等待商品到期后才能购买其他商品。",
  },
  productWithdrawn: {
    en: "This product has been withdrawn from sale",
    es: "Este producto se ha retirado de la venta",
    zh: "该商品已下架",
  },
  productNotFound: { en: "No such product", es: "No existe ese producto", zh: "商品不存在" },
  orderNotFound: { en: "No such order", es: "No existe ese pedido", zh: "订单不存在" },
  instanceNotFound: { en: "No such instance", es: "No existe esa instancia", zh: "实例不存在" },
  earningNotFound: { en: "No such earning", es: "No existen esas ganancias", zh: "收益记录不存在" },
  earningCredited: {
    en: "These earnings have already been credited",
    es: "Estas ganancias ya se acreditaron",
    zh: "该笔收益已到账，无需重复领取",
  },
  earningNotYet: {
    en: "This period has not ended yet",
    es: "Este período aún no ha terminado",
    zh: "该期尚未结束，暂不可领取",
  },
} as const;
