// Texts of the VIP levels page and its benefit sheet.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * Each entry gives its text in en, es and zh, either as plain strings or as functions that place a
 * value in the sentence. commonTexts is spread first, so an entry added here under one of its
 * names, such as retry, would replace the shared text in this table. Some entries look like
 * duplicates but are not: upgradeRequirements and sheetRequirements match in English and Spanish
 * and differ in Chinese. Some functions have a fixed text beside them for when there is no value
 * to show, as withdrawalFee has withdrawalsUnavailable and upTo has unlimited.
 */
export const vipTexts = defineTexts({
  ...commonTexts,
  title: { en: "VIP levels", es: "Niveles VIP", zh: "VIP 等级" },
  loadFailed: {
    en: "Could not load level information. Please retry.",
    es: "No se pudo cargar información de nivel. Vuelva a intentarlo.",
    zh: "等级信息加载失败，请稍后重试",
  },
  upgradeRequirements: { en: "Upgrade requirements", es: "Requisitos de actualización", zh: "升级条件" },
  levelLadder: { en: "Level ladder", es: "Escala de niveles", zh: "等级阶梯" },
  currentLevel: { en: "Current level", es: "Nivel actual", zh: "当前等级" },
  highestLevel: { en: "Highest level reached", es: "Nivel más alto alcanzado", zh: "已达最高等级" },
  nextLevel: { en: "Next level", es: "Siguiente nivel", zh: "下一等级" },
  upgrading: { en: "Upgrading…", es: "Actualizando…", zh: "升级中…" },
  upgradeNow: { en: "Upgrade now", es: "Actualizar ahora", zh: "立即升级" },
  upgradedTo: {
    // The English function names the parameter's type; the Spanish and Chinese ones leave it out
    // and take it from context, so a change of parameters starts here.
    en: (code: string) => `Upgraded to ${code}`,
    es: (code) => `Actualizado a ${code}`,
    zh: (code) => `升级成功，当前等级 ${code}`,
  },
  upgradeFailed: { en: "Upgrade failed", es: "Actualización fallida", zh: "升级失败" },
  viewBenefitDetails: { en: "View benefit details", es: "Ver detalles de beneficios", zh: "查看权益详情" },
  withdrawalFee: {
    // The fee is inserted as it comes, with no percent sign added, so it must be finished text:
    // "1.50%" gives "Withdrawal fee 1.50%".
    en: (fee: string) => `Withdrawal fee ${fee}`,
    es: (fee) => `Tarifa de retiro ${fee}`,
    zh: (fee) => `提现手续费 ${fee}`,
  },
  withdrawalsUnavailable: { en: "Withdrawals unavailable", es: "Retiros no disponibles", zh: "不可提现" },
  dailySalaryOf: {
    // Neither a currency nor number formatting is added here, so the amount must arrive complete,
    // as "MXN 50.00" does in "Daily salary MXN 50.00".
    en: (amount: string) => `Daily salary ${amount}`,
    es: (amount) => `Salario diario ${amount}`,
    zh: (amount) => `每日薪水 ${amount}`,
  },
  noDailySalary: { en: "No daily salary", es: "Sin salario diario", zh: "无每日薪水" },
  taskRewards: {
    // The plus and percent signs belong to the text, unlike in withdrawalFee, so n must be the
    // bare number: "5" gives "+5%", while "5%" would give "+5%%".
    en: (n: string) => `Task rewards +${n}%`,
    es: (n) => `Recompensas de tareas +${n}%`,
    zh: (n) => `任务奖励 +${n}%`,
  },
  referralRebateOf: {
    // Takes a bare number like taskRewards but shows no plus sign: "3" gives "Referral rebate 3%".
    en: (n: string) => `Referral rebate ${n}%`,
    es: (n) => `Reembolso por recomendación ${n}%`,
    zh: (n) => `邀请返佣 ${n}%`,
  },
  requires: {
    // Both parameters are strings, so the compiler can't catch them swapped; the sku comes first:
    // ("A1", "2") gives "Requires A1 × 2".
    en: (sku: string, quantity: string) => `Requires ${sku} × ${quantity}`,
    es: (sku, quantity) => `Requiere ${sku} × ${quantity}`,
    zh: (sku, quantity) => `需购买 ${sku} × ${quantity}`,
  },
  qualifyingTeamMembers: {
    en: (n: string) => `${n} qualifying team members`,
    es: (n) => `${n} miembros del equipo calificados`,
    // The number stands inside the sentence here, before the counter 人, so a shared "number, then
    // label" layout would not fit all three languages.
    zh: (n) => `团队达标 ${n} 人`,
  },

  // The benefit sheet.
  sheetSubtitle: {
    en: "All active benefits and usage rules for this level",
    es: "Todos los beneficios activos y reglas de uso para este nivel",
    zh: "该等级当前生效的完整权益与使用规则",
  },
  levelBenefits: { en: "Level benefits", es: "Nivel de beneficios", zh: "等级权益" },
  sheetRequirements: { en: "Upgrade requirements", es: "Requisitos de actualización", zh: "升级门槛" },
  noGates: {
    en: "No additional product or team requirement",
    es: "Sin requisitos adicionales de producto o equipo",
    zh: "无额外商品或团队门槛",
  },
  withdraw: { en: "Withdraw", es: "Retiro", zh: "提现" },
  withdrawDescription: {
    en: "This fee rate is deducted when a withdrawal is submitted",
    es: "Esta tarifa se deduce cuando se realiza un retiro",
    zh: "提交提现申请时按该等级费率扣除手续费",
  },
  dailySalary: { en: "Daily salary", es: "Salario diario", zh: "每日薪水" },
  dailySalaryDescription: {
    en: "Claim once daily and credit it directly to the wallet balance",
    es: "Reclame una vez al día y acreditelo directamente al saldo de su billetera",
    zh: "每日可领取一次，领取后直接计入钱包余额",
  },
  orderDiscount: { en: "Order discount", es: "Descuento en pedidos", zh: "下单折扣" },
  noDiscount: { en: "No discount", es: "Sin descuento", zh: "无折扣" },
  save: { en: (n: string) => `Save ${n}%`, es: (n) => `Ahorre ${n}%`, zh: (n) => `立减 ${n}%` },
  orderDiscountDescription: {
    en: "Applied automatically to the order total when an instance is ordered",
    es: "Se aplica automáticamente al total del pedido cuando se solicita una instancia",
    zh: "创建实例订单时自动从订单金额中扣减",
  },
  holdingLimit: { en: "Instance holding limit", es: "Límite de tenencia de instancias", zh: "实例持有上限" },
  upTo: { en: (n: string) => `Up to ${n}`, es: (n) => `Hasta ${n}`, zh: (n) => `最多 ${n} 台` },
  unlimited: { en: "Unlimited", es: "Ilimitado", zh: "不限数量" },
  holdingLimitDescription: {
    en: "Total instances pending payment, paid, provisioning, or active",
    es: "Total de instancias pendientes de pago, pagadas, aprovisionamiento o activas",
    zh: "同时处于待支付、已支付、开通中或运行中的实例总数",
  },
  earningBonus: {
    en: "Compute earning bonus",
    es: "Bonificación de ganancias de cómputo",
    zh: "算力收益加成",
  },
  noBonus: { en: "No bonus", es: "Sin bonificación", zh: "无加成" },
  earningBonusDescription: {
    en: "Added automatically whenever a compute earning period settles",
    es: "Se agrega automáticamente cada vez que se liquida un período de obtención de cálculo",
    zh: "每个算力结算周期到账时自动增加",
  },
  taskRewardBonus: { en: "Task reward bonus", es: "Bonificación de recompensa de tarea", zh: "任务奖励加成" },
  taskRewardDescription: {
    en: "Added automatically whenever a task reward is claimed",
    es: "Se agrega automáticamente cada vez que se reclama una recompensa de tarea",
    zh: "领取任务奖励时按该比例自动增加",
  },
  referralRebate: { en: "Referral rebate", es: "Reembolso por recomendación", zh: "邀请返佣" },
  noRebate: { en: "No rebate", es: "Sin reembolso", zh: "无返佣" },
  referralRebateDescription: {
    en: "Rebated after a direct referral makes an eligible purchase",
    es: "Se reembolsa después de que una referencia directa realiza una compra elegible",
    zh: "直属成员产生有效消费后按该比例返佣",
  },
});

/**
 * Derived from the table, so it follows added and renamed entries by itself and also includes the
 * names from commonTexts.
 */
export type VipTexts = typeof vipTexts;
