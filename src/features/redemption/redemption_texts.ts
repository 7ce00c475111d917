// The redemption page's texts and the reason shown for each of the service's redemption error codes.
import { defineTexts, type Language } from "../../l10n/index.ts";
import { PelmoraApiException } from "../../service/api_errors.ts";
import { isLostAnswer } from "../../service/error_text.ts";

/**
 * Components read these through useTexts, already in the page's language. Code outside a
 * component, such as redemptionFailureText and the submit in the hook, indexes a text by language
 * itself.
 */
export const redemptionTexts = defineTexts({
  title: { en: "Redemption code", es: "Código de canje", zh: "兑换码" },
  balanceLabel: { en: "Wallet Balance", es: "Saldo de la billetera", zh: "账户余额" },
  heading: { en: "Enter redemption code", es: "Ingresa el código de canje", zh: "输入兑换码" },
  hint: { en: "Enter your redemption code", es: "Escribe tu código de canje", zh: "请输入兑换码" },
  empty: { en: "Enter a redemption code", es: "Ingresa un código de canje", zh: "请输入兑换码" },
  redeem: { en: "Redeem now", es: "Canjear ahora", zh: "立即兑换" },
  redeeming: { en: "Redeeming…", es: "Canjeando…", zh: "兑换中…" },
  failed: { en: "Could not redeem code", es: "No se pudo canjear el código", zh: "兑换失败" },
  complete: { en: "Redemption complete", es: "Canje completado", zh: "兑换成功" },
  success: {
    // Takes amounts already formatted with their currency, so number style is settled by the
    // caller and the text adds only the words.
    en: (amount: string, balance: string) => `${amount} credited. New balance: ${balance}`,
    es: (amount, balance) => `Se acreditaron ${amount}. Nuevo saldo: ${balance}`,
    zh: (amount, balance) => `已入账 ${amount}，当前余额 ${balance}`,
  },
});

/**
 * The keys are the service's error codes letter for letter and serve as the lookup table below.
 * Renaming a key silently turns that error's translated reason into the service's raw message.
 */
const errorTexts = defineTexts({
  REDEMPTION_CODE_INVALID_FORMAT: {
    en: "The redemption code format is invalid",
    es: "El formato del código de canje no es válido",
    zh: "兑换码格式不正确",
  },
  REDEMPTION_CODE_NOT_FOUND: {
    en: "Redemption code not found",
    es: "No se encontró el código de canje",
    zh: "兑换码不存在",
  },
  TOO_MANY_ATTEMPTS: {
    en: "Too many codes that do not exist. Wait a few minutes before trying again",
    es: "Demasiados códigos que no existen. Espera unos minutos antes de volver a intentarlo",
    zh: "不存在的兑换码输入次数过多，请等待几分钟后再试",
  },
  REDEMPTION_CODE_ALREADY_REDEEMED: {
    en: "You have already redeemed this code",
    es: "Ya canjeaste este código",
    zh: "你已经兑换过这个兑换码",
  },
  REDEMPTION_CODE_DISABLED: {
    en: "This redemption code is disabled",
    es: "Este código de canje está desactivado",
    zh: "这个兑换码已停用",
  },
  REDEMPTION_CODE_EXPIRED: {
    en: "This redemption code has expired",
    es: "Este código de canje ha vencido",
    zh: "这个兑换码已过期",
  },
  REDEMPTION_CODE_EXHAUSTED: {
    en: "This redemption code has reached its redemption limit",
    es: "Este código de canje alcanzó su límite de usos",
    zh: "这个兑换码已达到兑换人数上限",
  },
});

/** The reason of a failed redemption by its error code (exactly as sent), else the service's own message. */
export function localizedRedemptionApiError(language: Language, error: PelmoraApiException): string {
  // A pause repeated by the service comes without a body, so by its status alone.
  const code = error.errorCode ?? (error.statusCode === 429 ? "TOO_MANY_ATTEMPTS" : null);
  // An own-key test rather than "in": a code such as "toString" would be found on the prototype,
  // and indexing it by language would give undefined. Passing the test is also what justifies the
  // cast on the next line.
  if (code !== null && Object.hasOwn(errorTexts, code))
    return errorTexts[code as keyof typeof errorTexts][language];
  // Reached by a code without an entry, and by a missing code with any status but 429; the text is
  // then not translated.
  return error.message;
}

/**
 * Accepts unknown because a rejected promise can carry anything. A service refusal gives its
 * specific reason; a network TypeError, or an API exception that isLostAnswer recognises, gives
 * the general failure text instead.
 */
export function redemptionFailureText(language: Language, error: unknown): string {
  // The instanceof test comes first, so isLostAnswer and the lookup receive an API exception.
  return error instanceof PelmoraApiException && !isLostAnswer(error)
    ? localizedRedemptionApiError(language, error)
    : redemptionTexts.failed[language];
}
