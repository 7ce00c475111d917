// The demo member's data in the member features: VIP 1 with past salary days, a referral team over three levels
// with its rebates, top-ups and withdrawals in every state, redemption codes for every outcome, notifications in
// every category, a support conversation with a picture, and the wallet history behind the demo balance.
import { randomUUID } from "node:crypto";
import { ServiceClock } from "./shared/clock.ts";
import type { Member, ServiceState } from "./state.ts";
import { marketMovements } from "./market/market_sample.ts";
import { postWalletTransaction } from "./funds/wallet_ledger.ts";
import { type DepositStatus, channelById, createDeposit } from "./funds/deposit_store.ts";
import { type Localized, cents } from "./shared/languages.ts";
import { pngImage } from "./media/png.ts";
import { markSalaryClaimed, setMemberLevel } from "./membership/membership_store.ts";
import { type NewNotification, postNotification } from "./news/notification_store.ts";
import { addRedemptionCode } from "./funds/redemption_store.ts";
import { compactDay, dayStartMs, serviceDay } from "./shared/service_day.ts";
import { addMedia, addMessage, conversationOf } from "./support/support_store.ts";
import { tasksOfLevel } from "./tasks/task_catalog.ts";
import { markTaskClaimed } from "./tasks/task_progress.ts";
import { COMMISSION_RATES, addTeamPerson, addTeamRebate } from "./membership/team_store.ts";
import { addWithdrawalRecord } from "./funds/withdrawal_store.ts";

const DAY = 86_400_000;
const HOUR = 3_600_000;

interface LedgerEvent {
  readonly at: number;
  readonly kind: string;
  readonly amount: number;
  readonly memo: string;
}

/** name, level, enabled, purchase, compute, parent (index, -1 for the demo member), joined days ago */
type PersonRow = readonly [string, string, boolean, number, number, number, number];

const TEAM: readonly PersonRow[] = [
  ["Diego Ramírez", "VIP1", true, 11999, 640, -1, 80],
  ["Sofía Castillo", "VIP2", true, 28999, 2450, -1, 70],
  ["Mateo López", "VIP0", true, 0, 0, -1, 20],
  ["Lucía Hernández", "VIP0", false, 0, 0, 0, 2],
  ["Andrés Morales", "VIP1", true, 8999, 310, 0, 60],
  ["Valentina Cruz", "VIP1", true, 8999, 420, 0, 55],
  ["", "VIP0", true, 0, 0, 0, 9],
  ["Emilio Navarro", "VIP2", true, 11999, 980, 1, 50],
  ["Camila Reyes", "VIP1", true, 8999, 300, 1, 45],
  ["Santiago Vega", "VIP1", true, 899, 45, 1, 30],
  ["Renata Flores", "VIP0", false, 0, 0, 1, 25],
  ["Joaquín Ortega", "VIP0", true, 0, 0, 2, 15],
  ["Ximena Rojas", "VIP1", true, 8999, 150, 2, 14],
  ["Leonardo Silva", "VIP0", true, 899, 20, 2, 12],
  ["Daniela Mendoza", "VIP1", true, 8999, 210, 4, 40],
  ["Sebastián Ruiz", "VIP0", true, 0, 0, 4, 35],
  ["Mariana Aguilar", "VIP1", true, 899, 30, 5, 33],
  ["Gael Domínguez", "VIP2", true, 11999, 700, 7, 28],
  ["Regina Medina", "VIP1", true, 8999, 260, 7, 22],
  ["Tomás Herrera", "VIP0", false, 0, 0, 7, 18],
  ["Isabella Castro", "VIP0", true, 899, 15, 8, 16],
  ["Nicolás Romero", "VIP1", true, 8999, 330, 8, 11],
  ["Paula Guzmán", "VIP0", true, 0, 0, 9, 6],
  ["Diego Salazar", "VIP1", true, 899, 40, 12, 5],
  ["Elena Vargas", "VIP0", true, 0, 0, 12, 1],
  // Four levels down from the demo member: outside the team that the member sees.
  ["Hugo Jiménez", "VIP0", true, 899, 10, 14, 3],
];

