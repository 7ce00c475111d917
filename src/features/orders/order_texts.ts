// The texts of the orders list and the order detail, and the labels of the order statuses.
import { defineTexts } from "../../l10n/index.ts";

/**
 * The list says noOrders under the "ALL" filter and noOrdersWithStatus under the others, while
 * loadFailed serves both the list and the detail. The title also stands in for a missing product
 * name on a card. Labels of the detail rows double as React keys there, so they must differ within
 * a language.
 */
export const orderTexts = defineTexts({
  title: { en: "Rental orders", es: "Pedidos de alquiler", zh: "租用订单" },
  noOrders: { en: "No orders yet", es: "Aún no hay pedidos", zh: "暂无订单" },
  noOrdersWithStatus: {
    en: "No orders with this status",
    es: "No hay pedidos con este estado",
    zh: "该状态下暂无订单",
  },
  loadFailed: {
    en: "Could not load orders, pull to retry",
    es: "No se pudieron cargar pedidos, tire para volver a intentarlo",
    zh: "订单加载失败，下拉重试",
  },
  orderNumber: { en: "Order no.", es: "N.º de pedido.", zh: "订单号" },
  detailTitle: { en: "Order detail", es: "Detalle del pedido", zh: "订单详情" },
  quantity: { en: "Quantity", es: "Cantidad", zh: "数量" },
  unitPrice: { en: "Unit price", es: "Precio unitario", zh: "单价" },
  leaseTerm: { en: "Lease term", es: "Plazo de arrendamiento", zh: "租期" },
  autoRenew: { en: "Auto renew", es: "Renovación automática", zh: "自动续期" },
  yes: { en: "Yes", es: "Sí", zh: "是" },
  no: { en: "No", es: "No", zh: "否" },
  placedAt: { en: "Placed at", es: "Colocado en", zh: "下单时间" },
  total: { en: "Total", es: "Total", zh: "订单金额" },
});

/**
 * The keys are matched exactly against the status of an order and against the filter chips. A
 * status added here gains a label only; its tone stays neutral until orderStatusTone names it.
 */
export const orderStatusTexts = defineTexts({
  ALL: { en: "All", es: "Todo", zh: "全部" },
  PENDING_PAYMENT: { en: "Unpaid", es: "Impago", zh: "待支付" },
  PAID: { en: "Paid", es: "Pagado", zh: "已支付" },
  PROVISIONING: { en: "Provisioning", es: "Aprovisionamiento", zh: "部署中" },
  ACTIVE: { en: "Active", es: "Activo", zh: "使用中" },
  CANCELLED: { en: "Cancelled", es: "Cancelado", zh: "已取消" },
});
