// Texts that many pages show the same way. A page merges them into its own table:
// `defineTexts({ ...commonTexts, title: {...} })`.
import { defineTexts } from "./texts.ts";

export const commonTexts = defineTexts({
  back: { en: "Back", es: "Atrás", zh: "返回" },
  retry: { en: "Retry", es: "Reintentar", zh: "重试" },
  cancel: { en: "Cancel", es: "Cancelar", zh: "取消" },
  confirm: { en: "Confirm", es: "Confirmar", zh: "确认" },
  close: { en: "Close", es: "Cerrar", zh: "关闭" },
  copy: { en: "Copy", es: "Copiar", zh: "复制" },
  refresh: { en: "Refresh", es: "Actualizar", zh: "刷新" },
});
