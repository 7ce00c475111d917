// The texts of the registration page: its fields, their checks, the code request and the failures.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * Holds each wording in English, Spanish and Chinese under one key. The page and its hook read it
 * through useTexts, while registrationFieldErrors resolves it for a given language, so messages
 * already on screen are rebuilt when the language changes. The common texts are spread first, so
 * an entry here with the same key replaces the common one. The hook's banner and password verdicts
 * are keys of this table, looked up as t[banner], so a renamed key must be renamed there too. The
 * lengths 8 and 5 are written into the sentences and do not follow the hook's checks.
 */
export const registrationTexts = defineTexts({
  ...commonTexts,
  title: { en: "Create account", es: "Crear cuenta", zh: "注册账号" },
  phoneLabel: { en: "Phone number", es: "Número de teléfono", zh: "手机号" },
  phoneHint: {
    // A function because the length comes from the country's profile, which may change once the
    // SMS rules load: the page passes phoneMaxLength, and 10 gives "10-digit number". The
    // parameter's type is written only in this entry; the other two languages leave it to be
    // inferred. A new language needs a function here as well, since the page calls the resolved
    // text with the length.
    en: (n: number) => `${n}-digit number`,
    // The noun is fixed in the plural, which suits any length except 1: 10 gives "Número de 10
    // dígitos". The number comes in the middle of the sentence here, so the whole phrase is built
    // per language instead of joining a number to a shared ending.
    es: (n) => `Número de ${n} dígitos`,
    // The measure word does not change with the number, so no plural form is needed: 10 gives "10
    // 位手机号". The space after the number matches the other Chinese texts of this table that contain
    // a digit.
    zh: (n) => `${n} 位手机号`,
  },
  smsUnavailable: {
    en: "SMS verification is not available for this region",
    es: "La verificación por SMS no está disponible para esta región",
    zh: "当前地区暂不支持短信验证",
  },
  emailLabel: { en: "Email (optional)", es: "Correo electrónico (opcional)", zh: "邮箱（可选）" },
  emailHint: {
    en: "Some deposit channels require an email",
    es: "Algunos canales de depósito requieren un correo electrónico",
    zh: "部分充值渠道需要邮箱",
  },
  emailInvalid: {
    en: "Enter a valid email address",
    es: "Ingrese una dirección de correo electrónico válida",
    zh: "请输入有效的邮箱地址",
  },
  nameLabel: { en: "Display name", es: "Nombre para mostrar", zh: "昵称" },
  nameHint: {
    en: "How should we address you?",
    es: "¿Cómo debemos comunicarnos con usted?",
    zh: "如何称呼你",
  },
  nameEmpty: { en: "Enter your display name", es: "Ingrese su nombre para mostrar", zh: "请输入昵称" },
  unsafeCharacters: {
    en: "Remove the control characters or text-direction marks",
    es: "Quite los caracteres de control o las marcas de dirección del texto",
    zh: "请删除其中的控制字符或文字方向标记",
  },
  passwordLabel: { en: "Password", es: "Contraseña", zh: "密码" },
  passwordHint: { en: "At least 8 characters", es: "Al menos 8 caracteres", zh: "至少 8 位" },
  passwordEmpty: { en: "Enter your password", es: "Ingrese su contraseña", zh: "请输入密码" },
  passwordShort: {
    en: "Password must be at least 8 characters",
    es: "La contraseña debe tener al menos 8 caracteres",
    zh: "密码至少 8 位",
  },
  showPassword: { en: "Show password", es: "Mostrar contraseña", zh: "显示密码" },
  hidePassword: { en: "Hide password", es: "Ocultar contraseña", zh: "隐藏密码" },
  inviteLabel: { en: "Invite code", es: "Código de invitación", zh: "邀请码" },
  inviteHint: {
    en: "5-character code, such as PELMO",
    es: "Código de 5 caracteres, como PELMO",
    zh: "5 位邀请码，如 PELMO",
  },
  inviteEmpty: { en: "Enter an invite code", es: "Ingrese un código de invitación", zh: "请输入邀请码" },
  inviteLength: {
    en: "Invite code must be 5 characters",
    es: "El código de invitación debe tener 5 caracteres",
    zh: "邀请码为 5 位",
  },
  submit: { en: "Create account", es: "Crear cuenta", zh: "创建账号" },
  terms: {
    en: "By creating an account, you agree to the Terms and Privacy Policy.",
    es: "Al crear una cuenta, acepta los Términos y la Política de privacidad.",
    zh: "注册即表示同意服务条款与隐私政策。",
  },
  phoneFirst: {
    en: "Enter a valid phone number first",
    es: "Ingrese primero un número de teléfono válido",
    zh: "请先填写正确的手机号",
  },
  codeSent: { en: "Code sent to ", es: "Código enviado a ", zh: "验证码已发送至 " },
  sendTooMany: {
    en: "Too many requests. Try again later",
    es: "Demasiadas solicitudes. Vuelva a intentarlo más tarde",
    zh: "发送过于频繁，请稍后再试",
  },
  phoneTaken: {
    en: "This number is already registered. Sign in instead",
    es: "Este número ya está registrado. Inicie sesión en su lugar",
    zh: "该手机号已注册，请直接登录",
  },
  sendFailed: {
    en: "Could not send the code. Try again later",
    es: "No se pudo enviar el código. Vuelva a intentarlo más tarde",
    zh: "验证码发送失败，请稍后重试",
  },
  emailTaken: {
    en: "This email is already registered. Sign in instead",
    es: "Este correo electrónico ya está registrado. Inicie sesión en su lugar",
    zh: "该邮箱已注册，请直接登录",
  },
  codeInvalid: {
    en: "The code is incorrect or has expired",
    es: "El código es incorrecto o ha caducado",
    zh: "验证码不正确或已过期",
  },
  inviteInvalid: {
    en: "Invite code is invalid. Check it and try again",
    es: "El código de invitación no es válido. Compruébalo y vuelve a intentarlo",
    zh: "邀请码无效，请确认后重试",
  },
  registerFailed: {
    en: "Could not create the account. Try again later",
    es: "No se pudo crear la cuenta. Vuelva a intentarlo más tarde",
    zh: "注册失败，请稍后重试",
  },
});
