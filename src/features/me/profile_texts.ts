// The texts of the Me tab: its header, cards, service tiles, menu rows and the sign-out dialog.
import { defineTexts, type ResolvedTexts } from "../../l10n/index.ts";
import { commonTexts } from "../../l10n/common_texts.ts";

/**
 * Holds the tab's wording as one table, each entry giving its English, Spanish and Chinese form.
 * The page and the sign-out dialog both pass it to useTexts and read the result by key. The shared
 * texts are spread in first, so an entry here with the same key would replace the shared one; the
 * dialog's cancel label comes from that spread.
 */
export const profileTexts = defineTexts({
  ...commonTexts,
  brand: { en: "Orvanta Ai", es: "Orvanta Ai", zh: "Orvanta Ai" },
  caption: { en: "Me", es: "Mi cuenta", zh: "我的" },
  phone: { en: "Phone: ", es: "Teléfono: ", zh: "手机号：" },
  balance: { en: "Wallet Balance", es: "Saldo de la billetera", zh: "账户余额" },
  transactions: { en: "Transactions", es: "Transacciones", zh: "查看流水" },
  topUp: { en: "Top up", es: "Depositar", zh: "充值" },
  withdraw: { en: "Withdraw", es: "Retiro", zh: "提现" },
  inviteCaption: { en: "My invite code", es: "Mi código de invitación", zh: "我的邀请码" },
  invited: {
    // A function rather than a string, because the count has to be placed inside the text: 3 gives
    // "3 invited".
    en: (n: number) => `${n} invited`,
    // The parameter has no annotation here or in the Chinese form; its type comes from the context
    // defineTexts provides.
    es: (n) => `${n} invitado`,
    // The number stands mid-phrase here, 3 giving "邀请 3 人", so a fixed prefix or suffix shared by
    // the languages would not do.
    zh: (n) => `邀请 ${n} 人`,
  },
  invitePoster: { en: "Invite poster", es: "Póster de invitación", zh: "邀请海报" },
  copyInviteCode: { en: "Copy invite code", es: "Copiar código de invitación", zh: "复制邀请码" },
  copied: { en: "Invite code copied", es: "Código de invitación copiado", zh: "邀请码已复制" },
  copyFailed: {
    en: "Could not copy the invite code",
    es: "No se pudo copiar el código de invitación",
    zh: "邀请码复制失败",
  },
  myServices: { en: "My services", es: "Mis servicios", zh: "我的服务" },
  orders: { en: "Orders", es: "Pedidos", zh: "订单" },
  level: { en: "Level", es: "Nivel", zh: "等级" },
  team: { en: "Team", es: "Equipo", zh: "团队" },
  funds: { en: "Top-up / Withdraw", es: "Recarga / Retirar", zh: "充值/提现" },
  serviceAndSecurity: { en: "Service and security", es: "Servicio y seguridad", zh: "服务与安全" },
  redemptionCode: { en: "Redemption code", es: "Código de canje", zh: "兑换码" },
  levelTasks: { en: "Level tasks", es: "Tareas de nivel", zh: "等级任务" },
  contactUs: { en: "Contact us", es: "Contáctanos", zh: "联系我们" },
  businessProfile: { en: "Business profile", es: "Perfil comercial", zh: "企业资料" },
  tradePassword: { en: "Trade password", es: "Contraseña de transacciones", zh: "交易密码" },
  about: { en: "About Orvanta Ai", es: "Acerca de Orvanta Ai", zh: "关于 Orvanta Ai" },
  signOutLabel: { en: "Sign out of this session", es: "Cerrar la sesión actual", zh: "退出当前账号" },
  signOut: { en: "Sign out", es: "Cerrar sesión", zh: "退出登录" },
  signOutQuestion: {
    en: "Sign out of this account?",
    es: "¿Quieres cerrar la sesión de esta cuenta?",
    zh: "确定要退出当前账号？",
  },
});

/**
 * Derived from the table, so adding, renaming or removing an entry changes this type without a
 * second edit.
 */
export type ProfileTexts = ResolvedTexts<typeof profileTexts>;
