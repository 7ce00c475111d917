// The texts of an action that moves money or submits something when its answer did not come, the same on every
// page; and the plain text of a call that could not reach the service.
import { defineTexts } from "./texts.ts";

export const lostAnswerTexts = defineTexts({
  notDone: {
    en: "Could not reach the service. Nothing was done; you can try again.",
    es: "No se pudo contactar con el servicio. No se realizó nada; puede volver a intentarlo.",
    zh: "无法连接服务，未执行任何操作，可重新尝试",
  },
  unknown: {
    en: "Could not reach the service to check whether it went through. Tap again to check first.",
    es: "No se pudo comprobar con el servicio si se realizó. Vuelva a tocar para comprobarlo primero.",
    zh: "无法连接服务确认是否已完成，请再次点击，将先确认结果",
  },
  unreachable: {
    en: "Could not reach the service. Please try again.",
    es: "No se pudo contactar con el servicio. Vuelva a intentarlo.",
    zh: "无法连接服务，请稍后重试",
  },
});
