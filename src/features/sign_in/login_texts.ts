// The texts of the sign-in page, its form checks and its failures.
import { defineTexts } from "../../l10n/index.ts";

/**
 * The keys credentials, tooMany, unavailable and failed are also the values of LoginErrorKind in
 * use_login.ts, and useLogin picks the banner with t[error]. Renaming one of them therefore means
 * renaming the kind as well. For example, a 429 answer becomes "tooMany", which reads "Too many
 * attempts. Try again later" in English. passwordEmpty stands apart from these: it appears under
 * the password field when a submission had no password, before any request is made.
 */
export const loginTexts = defineTexts({
  subtitle: { en: "AI Compute", es: "Computación AI", zh: "AI 智算平台" },
  phoneLabel: { en: "Phone number", es: "Número de teléfono", zh: "手机号" },
  phoneHint: { en: "10-digit number", es: "Número de 10 dígitos", zh: "10 位手机号" },
  passwordLabel: { en: "Password", es: "Contraseña", zh: "密码" },
  showPassword: { en: "Show password", es: "Mostrar contraseña", zh: "显示密码" },
  hidePassword: { en: "Hide password", es: "Ocultar contraseña", zh: "隐藏密码" },
  passwordEmpty: { en: "Enter your password", es: "Ingrese su contraseña", zh: "请输入密码" },
  signIn: { en: "Sign in", es: "Iniciar sesión", zh: "登录" },
  createAccount: { en: "Create account", es: "Crear cuenta", zh: "注册新账号" },
  credentials: {
    en: "Incorrect phone number or password",
    es: "Número de teléfono o contraseña incorrectos",
    zh: "手机号或密码错误",
  },
  tooMany: {
    en: "Too many attempts. Try again later",
    es: "Demasiados intentos. Inténtalo de nuevo más tarde",
    zh: "尝试次数过多，请稍后再试",
  },
  unavailable: {
    en: "Sign-in is temporarily unavailable. Try again later",
    es: "El inicio de sesión no está disponible temporalmente. Vuelva a intentarlo más tarde",
    zh: "登录服务暂时不可用，请稍后重试",
  },
  failed: {
    en: "Could not sign in. Check your connection and try again",
    es: "No se pudo iniciar sesión. Verifica tu conexión y vuelve a intentarlo",
    zh: "登录失败，请检查网络后重试",
  },
});
