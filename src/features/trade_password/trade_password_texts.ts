// The trade password's texts, and how its flows word a failure.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts, type Language } from "../../l10n/index.ts";
import { lostAnswerTexts } from "../../l10n/lost_answer_texts.ts";
import { errorText } from "../../service/error_text.ts";

/**
 * The wording shared by the checkout request, the dialogs and the page's hook, one entry per text
 * in English, Spanish and Chinese. `commonTexts` is spread first, so an entry below with the same
 * key replaces the common one. `setHint` and `lengthMessage` spell out the range 6–32 as plain
 * words, while the limits applied are `MIN_LENGTH` and `MAX_LENGTH` in `trade_password_checks.ts`;
 * a change there has to be repeated here in three languages. `setOn` keeps its trailing space
 * because it is the start of a longer line.
 */
export const tradePasswordTexts = defineTexts({
  ...commonTexts,
  tradePassword: { en: "Trade password", es: "Contraseña de transacciones", zh: "交易密码" },
  statusSet: {
    en: "Trade password set",
    es: "Contraseña de transacciones configurada",
    zh: "交易密码已设置",
  },
  statusNotSet: {
    en: "Trade password not set",
    es: "Contraseña de transacciones no configurada",
    zh: "尚未设置交易密码",
  },
  locked: {
    en: "Too many incorrect attempts. The trade password is temporarily locked",
    es: "Demasiados intentos incorrectos. La contraseña de transacciones está bloqueada temporalmente",
    zh: "错误次数过多，交易密码已临时锁定",
  },
  setOn: { en: "Set on ", es: "Establecida en ", zh: "设置于 " },
  changeTitle: {
    en: "Change trade password",
    es: "Cambiar contraseña de transacciones",
    zh: "修改交易密码",
  },
  setTitle: {
    en: "Set trade password",
    es: "Configurar contraseña de transacciones",
    zh: "设置交易密码",
  },
  bindPhone: {
    en: "Bind a phone number before SMS verification",
    es: "Vincular un número de teléfono antes de la verificación por SMS",
    zh: "账号未绑定手机号，无法进行短信验证",
  },
  enterTitle: {
    en: "Enter trade password",
    es: "Introduce la contraseña de transacciones",
    zh: "输入交易密码",
  },
  confirmOrder: { en: "Confirm order", es: "Confirmar pedido", zh: "确认下单" },
  setHint: {
    en: "Used for orders, withdrawals, and other balance operations. Use 6–32 characters.",
    es: "Se utiliza para pedidos, retiros y otras operaciones de saldo. Utilice entre 6 y 32 caracteres.",
    zh: "用于下单、提现等资金操作，长度为 6–32 位。",
  },
  newLabel: { en: "New trade password", es: "Nueva contraseña de transacciones", zh: "新交易密码" },
  confirmLabel: {
    en: "Confirm trade password",
    es: "Confirmar contraseña de transacciones",
    zh: "确认交易密码",
  },
  currentLabel: {
    en: "Current trade password",
    es: "Contraseña de transacciones actual",
    zh: "当前交易密码",
  },
  lengthMessage: {
    en: "Trade password must contain 6–32 characters",
    es: "La contraseña de transacciones debe contener entre 6 y 32 caracteres",
    zh: "交易密码长度必须为 6–32 位",
  },
  mismatch: {
    en: "The trade passwords do not match",
    es: "Las contraseñas de transacciones no coinciden",
    zh: "两次输入的交易密码不一致",
  },
  showPassword: { en: "Show password", es: "Mostrar contraseña", zh: "显示密码" },
  hidePassword: { en: "Hide password", es: "Ocultar contraseña", zh: "隐藏密码" },
});

/** The service's message for its refusal, else the plain text of a call that could not reach the service. */
export function _message(error: unknown, language: Language): string {
  // The fallback is picked by `language` on each call, so a failure is worded in the language the
  // caller holds at that time. `error` is `unknown` so that a caught value can be passed in as it
  // is. This only builds the text: the callers first test that their screen is still shown.
  return errorText(error, lostAnswerTexts.unreachable[language]);
}
