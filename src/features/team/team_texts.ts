// Texts of the referral team page.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * Maps each text key to its en, es and zh wording. useTeam passes the whole table to resolveTexts
 * with the current language and reads keys such as loadFailed from the result. The commonTexts
 * spread comes first, so a key repeated below replaces the shared one; moving the spread to the
 * end would reverse that. Entries with a value inside are functions, because the place of the
 * value differs between languages, and a new one needs its function in each language.
 */
export const teamTexts = defineTexts({
  ...commonTexts,
  title: { en: "My team", es: "Mi equipo", zh: "我的团队" },
  loadFailed: {
    en: "Could not load team data. Try again",
    es: "No se pudieron cargar los datos del equipo. Inténtalo de nuevo",
    zh: "团队数据加载失败，请稍后重试",
  },
  myInviteCode: { en: "My invite code", es: "Mi código de invitación", zh: "我的邀请码" },
  copyInviteCode: { en: "Copy invite code", es: "Copiar código de invitación", zh: "复制邀请码" },
  codeCopied: { en: "Invite code copied", es: "Código de invitación copiado", zh: "邀请码已复制" },
  copyFailed: {
    en: "Could not copy the invite code",
    es: "No se pudo copiar el código de invitación",
    zh: "邀请码复制失败",
  },
  invitePoster: { en: "Invite poster", es: "Póster de invitación", zh: "邀请海报" },
  teamOverview: { en: "Team overview", es: "Resumen del equipo", zh: "团队概览" },
  totalCommission: { en: "Total team commission", es: "Comisión total del equipo", zh: "累计团队分佣" },
  members: { en: (n: string) => `${n} members`, es: (n) => `${n} miembros`, zh: (n) => `${n} 人` },
  purchaseContribution: { en: "Purchase contribution", es: "Contribución de compra", zh: "购买贡献" },
  computeContribution: { en: "Compute contribution", es: "Contribución de cómputo", zh: "算力贡献" },
  levelOneMembers: { en: "Level 1 members", es: "Miembros del nivel 1", zh: "一级成员" },
  activeMembers: { en: "Active members", es: "Miembros activos", zh: "有效成员" },
  depthTitle: { en: "Three-level contribution", es: "Contribución de tres niveles", zh: "三级团队贡献" },
  level1: { en: "Level 1", es: "Nivel 1", zh: "一级" },
  level2: { en: "Level 2", es: "Nivel 2", zh: "二级" },
  level3: { en: "Level 3", es: "Nivel 3", zh: "三级" },
  commissionGenerated: { en: "Commission generated", es: "Comisión generada", zh: "产生分佣" },
  ratesTitle: { en: "Current commission rates", es: "Tasas de comisión actuales", zh: "当前分佣比例" },
  purchaseCommission: { en: "Purchase commission", es: "Comisión de compra", zh: "购买分佣" },
  computeCommission: {
    en: "Compute credit commission",
    es: "Comisión por ganancias de cómputo",
    zh: "算力到账分佣",
  },
  levelDistribution: { en: "Level distribution", es: "Nivel distribución", zh: "等级分布" },
  teamMembers: { en: "Team members", es: "Miembros del equipo", zh: "团队成员" },
  allLevels: { en: "All three levels", es: "Los tres niveles", zh: "全部三级" },
  searchUnsafe: {
    en: "Remove the control characters or text-direction marks to search",
    es: "Quite los caracteres de control o las marcas de dirección del texto para buscar",
    zh: "请删除控制字符或文字方向标记后再搜索",
  },
  searchHint: {
    en: "Search name or phone suffix",
    es: "Buscar nombre o sufijo telefónico",
    zh: "搜索昵称或手机号后四位",
  },
  search: { en: "Search", es: "Buscar", zh: "搜索" },
  noMatch: {
    en: "No matching team members",
    es: "No hay miembros del equipo que coincidan",
    zh: "没有匹配的团队成员",
  },
  noMembers: { en: "No team members yet", es: "Aún no hay miembros del equipo", zh: "暂时还没有团队成员" },
  loadMore: { en: "Load more", es: "Cargar más", zh: "加载更多" },
  rebatesTitle: { en: "Commission details", es: "Detalles de la comisión", zh: "分佣明细" },
  noRebates: {
    en: "No team commissions yet",
    es: "Aún no hay comisiones de equipo",
    zh: "暂时还没有团队分佣",
  },
  memberActive: { en: "Active", es: "Activo", zh: "有效" },
  memberDisabled: { en: "Disabled", es: "Deshabilitado", zh: "已停用" },
  joined: {
    // The date goes in exactly as passed, so the caller must format it for the language first: "3
    // May" gives "Joined 3 May".
    en: (date: string) => `Joined ${date}`,
    // The parameter has no type here; it is written once, on the English function.
    es: (date) => `Se unió ${date}`,
    zh: (date) => `加入于 ${date}`,
  },
  memberDepth: { en: (d: string) => `Level ${d}`, es: (d) => `Nivel ${d}`, zh: (d) => `第 ${d} 层` },
  invited: { en: (n: string) => `${n} invited`, es: (n) => `${n} invitado`, zh: (n) => `邀请 ${n} 人` },
  rebateLevelPart: {
    // A fragment to stand between other texts: "2" gives " · Level 2 · Base ". The spaces at both
    // ends belong to it, and without them it would run into its neighbours.
    en: (depth: string) => ` · Level ${depth} · Base `,
    es: (depth) => ` · Nivel ${depth} · Base `,
    // The number sits between two characters, so a fixed prefix with the number appended would not
    // work in Chinese.
    zh: (depth) => ` · 第 ${depth} 级 · 基数 `,
  },
});

/**
 * Derived from the table, so a key added or renamed above changes this type with no second edit.
 */
export type TeamTexts = typeof teamTexts;
