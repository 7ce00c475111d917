// Owns the texts of the trade password's refusals in English, Spanish and Chinese: members read them as they
// come (the checkout and the trade password page show the service's message).
import type { Localized } from "../shared/languages.ts";

/**
 * Holds one entry per refusal, which the routes and the password check hand to the error helpers.
 * The entries are plain objects, except the one for a wrong password, which is a function because
 * its text contains a number.
 */
export const TRADE_PASSWORD_TEXTS = {
  // With five attempts allowed, the first wrong entry passes 4 ("4 attempts left") and the fourth
  // passes 1, which needs the singular in English and Spanish. Zero does not occur, since the
  // fifth wrong entry is answered as locked.
  tradePasswordWrong: (left: number): Localized => ({
    en: `Incorrect trade password. ${left === 1 ? "1 attempt" : `${left} attempts`} left`,
    es: `Contraseña de transacciones incorrecta. ${left === 1 ? "Queda 1 intento" : `Quedan ${left} intentos`}`,
    zh: `交易密码错误，还可尝试 ${left} 次`,
  }),
  tradePasswordLocked: {
    en: "Too many incorrect attempts. The trade password is temporarily locked",
    es: "Demasiados intentos incorrectos. La contraseña de transacciones está bloqueada temporalmente",
    zh: "错误次数过多，交易密码已临时锁定",
  },
  tradePasswordNotSet: {
    en: "Set a trade password before placing an order",
    es: "Configura una contraseña de transacciones antes de hacer un pedido",
    zh: "请先设置交易密码再下单",
  },
  tradePasswordAlreadySet: {
    en: "A trade password is already set. Change it with an SMS code",
    es: "Ya tienes una contraseña de transacciones. Cámbiala con un código SMS",
    zh: "已设置交易密码，请通过短信验证码修改",
  },
  tradePasswordNotSetForChange: {
    en: "No trade password is set yet. Set one first",
    es: "Aún no hay una contraseña de transacciones. Configura una primero",
    zh: "尚未设置交易密码，请先设置",
  },
  tradePasswordSame: {
    en: "The new trade password must differ from the current one",
    es: "La nueva contraseña de transacciones debe ser distinta de la actual",
    zh: "新交易密码不能与当前交易密码相同",
  },
  smsCodeWrong: {
    en: "The SMS code is incorrect or has expired",
    es: "El código SMS es incorrecto o ha caducado",
    zh: "短信验证码不正确或已过期",
  },
} as const;
