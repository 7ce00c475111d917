// Texts of the task centre (the "Tasks" tab).
import { defineTexts } from "../../l10n/index.ts";

/**
 * Read through useTexts by both the page's components and useTasksPage, which takes rewardCredited
 * and claimFailed at the tap. Entries that carry a value are functions, so a caller has to supply
 * it.
 */
export const tasksTexts = defineTexts({
  taskCenter: { en: "Task center", es: "Centro de tareas", zh: "任务中心" },
  daily: { en: "Daily", es: "Diario", zh: "每日任务" },
  growth: { en: "Growth", es: "Crecimiento", zh: "成长任务" },
  promotion: { en: "Promotion", es: "Promoción", zh: "推广任务" },
  levelActive: {
    en: "Current level benefits are active",
    es: "Los beneficios del nivel actual están activos",
    zh: "当前等级特权已激活",
  },
  progressTo: {
    // Only the English function annotates its parameter; the other languages take the type from
    // inference. The code is inserted as given, without upper-casing.
    en: (code: string) => `Progress to ${code}`,
    es: (code) => `Avanzar a ${code}`,
    zh: (code) => `升级至 ${code}`,
  },
  noTasks: { en: "No tasks available", es: "No hay tareas disponibles", zh: "暂无可用任务" },
  dailyReset: {
    // Expects a time already formatted by resetLabel: "04:00" gives "Daily tasks reset at 04:00".
    en: (time: string) => `Daily tasks reset at ${time}`,
    es: (time) => `Las tareas diarias se reinician en ${time}`,
    // The time stands mid-sentence here, which is why each language holds the whole sentence
    // instead of a prefix to append to.
    zh: (time) => `每日任务将于 ${time} 重置`,
  },
  growthHint: {
    en: "Finish every growth task at this level to unlock the next one",
    es: "Finalice cada tarea de crecimiento en este nivel para desbloquear la siguiente",
    zh: "完成本等级全部成长任务后才能升级到下一等级",
  },
  comingSoon: {
    en: "Referral tasks are coming soon",
    es: "Las tareas de referencia estarán disponibles próximamente",
    zh: "推广任务即将开放",
  },
  claimed: { en: "Claimed", es: "Reclamado", zh: "已领取" },
  claim: { en: "Claim", es: "Reclamo", zh: "领取" },
  noCashReward: {
    en: "No cash reward; required to level up",
    es: "No hay recompensa en efectivo; requerido para subir de nivel",
    zh: "无现金奖励，完成后可升级",
  },
  levelBonusIncluded: {
    en: "(level bonus included)",
    es: "(bonificación de nivel incluida)",
    zh: "（含等级加成）",
  },
  rewardCredited: {
    en: "Reward credited to your wallet",
    es: "Recompensa acreditada en su billetera",
    zh: "奖励已到账",
  },
  claimFailed: {
    en: "Could not update the task. Please try again",
    es: "No se pudo actualizar la tarea. Inténtelo de nuevo",
    zh: "任务操作失败，请稍后重试",
  },
});
