// Texts of the level tasks page.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * The common texts are spread first, so a key written below wins over a common one of the same
 * name. The page's retry label has no entry here and comes from that spread.
 */
export const levelTaskTexts = defineTexts({
  ...commonTexts,
  title: { en: "Level tasks", es: "Tareas de nivel", zh: "等级任务" },
  loadFailed: {
    en: "Could not load tasks. Please retry.",
    es: "No se pudieron cargar tareas. Vuelva a intentarlo.",
    zh: "任务加载失败，请稍后重试",
  },
  noTasks: {
    en: "No tasks at your current level",
    es: "No hay tareas en su nivel actual",
    zh: "当前等级暂无任务",
  },
  requiredTasks: {
    en: "Required tasks (gate upgrade)",
    es: "Tareas requeridas (actualización de puerta)",
    zh: "必做任务（升级前置）",
  },
  dailyTasks: { en: "Daily tasks", es: "Tareas diarias", zh: "每日任务" },
  dailySalary: { en: "Daily salary", es: "Salario diario", zh: "每日薪水" },
  claimedToday: { en: "Claimed today", es: "Reclamar hoy", zh: "今日已领取" },
  claimSalary: { en: "Claim today's salary", es: "Reclamar salario de hoy", zh: "领取今日薪水" },
  reward: {
    // The amount arrives already formatted, currency included, so these texts must not add one:
    // "MXN 5.50" gives "Reward MXN 5.50".
    en: (amount: string) => `Reward ${amount}`,
    es: (amount) => `Recompensa ${amount}`,
    zh: (amount) => `奖励 ${amount}`,
  },
  baseAndBonus: {
    // Takes the base and not the total: for a reward of 5.5 over 5 the tile passes the formatted
    // 5.
    en: (amount: string) => `(base ${amount} + level bonus)`,
    es: (amount) => `(base ${amount} + bonificación de nivel)`,
    zh: (amount) => `（基础 ${amount} + 等级加成）`,
  },
  claimed: { en: "Claimed", es: "Reclamado", zh: "已领取" },
  claim: { en: "Claim", es: "Reclamo", zh: "领取" },
  incomplete: { en: "Incomplete", es: "Incompleto", zh: "未完成" },
  claimedAmount: {
    en: (amount: string) => `Claimed ${amount}`,
    es: (amount) => `Reclamado ${amount}`,
    zh: (amount) => `已领取 ${amount}`,
  },
  claimedSalary: {
    // A function per language lets the amount sit where the grammar wants it, inside the sentence
    // in English and at its end in Chinese.
    en: (amount: string) => `Claimed ${amount} daily salary`,
    es: (amount) => `Reclamado ${amount} Salario diario`,
    zh: (amount) => `已领取每日薪水 ${amount}`,
  },
  claimFailed: { en: "Could not claim reward", es: "No se pudo reclamar la recompensa", zh: "领取失败" },
});
