// The store tab's texts: its header, the ring, the list heading, the empty state and the search failure.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * Merges the shared texts with the tab's own in English, Spanish and Chinese. The shared ones are
 * spread first, so a key repeated below replaces the common wording for this tab alone. The
 * searchFailed text promises that earlier results stay, which holds because StoreSearch leaves its
 * results untouched when a search fails.
 */
export const storeTexts = defineTexts({
  ...commonTexts,
  marketplace: { en: "Compute marketplace", es: "Mercado de cómputo", zh: "算力市场" },
  filters: { en: "Filters", es: "Filtros", zh: "筛选" },
  dailyOutput: { en: "Daily compute output", es: "Salida de cómputo diaria", zh: "每日算力产出" },
  available: { en: "Available products", es: "Productos disponibles", zh: "可选商品" },
  products: { en: "Products", es: "Productos", zh: "在售商品" },
  allGroups: { en: "All groups", es: "Todos los grupos", zh: "全部分组" },
  noMatch: {
    en: "No matching compute capacity",
    es: "No hay capacidad de procesamiento coincidente",
    zh: "暂无符合条件的算力资源",
  },
  searchFailed: {
    en: "Search failed. Previous results are still shown",
    es: "La búsqueda falló. Los resultados anteriores aún se muestran",
    zh: "搜索失败，当前保留上一次结果",
  },
});
