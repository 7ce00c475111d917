// The checkout's texts: its titles, the contract lines, the amount and the order's outcome.
import { defineTexts } from "../../l10n/index.ts";
import { contractTermTexts } from "../product/contract_texts.ts";

/**
 * The contract texts are spread in first, so a key repeated below would replace the shared one.
 * Keys the page reads but this literal lacks, such as contractTerms and computeConfiguration, have
 * to come from that spread. totalVram starts in lower case in English because the page prints it
 * after a figure, as in "640 GB total VRAM". The success dialog picks its texts in pairs:
 * upgradeComplete with upgradeDone, orderSubmitted with orderDone. The page tests compare many of
 * the English and some of the Chinese strings word for word, so rewording one means changing the
 * tests too.
 */
export const configureTexts = defineTexts({
  ...contractTermTexts,
  confirmPurchase: { en: "Confirm purchase", es: "Confirmar compra", zh: "确认购买" },
  confirmRental: { en: "Confirm rental", es: "Confirmar alquiler", zh: "确认租赁" },
  productType: { en: "Product type", es: "Tipo de producto", zh: "商品类型" },
  productGroup: { en: "Product group", es: "Grupo de productos", zh: "商品分组" },
  productPrincipal: { en: "Product principal", es: "Capital del producto", zh: "商品本金" },
  totalVram: { en: "total VRAM", es: "VRAM total", zh: "总显存" },
  computeImage: { en: "Compute image", es: "Imagen del sistema", zh: "计算镜像" },
  estimatedTotal: { en: "Estimated total", es: "Total estimado", zh: "预计费用" },
  createInstance: { en: "Create instance", es: "Crear instancia", zh: "创建实例" },
  orderFailed: {
    en: "Could not create the order. Please try again",
    es: "No se pudo crear el pedido. Por favor, inténtalo de nuevo.",
    zh: "创建订单失败，请稍后重试",
  },
  upgradeComplete: { en: "Upgrade complete", es: "Mejora completada", zh: "升级成功" },
  orderSubmitted: { en: "Order submitted", es: "Pedido enviado", zh: "订单已提交" },
  upgradeDone: {
    en: "The previous product ended, its principal was returned, and the new product is now active.",
    es: "El producto anterior terminó, se devolvió su capital y el nuevo producto ya está activo.",
    zh: "原商品已终止，本金已返还，新商品已开始生效。",
  },
  orderDone: {
    en: "The product principal, earnings term, and daily earnings are saved in the order snapshot.",
    es: "El capital del producto, el plazo de ganancias y las ganancias diarias se guardan en el pedido.",
    zh: "商品本金、收益期限和每日收益已写入订单快照。",
  },
  viewInstance: { en: "View instance", es: "Ver instancia", zh: "查看实例" },
  netAmountDue: { en: "Net amount due", es: "Importe neto a pagar", zh: "实际补款" },
});
