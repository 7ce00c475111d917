// Owns the words of the stand-in's refusals in English, Spanish and Chinese; the service answers each in the
// call's language. Names of keys and codes ("amount", "TEXT") stay as the protocol spells them.
import type { Localized } from "./languages.ts";

/**
 * A count goes into the sentence by plain interpolation, with no rounding or grouping: the number
 * 1000000 appears as 1000000, and a caller that wants "1,000,000" passes that string. All three
 * languages then show the same form.
 */
type Count = number | string;

/**
 * Sentences that need no value live here; those that carry a key or a limit are built by the
 * functions below. `satisfies` checks each entry against Localized while the object keeps its own
 * key names, so a misspelled REFUSALS.something fails to compile. Annotating the constant as a
 * Record would lose that.
 */
export const REFUSALS = {
  serviceFailed: {
    en: "The service failed to answer",
    es: "El servicio no pudo responder",
    zh: "服务暂时无法响应",
  },
  signInAgain: {
    en: "Sign in again: the access token is missing, invalid or expired",
    es: "Inicie sesión de nuevo: el token de acceso falta, no es válido o ha caducado",
    zh: "请重新登录：访问令牌缺失、无效或已过期",
  },
  wrongCredentials: {
    en: "Incorrect phone number or password",
    es: "Número de teléfono o contraseña incorrectos",
    zh: "手机号或密码错误",
  },
  refreshInvalid: {
    en: "The refresh token is invalid or expired",
    es: "El token de actualización no es válido o ha caducado",
    zh: "刷新令牌无效或已过期",
  },
  bodyRequired: {
    en: "A request body is required",
    es: "Se requiere un cuerpo de solicitud",
    zh: "请求需要包含请求体",
  },
  noBodyTaken: {
    en: "This endpoint takes no request body",
    es: "Este servicio no admite cuerpo de solicitud",
    zh: "该接口不接受请求体",
  },
  tooManyAttempts: {
    en: "Too many failed attempts. Try again later",
    es: "Demasiados intentos fallidos. Inténtelo más tarde",
    zh: "失败次数过多，请稍后再试",
  },
  busy: {
    en: "The service is busy. Try again in a moment",
    es: "El servicio está ocupado. Inténtelo de nuevo en un momento",
    zh: "服务繁忙，请稍后再试",
  },
  smsLimitReached: {
    en: "Too many codes were requested from here. Try again later",
    es: "Se pidieron demasiados códigos desde aquí. Inténtelo más tarde",
    zh: "此处获取验证码次数过多，请稍后再试",
  },
  smsBusy: {
    en: "SMS sending is busy. Try again later",
    es: "El envío de SMS está ocupado. Inténtelo más tarde",
    zh: "短信发送繁忙，请稍后再试",
  },
  smsMexicoOnly: {
    en: "SMS verification is available for Mexico (MX, +52) only",
    es: "La verificación por SMS solo está disponible para México (MX, +52)",
    zh: "短信验证仅支持墨西哥（MX，+52）",
  },
  emailInvalid: {
    en: "Enter a valid email address",
    es: "Ingrese un correo electrónico válido",
    zh: "请输入有效的邮箱地址",
  },
  phoneRegistered: {
    en: "This phone number is already registered",
    es: "Este número de teléfono ya está registrado",
    zh: "该手机号已注册",
  },
  emailRegistered: {
    en: "This email is already registered",
    es: "Este correo electrónico ya está registrado",
    zh: "该邮箱已注册",
  },
  messageEmpty: { en: "The message is empty", es: "El mensaje está vacío", zh: "消息内容为空" },
  imageNotFound: {
    en: "No finished image has this id",
    es: "Ninguna imagen terminada tiene este id",
    zh: "没有该 id 的已上传图片",
  },
  imageSent: {
    en: "This image was already sent",
    es: "Esta imagen ya fue enviada",
    zh: "该图片已发送",
  },
  imageTypes: {
    en: "Only JPG, PNG and WebP images are supported",
    es: "Solo se admiten imágenes JPG, PNG y WebP",
    zh: "仅支持 JPG、PNG 和 WebP 图片",
  },
  uploadNotFound: {
    en: "No open upload has this id",
    es: "Ninguna carga abierta tiene este id",
    zh: "没有该 id 的进行中上传",
  },
  storageFull: {
    en: "Image storage is full, try again later",
    es: "El almacenamiento de imágenes está lleno, inténtelo más tarde",
    zh: "图片存储空间已满，请稍后再试",
  },
  requestIdUsed: {
    en: "This clientRequestId was used for another top-up",
    es: "Este clientRequestId ya se usó para otra recarga",
    zh: "该 clientRequestId 已用于另一笔充值",
  },
} as const satisfies Readonly<Record<string, Localized>>;