function seedTeam(state: ServiceState, member: Member, now: number, events: LedgerEvent[]): void {
  const ids = TEAM.map((_row, i) => `usr-${String(i + 101).padStart(4, "0")}`);
  const depths: number[] = [];
  TEAM.forEach(([displayName, levelCode, enabled, purchase, compute, parent, daysAgo], i) => {
    const depth = parent < 0 ? 1 : (depths[parent] ?? 0) + 1;
    depths.push(depth);
    const joinedAtMs = now - daysAgo * DAY - (i % 7) * HOUR - 20 * 60_000;
    addTeamPerson(state, {
      id: ids[i] ?? "",
      parentId: parent < 0 ? member.id : (ids[parent] ?? ""),
      displayName,
      phone: `55${String(31_415_926 + i * 7_654_321).slice(-8)}`,
      levelCode,
      enabled,
      purchaseContribution: purchase,
      computeContribution: compute,
      joinedAtMs,
    });
    if (depth > 3) return;
    const rebate = (sourceType: "PURCHASE" | "COMPUTE", baseAmount: number, at: number) => {
      const ratePct = COMMISSION_RATES[sourceType][depth - 1] ?? 0;
      const amount = cents((baseAmount * ratePct) / 100);
      if (amount <= 0 || at > now) return;
      addTeamRebate(state, {
        beneficiaryId: member.id,
        sourceId: ids[i] ?? "",
        sourceDisplayName: displayName === "" ? "-" : displayName,
        sourceType,
        relativeDepth: depth,
        baseAmount,
        ratePct,
        amount,
        createdAtMs: at,
      });
      events.push({ at, kind: "REFERRAL_REBATE", amount, memo: `Rebate ${sourceType} level ${depth}` });
    };
    if (purchase > 0) rebate("PURCHASE", purchase, joinedAtMs + 3 * HOUR);
    if (compute > 0) {
      const half = cents(compute / 2);
      rebate("COMPUTE", half, joinedAtMs + Math.max(1, Math.floor(daysAgo / 3)) * DAY);
      rebate("COMPUTE", cents(compute - half), joinedAtMs + Math.max(1, Math.floor((2 * daysAgo) / 3)) * DAY);
    }
  });
}

function seedDeposits(state: ServiceState, member: Member, now: number, events: LedgerEvent[]): void {
  const rows: readonly [string, string, number, number, DepositStatus, number | null, Localized | null][] = [
    ["ch-oxxo", "OXXO", 5000, now - 58 * DAY, 2, 5000, null],
    ["ch-spei", "SPEI", 2000, now - 30 * DAY, 2, 1990, null],
    [
      "ch-card",
      "CARD",
      800,
      now - 20 * DAY,
      3,
      null,
      {
        en: "The card issuer declined the payment",
        es: "El emisor de la tarjeta rechazó el pago",
        zh: "发卡行拒绝了此笔付款",
      },
    ],
    [
      "ch-spei",
      "SPEI",
      1200,
      now - 12 * DAY,
      3,
      null,
      {
        en: "The payment window expired before the payment arrived",
        es: "El plazo de pago venció antes de recibir el pago",
        zh: "支付时限已过，未收到付款",
      },
    ],
    ["ch-spei", "SPEI", 1500, now - 10 * 60_000, 1, null, null],
  ];
  for (const [channelId, method, amount, createdAtMs, status, credited, reason] of rows) {
    const channel = channelById(channelId);
    if (channel === null) continue;
    const order = createDeposit(state, member, {
      channel,
      method,
      amount,
      clientRequestId: randomUUID(),
      createdAtMs,
    });
    order.status = status;
    order.creditedAmount = credited;
    order.failureReason = reason;
    if (credited !== null)
      events.push({
        at: createdAtMs + 25 * 60_000,
        kind: "DEPOSIT",
        amount: credited,
        memo: `Top-up ${order.orderNumber}`,
      });
  }
}

