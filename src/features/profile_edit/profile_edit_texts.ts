// The texts of profile editing.
import { defineTexts } from "../../l10n/index.ts";

export const profileEditTexts = defineTexts({
  title: { en: "Profile", es: "Perfil", zh: "我的资料" },
  nameLabel: { en: "Display name", es: "Nombre para mostrar", zh: "用户名" },
  nameEmpty: { en: "Enter your display name", es: "Ingrese su nombre para mostrar", zh: "请输入昵称" },
  phoneLabel: { en: "Phone", es: "Teléfono", zh: "手机号" },
  phoneHelp: {
    en: "Your phone number is your login; changing it needs SMS verification",
    es: "Su número de teléfono es su inicio de sesión; cambiarlo necesita verificación por SMS",
    zh: "手机号为登录账号，修改需短信验证",
  },
  contactSection: { en: "Contact details", es: "Datos de contacto", zh: "联系方式" },
  emailLabel: { en: "Email (optional)", es: "Correo electrónico (opcional)", zh: "邮箱（可选）" },
  emailHelp: {
    en: "Some deposit channels require an email",
    es: "Algunos canales de depósito requieren un correo electrónico",
    zh: "部分充值渠道需要邮箱",
  },
  emailInvalid: {
    en: "Enter a valid email address",
    es: "Ingrese una dirección de correo electrónico válida",
    zh: "请输入有效的邮箱地址",
  },
  unsafeCharacters: {
    en: "Remove the control characters or text-direction marks",
    es: "Quite los caracteres de control o las marcas de dirección del texto",
    zh: "请删除其中的控制字符或文字方向标记",
  },
  whatsappLabel: { en: "WhatsApp", es: "WhatsApp", zh: "WhatsApp" },
  telegramLabel: { en: "Telegram", es: "Telegram", zh: "Telegram" },
  telegramHelp: { en: "Username without @", es: "Nombre de usuario sin @", zh: "用户名，无需填写 @" },
  tiktokLabel: { en: "TikTok account", es: "Cuenta de TikTok", zh: "TikTok 账号" },
  tiktokHelp: {
    en: "Enter your username, with or without @",
    es: "Introduce tu nombre de usuario, con o sin @",
    zh: "填写用户名即可，可带 @",
  },
  save: { en: "Save", es: "Guardar", zh: "保存" },
  saved: { en: "Profile updated", es: "Perfil actualizado", zh: "资料已更新" },
  saveFailed: {
    en: "Could not save your profile, please try again",
    es: "No se pudo guardar tu perfil, por favor intenta nuevamente",
    zh: "资料保存失败，请稍后重试",
  },
});
