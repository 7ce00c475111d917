// Texts of the invite poster page, the poster itself and its share text.
import { defineTexts } from "../../l10n/index.ts";

/**
 * Every entry needs all three languages. The headline, line, benefits, QR caption and code caption
 * are drawn into the shared picture, so longer wording also changes the height of the poster.
 */
export const invitePosterTexts = defineTexts({
  title: { en: "Invite poster", es: "Póster de invitación", zh: "邀请海报" },
  share: { en: "Share or save poster", es: "Compartir o guardar póster", zh: "分享或保存海报" },
  preparing: { en: "Preparing poster…", es: "Preparando póster…", zh: "正在生成海报…" },
  copyLink: { en: "Copy invite link", es: "Copiar enlace de invitación", zh: "复制邀请链接" },
  linkCopied: { en: "Invite link copied", es: "Enlace de invitación copiado", zh: "邀请链接已复制" },
  shareFailed: {
    en: "Could not create the poster. Try again",
    es: "No se pudo crear el cartel. Inténtelo de nuevo",
    zh: "海报生成失败，请稍后重试",
  },
  headline: {
    en: "Build the next generation of AI compute together",
    es: "Construyan juntos la próxima generación de computación de IA",
    zh: "一起构建新一代 AI 算力网络",
  },
  line: {
    en: "Join Orvanta Ai to access flexible compute products and grow with your team.",
    es: "Únete a Orvanta Ai para acceder a productos de cómputo flexibles y crecer con tu equipo.",
    zh: "加入 Orvanta Ai，灵活获取算力产品，与团队共同成长。",
  },
  teamRewards: { en: "Team rewards", es: "Recompensas del equipo", zh: "团队奖励" },
  computeEarnings: { en: "Compute earnings", es: "Ganancias de cómputo", zh: "算力收益" },
  qrLabel: { en: "Registration QR code", es: "Código QR de registro", zh: "注册二维码" },
  scanToRegister: {
    en: "Scan to register · Invite code included",
    es: "Escanear para registrarse · Código de invitación incluido",
    zh: "扫码注册 · 自动带入邀请码",
  },
  inviteCode: { en: "Invite code", es: "Código de invitación", zh: "邀请码" },
  shareText: {
    // Only this entry spells out the parameter types; the other two languages rely on inference.
    // The code goes in as given and the link with its own normalised code, so the two can differ
    // within one sentence.
    en: (code: string, link: string) => `Join Orvanta Ai with invite code ${code}: ${link}`,
    es: (code, link) => `Únete a Orvanta Ai con el código de invitación ${code}: ${link}`,
    // The full-width colon already carries its own spacing, so no space follows it.
    zh: (code, link) => `使用邀请码 ${code} 加入 Orvanta Ai：${link}`,
  },
});

/** The poster's file name: the code as the page was given it. */
export function posterFileName(code: string): string {
  // No trimming or change of case: " orv24 " gives "orvantaai-invite- orv24 .png". The shared file
  // and the downloaded one both carry this name.
  return `orvantaai-invite-${code}.png`;
}
