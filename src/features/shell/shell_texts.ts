// The texts of the signed-in shell: its tab labels and the offline banner.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * The common texts are spread first, so a key written below replaces a common one of the same
 * name. The tab keys and sections are read by the navigation bar, where sections is the accessible
 * name of the nav element.
 */
export const shellTexts = defineTexts({
  ...commonTexts,
  tabStore: { en: "Compute", es: "Cómputo", zh: "算力" },
  tabNews: { en: "News", es: "Noticias", zh: "资讯" },
  tabConsole: { en: "Instances", es: "Instancias", zh: "实例" },
  tabTasks: { en: "Tasks", es: "Tareas", zh: "任务" },
  tabMe: { en: "Me", es: "Mi cuenta", zh: "我的" },
  sections: { en: "Sections", es: "Secciones", zh: "栏目" },
  loading: { en: "Loading", es: "Cargando", zh: "加载中" },
  offline: {
    en: "Could not load live data. Showing cached content",
    es: "No se pudieron cargar datos en vivo. Mostrando contenido almacenado en caché",
    zh: "数据连接失败，当前显示缓存内容",
  },
});
