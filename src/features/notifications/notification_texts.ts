// The texts of the notifications page.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * The common texts are spread first, so a key written here wins over a common one of the same
 * name. The page's retry label comes from them, as no key below defines it. Each text here has an
 * English, a Spanish and a Chinese form.
 */
export const notificationTexts = defineTexts({
  ...commonTexts,
  title: { en: "Notifications", es: "Notificaciones", zh: "通知" },
  markAllRead: { en: "Mark all as read", es: "Marcar todo como leído", zh: "全部标为已读" },
  categoryAll: { en: "All", es: "Todos", zh: "全部" },
  categoryTransaction: { en: "Transactions", es: "Transacciones", zh: "交易" },
  categorySystem: { en: "System", es: "Sistema", zh: "系统" },
  categoryPromotion: { en: "Promotions", es: "Promociones", zh: "活动" },
  loadMore: { en: "Load more", es: "Cargar más", zh: "加载更多" },
  empty: { en: "No notifications yet", es: "Aún no hay notificaciones", zh: "暂时没有通知" },
  failed: {
    en: "Could not load notifications. Try again",
    es: "No se pudieron cargar las notificaciones. Inténtelo de nuevo",
    zh: "通知加载失败，请稍后重试",
  },
});
