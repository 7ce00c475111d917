// The demo member's notifications: some in every category, read and unread.
import type { Member } from "../account/accounts.ts";
import type { Localized } from "../shared/languages.ts";
import { HOUR } from "../shared/sample_history.ts";
import { postNotification, type NewNotification, type NotificationStores } from "./notification_store.ts";

/**
 * Fills the notification store with 22 sample entries for one member, so that paging, category
 * filters and unread counts have something to show. Two hand-written tables feed it: a recent one
 * with explicit ages and an older one whose ages follow from position. Both are mapped to one
 * shape, joined newest first, reversed, and posted one at a time through the store, which hands
 * out the ids. All times are offsets back from the given moment, so the spread of ages is the same
 * whenever it runs.
 */
type State = NotificationStores;

/**
 * Appends to whatever the store already holds: a second call for the same member adds another 22
 * entries under new ids, as posting does not look for duplicates. Six entries end up unread, three
 * from each table, so the unread count rises by 6 and marking all read on a freshly seeded member
 * reports 6. On a new book the e-mail reminder becomes ntf-000001 and today's promotion videos
 * ntf-000022. The moment passed in must be in milliseconds, since the creation times are derived
 * from it.
 */
export function seedNotifications(state: State, member: Member, now: number): void {
  // Recent entries, newest first, each with its own age in hours. The age also decides the read
  // mark further down: up to 24 hours is unread, so the entries at 1, 3 and 22 hours are unread
  // and those at 30, 40 and 52 are read. A read value written on a row here would be overwritten
  // by that rule. Keep the ages rising and below 60, where the older table starts, or the ids stop
  // growing with time. Rows without an action type are stored with null.
  const rows: readonly (Omit<NewNotification, "createdAtMs"> & { readonly hoursAgo: number })[] = [
    {
      category: "PROMOTION",
      title: {
        en: "Today's promotion videos are ready",
        es: "Los videos de promoción de hoy están listos",
        zh: "今日推广素材已上线",
      },
      content: {
        en: "Claim a video in the task centre, post it and earn the review reward.",
        es: "Reclama un video en el centro de tareas, publícalo y gana la recompensa.",
        zh: "在任务中心领取素材并发布，审核通过即可获得奖励。",
      },
      actionType: "OPEN_PROMOTION",
      hoursAgo: 1,
    },
    {
      category: "SECURITY",
      title: { en: "New sign-in", es: "Nuevo inicio de sesión", zh: "新设备登录" },
      content: {
        en: "Your account was signed in on a new device. If it was not you, change your password.",
        es: "Se inició sesión en tu cuenta desde un dispositivo nuevo. Si no fuiste tú, cambia tu contraseña.",
        zh: "您的账号在新设备上登录，如非本人操作请修改密码。",
      },
      hoursAgo: 3,
    },
    {
      category: "TRANSACTION",
      title: { en: "Withdrawal submitted", es: "Retiro enviado", zh: "提现申请已提交" },
      content: {
        en: "Your withdrawal of MXN 300.00 is under review.",
        es: "Tu retiro de MXN 300.00 está en revisión.",
        zh: "您的 MXN 300.00 提现申请正在审核。",
      },
      actionType: "OPEN_WITHDRAWALS",
      hoursAgo: 22,
    },
    {
      category: "TRANSACTION",
      title: { en: "Team commission credited", es: "Comisión de equipo acreditada", zh: "团队分佣已到账" },
      content: {
        en: "A purchase in your team earned you a rebate.",
        es: "Una compra de tu equipo te generó un reembolso.",
        zh: "团队成员消费，您获得一笔返佣。",
      },
      actionType: "OPEN_TEAM",
      hoursAgo: 30,
    },
    {
      category: "SYSTEM",
      title: { en: "Terms of service updated", es: "Términos del servicio actualizados", zh: "服务条款更新" },
      content: {
        en: "The updated terms apply from the first of next month.",
        es: "Los términos actualizados aplican desde el primero del próximo mes.",
        zh: "更新后的条款自下月一日起生效。",
      },
      hoursAgo: 40,
    },
    {
      category: "PROMOTION",
      title: { en: "Referral week starts", es: "Comienza la semana de referidos", zh: "邀请周开启" },
      content: {
        en: "Rebates on all three levels of your team this week.",
        es: "Reembolsos en los tres niveles de tu equipo esta semana.",
        zh: "本周团队三级均可获得返佣。",
      },
      actionType: "OPEN_NEWS",
      hoursAgo: 52,
    },
  ];
  // Older entries as category, title and content, newest first. Position sets the age, 60 hours
  // plus 60 for each step: index 0 is 60 hours old, index 8 is 540, and the last, index 15, is 960
  // hours or 40 days. Position also sets the read mark, with indexes 1, 2 and 8 left unread: the
  // maintenance notice, a team commission and the holiday code, one each for "SYSTEM",
  // "TRANSACTION" and "PROMOTION". Inserting or moving a row therefore shifts the ages behind it
  // and can hand the unread mark to a row of another category.
  const older: readonly [string, Localized, Localized][] = [
    [
      "TRANSACTION",
      { en: "Salary credited", es: "Salario acreditado", zh: "薪水已到账" },
      {
        en: "Your VIP 1 daily salary of MXN 15.00 was credited.",
        es: "Se acreditó tu salario diario VIP 1 de MXN 15.00.",
        zh: "VIP 1 每日薪水 MXN 15.00 已到账。",
      },
    ],
    [
      "SYSTEM",
      { en: "Scheduled maintenance", es: "Mantenimiento programado", zh: "计划维护通知" },
      {
        en: "See the maintenance notice in the news.",
        es: "Consulta el aviso de mantenimiento en las noticias.",
        zh: "请查看资讯中的维护公告。",
      },
    ],
    [
      "TRANSACTION",
      { en: "Team commission credited", es: "Comisión de equipo acreditada", zh: "团队分佣已到账" },
      {
        en: "A compute credit in your team earned you a rebate.",
        es: "Un abono de cómputo de tu equipo te generó un reembolso.",
        zh: "团队成员算力到账，您获得一笔返佣。",
      },
    ],
    [
      "PROMOTION",
      { en: "New H100 plans", es: "Nuevos planes H100", zh: "全新 H100 套餐" },
      {
        en: "Upgrade to H100 nodes with a refund of your current plan.",
        es: "Mejora a nodos H100 con reembolso de tu plan actual.",
        zh: "退还当前套餐即可升级至 H100 节点。",
      },
    ],
    [
      "TRANSACTION",
      { en: "Withdrawal returned", es: "Retiro devuelto", zh: "提现已退回" },
      {
        en: "Your withdrawal of MXN 600.00 was returned to your wallet.",
        es: "Tu retiro de MXN 600.00 se devolvió a tu billetera.",
        zh: "您的 MXN 600.00 提现已退回钱包。",
      },
    ],
    [
      "SYSTEM",
      { en: "Trade password set", es: "Contraseña de operaciones establecida", zh: "交易密码已设置" },
      {
        en: "Purchases now ask for your trade password.",
        es: "Las compras ahora piden tu contraseña de operaciones.",
        zh: "购买时将需要输入交易密码。",
      },
    ],
    [
      "TRANSACTION",
      { en: "Withdrawal paid out", es: "Retiro pagado", zh: "提现已放款" },
      {
        en: "Your withdrawal was paid out to your account.",
        es: "Tu retiro fue pagado a tu cuenta.",
        zh: "您的提现已打款至收款账户。",
      },
    ],
    [
      "TRANSACTION",
      { en: "Top-up credited", es: "Recarga acreditada", zh: "充值已到账" },
      {
        en: "MXN 1,990.00 was credited to your wallet.",
        es: "Se acreditaron MXN 1,990.00 a tu billetera.",
        zh: "MXN 1,990.00 已计入钱包余额。",
      },
    ],
    [
      "PROMOTION",
      { en: "Holiday bonus code", es: "Código de bono festivo", zh: "节日兑换码" },
      {
        en: "Redeem FELIZ2027 for MXN 200.00.",
        es: "Canjea FELIZ2027 por MXN 200.00.",
        zh: "兑换 FELIZ2027 可得 MXN 200.00。",
      },
    ],
    [
      "SYSTEM",
      { en: "Level upgraded", es: "Nivel mejorado", zh: "等级已提升" },
      {
        en: "Welcome to VIP 1 Silver. Your new benefits are active now.",
        es: "Bienvenido a VIP 1 Plata. Tus nuevos beneficios ya están activos.",
        zh: "欢迎升级至 VIP 1 白银，新等级权益已生效。",
      },
    ],
    [
      "TRANSACTION",
      { en: "Team commission credited", es: "Comisión de equipo acreditada", zh: "团队分佣已到账" },
      {
        en: "A purchase in your team earned you a rebate.",
        es: "Una compra de tu equipo te generó un reembolso.",
        zh: "团队成员消费，您获得一笔返佣。",
      },
    ],
    [
      "PROMOTION",
      { en: "Invite friends, earn more", es: "Invita amigos y gana más", zh: "邀请好友赚更多" },
      {
        en: "Share your invite poster from the team page.",
        es: "Comparte tu póster de invitación desde la página del equipo.",
        zh: "在团队页面分享您的邀请海报。",
      },
    ],
    [
      "TRANSACTION",
      { en: "Code redeemed", es: "Código canjeado", zh: "兑换成功" },
      {
        en: "WELCOME100 credited MXN 100.00 to your wallet.",
        es: "WELCOME100 acreditó MXN 100.00 a tu billetera.",
        zh: "WELCOME100 已为您入账 MXN 100.00。",
      },
    ],
    [
      "SYSTEM",
      { en: "Welcome to Orvanta Ai", es: "Bienvenido a Orvanta Ai", zh: "欢迎加入 Orvanta Ai" },
      {
        en: "Top up your wallet and rent your first compute plan.",
        es: "Recarga tu billetera y renta tu primer plan de cómputo.",
        zh: "充值钱包并租用您的第一个算力套餐。",
      },
    ],
    [
      "TRANSACTION",
      { en: "Top-up credited", es: "Recarga acreditada", zh: "充值已到账" },
      {
        en: "MXN 5,000.00 was credited to your wallet.",
        es: "Se acreditaron MXN 5,000.00 a tu billetera.",
        zh: "MXN 5,000.00 已计入钱包余额。",
      },
    ],
    [
      "SYSTEM",
      { en: "Verify your e-mail", es: "Verifica tu correo", zh: "请验证邮箱" },
      {
        en: "Some top-up channels need an e-mail in your profile.",
        es: "Algunos canales de recarga requieren un correo en tu perfil.",
        zh: "部分充值渠道需要在个人资料中填写邮箱。",
      },
    ],
  ];
  // Newest first above; posted oldest first so ids grow with time.
  const all = [
    ...rows.map((r) => ({ ...r, read: r.hoursAgo > 24 })),
    ...older.map(([category, title, content], i) => ({
      category,
      title,
      content,
      hoursAgo: 60 + i * 60,
      // One unread in each category the notification page filters by.
      read: i !== 1 && i !== 2 && i !== 8,
    })),
  ].reverse();
  // The age is split off because the store takes a creation time, not an age; everything else
  // passes through unchanged, including the read mark, which would otherwise default to unread.
  // The order of this loop matters, since the store numbers entries as they arrive: the 960-hour
  // entry goes first and the 1-hour entry last. The member's list sorts by time and falls back to
  // the id on a tie, so ids that grow with time keep both orders in agreement.
  for (const { hoursAgo, ...rest } of all)
    postNotification(state, member, { ...rest, createdAtMs: now - hoursAgo * HOUR });
}