function seedWithdrawal(
  state: ServiceState,
  member: Member,
  events: LedgerEvent[],
  index: number,
  at: number,
  amount: number,
  status: "PENDING" | "APPROVED" | "REJECTED",
  rejectReason: string | null,
): void {
  const feeRate = 0.02;
  const fee = cents(amount * feeRate);
  const requestNumber = `WD${compactDay(at)}${String(index).padStart(6, "0")}`;
  addWithdrawalRecord(state, {
    requestNumber,
    memberId: member.id,
    amount,
    levelCode: "VIP1",
    feeRate,
    fee,
    netAmount: cents(amount - fee),
    payoutAccount: "646180157000012345",
    createdAtMs: at,
    status,
    rejectReason,
  });
  events.push({ at, kind: "WITHDRAW", amount: -amount, memo: `Withdrawal ${requestNumber}` });
  if (status === "REJECTED")
    events.push({ at: at + 20 * HOUR, kind: "WITHDRAW_REFUND", amount, memo: `Returned ${requestNumber}` });
}

function seedCodes(state: ServiceState, member: Member, now: number, events: LedgerEvent[]): void {
  const year = 365 * DAY;
  addRedemptionCode(state, {
    code: "FELIZ2027",
    amount: 200,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now + year,
    maxRedemptions: 1000,
    earlierRedemptions: 412,
  });
  addRedemptionCode(state, {
    code: "BONO50",
    amount: 50,
    currency: "MXN",
    enabled: true,
    expiresAtMs: null,
    maxRedemptions: null,
    earlierRedemptions: 0,
  });
  const welcomeAt = now - 56 * DAY;
  addRedemptionCode(state, {
    code: "WELCOME100",
    amount: 100,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now + year,
    maxRedemptions: null,
    earlierRedemptions: 0,
    redeemedBy: new Map([[member.id, welcomeAt]]),
  });
  events.push({ at: welcomeAt, kind: "REDEEM", amount: 100, memo: "Code WELCOME100" });
  addRedemptionCode(state, {
    code: "SPRING2026",
    amount: 80,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now - 10 * DAY,
    maxRedemptions: null,
    earlierRedemptions: 0,
  });
  addRedemptionCode(state, {
    code: "PAUSED50",
    amount: 50,
    currency: "MXN",
    enabled: false,
    expiresAtMs: now + year,
    maxRedemptions: null,
    earlierRedemptions: 0,
  });
  addRedemptionCode(state, {
    code: "LIMITED10",
    amount: 120,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now + year,
    maxRedemptions: 10,
    earlierRedemptions: 10,
  });
}

function seedTasksAndSalary(state: ServiceState, member: Member, now: number, events: LedgerEvent[]): void {
  setMemberLevel(state, member, "VIP1");
  const vip0 = tasksOfLevel("VIP0");
  const vip1 = tasksOfLevel("VIP1");
  const claim = (levelTasks: typeof vip0, code: string, at: number, amount: number) => {
    const task = levelTasks.find((t) => t.code === code);
    if (task === undefined) return;
    markTaskClaimed(state, member, task, serviceDay(at));
    if (amount > 0) events.push({ at, kind: "TASK_REWARD", amount, memo: `Task ${code}` });
  };
  claim(vip0, "SIGNUP", now - 59 * DAY, 0);
  claim(vip0, "FIRST_DEPOSIT", now - 57 * DAY, 50);
  claim(vip0, "FIRST_PURCHASE", now - 50 * DAY, 30);
  claim(vip1, "TEAM_LEVEL_5", now - 15 * DAY, 88);
  // Daily history sits on whole service days before today, whatever the hour now.
  const morning = (daysAgo: number) => dayStartMs(now) - daysAgo * DAY + 9 * HOUR;
  for (let d = 1; d <= 7; d++) claim(vip1, "DAILY_CHECKIN", morning(d), 5.5);
  for (let d = 1; d <= 10; d++) {
    const at = morning(d) + HOUR;
    if (markSalaryClaimed(state, member, serviceDay(at)))
      events.push({ at, kind: "SALARY", amount: 15, memo: `Salary VIP1 ${serviceDay(at)}` });
  }
}