/**
 * The quotes around the key are added here, so callers pass the bare name: "memo" gives "memo" in
 * quotes, then "must be text". The key itself is the same in all three languages.
 */
export function mustBeText(key: string): Localized {
  return { en: `"${key}" must be text`, es: `"${key}" debe ser texto`, zh: `"${key}" 必须为文本` };
}

/**
 * Speaks of the kind of value only; a number of the right kind but outside its limits needs a text
 * such as amountRange.
 */
export function mustBeNumber(key: string): Localized {
  return { en: `"${key}" must be a number`, es: `"${key}" debe ser un número`, zh: `"${key}" 必须为数字` };
}

/**
 * For a key named on its own; queryWholeNumber says the same of a query parameter.
 */
export function mustBeWhole(key: string): Localized {
  return {
    en: `"${key}" must be a whole number`,
    es: `"${key}" debe ser un número entero`,
    zh: `"${key}" 必须为整数`,
  };
}

export function mustBeObject(key: string): Localized {
  return { en: `"${key}" must be an object`, es: `"${key}" debe ser un objeto`, zh: `"${key}" 必须为对象` };
}

/**
 * The key is inserted exactly as passed, neither escaped nor shortened.
 */
export function unknownKey(key: string): Localized {
  return { en: `Unknown key "${key}"`, es: `Clave desconocida "${key}"`, zh: `未知字段 "${key}"` };
}

export function unknownQueryKey(key: string): Localized {
  return {
    en: `Unknown query parameter "${key}"`,
    es: `Parámetro de consulta desconocido "${key}"`,
    zh: `未知查询参数 "${key}"`,
  };
}

/**
 * Names the parameter but none of its values, since the refusal concerns the repetition and not
 * what was sent.
 */
export function queryKeyTwice(key: string): Localized {
  return {
    en: `Query parameter "${key}" is given more than once`,
    es: `El parámetro de consulta "${key}" aparece más de una vez`,
    zh: `查询参数 "${key}" 重复出现`,
  };
}

export function queryWholeNumber(key: string): Localized {
  return {
    en: `Query parameter "${key}" must be a whole number`,
    es: `El parámetro de consulta "${key}" debe ser un número entero`,
    zh: `查询参数 "${key}" 必须为整数`,
  };
}

/**
 * Both ends count as allowed in the wording: 1 and 100 read "from 1 to 100". Equal ends are not
 * merged as in lengthBetween, so 5 and 5 read "from 5 to 5".
 */
export function queryRange(key: string, min: Count, max: Count): Localized {
  return {
    en: `Query parameter "${key}" must be from ${min} to ${max}`,
    es: `El parámetro de consulta "${key}" debe estar entre ${min} y ${max}`,
    zh: `查询参数 "${key}" 必须在 ${min} 到 ${max} 之间`,
  };
}

/**
 * The Chinese sentence puts the key last while the other two have it in the middle. Each language
 * therefore keeps a whole template instead of sharing fragments.
 */
export function queryRequired(key: string): Localized {
  return {
    en: `Query parameter "${key}" is required`,
    es: `El parámetro de consulta "${key}" es obligatorio`,
    zh: `缺少查询参数 "${key}"`,
  };
}

/**
 * The limit itself is still allowed: with a max of 200, a caller refuses from 201 characters on.
 */
export function queryTooLong(key: string, max: Count): Localized {
  return {
    en: `Query parameter "${key}" must be at most ${max} characters`,
    es: `El parámetro de consulta "${key}" debe tener como máximo ${max} caracteres`,
    zh: `查询参数 "${key}" 最多 ${max} 个字符`,
  };
}

