// The product detail's texts, and the names of the regions a product runs in.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts, type Language } from "../../l10n/index.ts";
import { contractTermTexts } from "./contract_texts.ts";

/**
 * The shared texts are spread first, so a key declared below replaces a shared one of the same
 * name. Keys such as `back`, `retry` and `contractTerms` are not declared here and come from those
 * two sets. `requires` ends in a space in each language because the level is appended directly:
 * "Requires " and "VIP0" give "Requires VIP0".
 */
export const productDetailTexts = defineTexts({
  ...commonTexts,
  ...contractTermTexts,
  title: { en: "Product details", es: "Detalles del producto", zh: "商品详情" },
  loading: {
    en: "Loading live product details...",
    es: "Cargando detalles del producto en vivo...",
    zh: "正在加载实时商品详情...",
  },
  goneTitle: {
    en: "This product is no longer available",
    es: "Este producto ya no está disponible",
    zh: "该商品已不可用",
  },
  goneText: {
    en: "It may have been removed or is temporarily unavailable.",
    es: "Es posible que se haya eliminado o no esté disponible temporalmente.",
    zh: "商品可能已下架或暂时停止销售。",
  },
  failedTitle: {
    en: "Could not load product details",
    es: "No se pudieron cargar los detalles del producto",
    zh: "商品详情加载失败",
  },
  failedText: {
    en: "Check your network connection and try again.",
    es: "Verifique su conexión de red y vuelva a intentarlo.",
    zh: "请检查网络连接后重试。",
  },
  hongKong: { en: "Hong Kong", es: "Hong Kong", zh: "香港" },
  singapore: { en: "Singapore", es: "Singapur", zh: "新加坡" },
  requires: { en: "Requires ", es: "Requiere ", zh: "所需等级 " },
  dailyComputeOutput: { en: "Daily compute output", es: "Salida de cómputo diaria", zh: "每日算力产出" },
  productDescription: { en: "Product description", es: "Descripción del producto", zh: "产品描述" },
});

/** The region's name: Hong Kong for "hk", Singapore for every other code. */
export function regionName(language: Language, region: string): string {
  // Reads the table directly instead of through `useTexts`, so the function is no hook and can be
  // called anywhere with a language.
  const t = productDetailTexts;
  // Lower-casing makes "HK" and "hk" equal. The whole code must match, so "HK-1" would be named
  // Singapore, just as "SG-1" is.
  return (region.toLowerCase() === "hk" ? t.hongKong : t.singapore)[language];
}
