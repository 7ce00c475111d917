// The texts of the News tab and the article page.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * Builds one table of texts that components read through useTexts and the news_labels functions
 * through resolveTexts. Each entry written here has an English, a Spanish and a Chinese form. The
 * common texts are spread in first, so an entry here with the same key would replace the common
 * one. The categoryOther text also serves unknown category codes, so it has to suit any article.
 * The pauseFeatured and playFeatured texts name what a press will do: while the carousel plays,
 * the button is labelled with the pause text.
 */
export const newsTexts = defineTexts({
  ...commonTexts,
  headerSubtitle: { en: "News", es: "Noticias", zh: "资讯" },
  latestArticles: { en: "Latest articles", es: "Últimos artículos", zh: "最新文章" },
  feedSubtitle: {
    en: "Real-time compute infrastructure updates",
    es: "NOVEDADES DE INFRAESTRUCTURA EN TIEMPO REAL",
    zh: "实时算力基础设施动态",
  },
  empty: { en: "No recent updates", es: "No hay actualizaciones recientes", zh: "暂无最新资讯" },
  readArticle: { en: "Read article", es: "Leer artículo", zh: "阅读全文" },
  categoryProduct: { en: "Product notice", es: "Aviso de producto", zh: "产品公告" },
  categoryMaintenance: { en: "Maintenance notice", es: "Aviso de mantenimiento", zh: "运维通知" },
  categoryOther: { en: "Company updates", es: "Actualizaciones de la empresa", zh: "公司动态" },
  pauseFeatured: {
    en: "Pause featured articles",
    es: "Pausar artículos destacados",
    zh: "暂停精选文章轮播",
  },
  playFeatured: {
    en: "Play featured articles",
    es: "Reproducir artículos destacados",
    zh: "播放精选文章轮播",
  },
  pinned: { en: "Pinned", es: "Fijado", zh: "置顶" },
  detailTitle: { en: "Article", es: "Artículo", zh: "文章详情" },
  detailLoading: { en: "Loading article...", es: "Cargando artículo...", zh: "正在加载文章..." },
  detailFailed: { en: "Could not load article", es: "No se pudo cargar el artículo", zh: "文章加载失败" },
  detailUnavailable: {
    en: "This article is unavailable",
    es: "Este artículo no está disponible",
    zh: "文章不存在或已下线",
  },
  published: { en: "Published", es: "Publicado", zh: "发布于" },
});