function seedNotifications(state: ServiceState, member: Member, now: number): void {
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
  for (const { hoursAgo, ...rest } of all)
    postNotification(state, member, { ...rest, createdAtMs: now - hoursAgo * HOUR });
}

function seedSupport(state: ServiceState, member: Member, now: number): void {
  const conversation = conversationOf(state, member);
  const start = now - 6 * DAY;
  const receipt = pngImage(160, 240, (x, y) => {
    if (y < 40) return [8, 122, 105];
    if (y > 60 && y % 28 < 8 && x > 16 && x < (y % 56 < 28 ? 144 : 100)) return [190, 200, 204];
    return [248, 250, 250];
  });
  const media = addMedia(state, {
    memberId: member.id,
    contentType: "image/png",
    bytes: receipt,
    createdAtMs: start,
  });
  media.sent = true;
  const messages: readonly [number, "CUSTOMER" | "AGENT", string, string | null][] = [
    [0, "CUSTOMER", "Hola, mi depósito por OXXO aún no aparece.", null],
    [4, "AGENT", "¡Hola! Ya quedó acreditado, gracias por tu paciencia. Te comparto el comprobante.", null],
    [5, "AGENT", "", media.id],
    [7, "CUSTOMER", "¡Gracias!", null],
  ];
  for (const [minutes, sender, content, mediaId] of messages)
    addMessage(state, conversation, {
      sender,
      content,
      messageType: mediaId === null ? "TEXT" : "IMAGE",
      mediaId,
      createdAtMs: start + minutes * 60_000,
    });
}

/** Posts the history in time order, each entry at its own moment, and ends on the member's current balance. */
function postHistory(state: ServiceState, member: Member, now: number, events: LedgerEvent[]): void {
  const target = member.balance;
  const credits = events.reduce((t, e) => t + e.amount, 0);
  // The paid-out withdrawal takes what the history earned beyond the balance, in hundreds; a small
  // adjustment covers the rest.
  const payout = Math.ceil((credits - target) / 100) * 100;
  if (payout >= 100)
    seedWithdrawal(state, member, events, 2, now - 3 * DAY, Math.min(payout, 50_000), "APPROVED", null);
  // The payout is sized without the market: the opening adjustments pay for its purchases.
  events.push(...marketMovements(state, member));
  events.sort((a, b) => a.at - b.at);
  member.balance = 0;
  const at = new ServiceClock();
  for (const event of events) {
    // Never back: entries of one moment (a last earning and the principal it ends with) keep their order.
    at.advance(Math.max(0, event.at - at.now()));
    if (member.balance + event.amount < 0)
      postWalletTransaction(
        state,
        at,
        member,
        "ADMIN_ADJUST",
        -(member.balance + event.amount),
        "Opening balance",
      );
    postWalletTransaction(state, at, member, event.kind, event.amount, event.memo);
  }
  const rest = cents(target - member.balance);
  if (rest !== 0) {
    // After the last movement too (an order of the last hour comes later), so the ledger stays in time order.
    at.advance(Math.max(0, now - HOUR - at.now()) + 1);
    postWalletTransaction(state, at, member, "ADMIN_ADJUST", rest, "Balance adjustment");
  }
}

export function seedMemberFeatureSamples(state: ServiceState, member: Member): void {
  const now = state.clock.now();
  const events: LedgerEvent[] = [];
  seedTasksAndSalary(state, member, now, events);
  seedTeam(state, member, now, events);
  seedDeposits(state, member, now, events);
  seedWithdrawal(
    state,
    member,
    events,
    1,
    now - 25 * DAY,
    600,
    "REJECTED",
    "La cuenta CLABE no coincide con el titular",
  );
  seedWithdrawal(state, member, events, 3, now - 1 * DAY + HOUR, 300, "PENDING", null);
  seedCodes(state, member, now, events);
  seedNotifications(state, member, now);
  seedSupport(state, member, now);
  postHistory(state, member, now, events);
}