/** "must be 6 characters" or "must be 1–50 characters", of a key of the body or of a named thing. */
export function lengthBetween(what: string, min: Count, max: Count): Localized {
  // The comparison is strict, so both ends should be of one type: 6 and 6 give "6", but 6 and "6"
  // give "6–6".
  const span = min === max ? `${min}` : `${min}–${max}`;
  // Unlike the functions that take a key, this one adds no quotes, so a caller naming a body key
  // includes them in `what`. The same `what` goes into all three sentences untranslated.
  return {
    en: `${what} must be ${span} characters`,
    es: `${what} debe tener ${span} caracteres`,
    zh: `${what} 必须为 ${span} 个字符`,
  };
}

/**
 * States no lower limit, so it suits text that may be empty; where a minimum applies,
 * lengthBetween names both ends.
 */
export function atMostCharacters(key: string, max: Count): Localized {
  return {
    en: `"${key}" must be at most ${max} characters`,
    es: `"${key}" debe tener como máximo ${max} caracteres`,
    zh: `"${key}" 最多 ${max} 个字符`,
  };
}

/**
 * Zero is excluded and the maximum included. With a max of 500, the text admits 0.01 and 500 but
 * not 0, 500.01 or 1.005.
 */
export function amountRange(key: string, max: Count): Localized {
  return {
    en: `"${key}" must be an amount above 0 and at most ${max}, with at most two decimals`,
    es: `"${key}" debe ser un monto mayor que 0 y de como máximo ${max}, con dos decimales como máximo`,
    zh: `"${key}" 必须为大于 0 且不超过 ${max} 的金额，最多两位小数`,
  };
}

/**
 * One exact count, not a range: 10 gives "must be 10 digits".
 */
export function phoneDigits(digits: Count): Localized {
  return {
    en: `The phone number must be ${digits} digits`,
    es: `El número de teléfono debe tener ${digits} dígitos`,
    zh: `手机号必须为 ${digits} 位数字`,
  };
}

/**
 * The minimum of 1 is written into each sentence, so a change to the shortest allowed name means
 * editing all three.
 */
export function displayNameLength(max: Count): Localized {
  return {
    en: `The display name must be 1–${max} characters`,
    es: `El nombre visible debe tener entre 1 y ${max} caracteres`,
    zh: `昵称必须为 1–${max} 个字符`,
  };
}

/** Names the key that was refused when given ("newPassword"). */
export function tradePasswordLength(min: Count, max: Count, key?: string): Localized {
  // The leading space belongs to the optional part, so the sentence ends cleanly without a key.
  // With "newPassword" it ends in ` ("newPassword")`. Only undefined leaves the part out.
  const named = key === undefined ? "" : ` ("${key}")`;
  return {
    en: `Trade password must contain ${min}–${max} characters${named}`,
    es: `La contraseña de transacciones debe tener entre ${min} y ${max} caracteres${named}`,
    zh: `交易密码必须为 ${min}–${max} 个字符${named}`,
  };
}

/**
 * The wait is shown as passed, so a caller that works it out from milliseconds rounds it first;
 * 12.4 would appear as "12.4 seconds".
 */
export function waitForCode(seconds: Count): Localized {
  return {
    en: `Wait ${seconds} seconds before requesting another code`,
    es: `Espere ${seconds} segundos antes de pedir otro código`,
    zh: `请等待 ${seconds} 秒后再获取验证码`,
  };
}

/**
 * Covers the upper end only; an empty message has its own fixed text, REFUSALS.messageEmpty.
 */
export function messageTooLong(max: Count): Localized {
  return {
    en: `A message holds at most ${max} characters`,
    es: `Un mensaje admite como máximo ${max} caracteres`,
    zh: `消息最多 ${max} 个字符`,
  };
}

/**
 * The size stays in bytes with no conversion to larger units: 5242880 is shown as 5242880. An
 * image of exactly that size is within the limit.
 */
export function imageTooLarge(bytes: Count): Localized {
  return {
    en: `Images must be no larger than ${bytes} bytes`,
    es: `Las imágenes no deben superar ${bytes} bytes`,
    zh: `图片不得超过 ${bytes} 字节`,
  };
}
