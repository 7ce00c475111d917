// The texts of the contact page, the chat launcher and the chat window.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * Gathers the wording of the support screens into one table, each entry in English, Spanish and
 * Chinese. The shared texts are spread first, so an entry here with the same key would replace the
 * shared one; the chat's refresh label comes from them. Components read the table through useTexts
 * while rendering, and the hooks' handlers resolve it for the current language when they need a
 * snackbar. Some entries restate rules kept in code: tooLarge and wrongType must change together
 * with the byte limit and type list of the picture checks. The contact page and the chat share
 * loadError, so rewording it affects both.
 */
export const supportTexts = defineTexts({
  ...commonTexts,
  pageTitle: { en: "Contact us", es: "Contáctanos", zh: "联系我们" },
  contactSection: { en: "Contact details", es: "Datos de contacto", zh: "联系方式" },
  telegram: { en: "Telegram", es: "Telegram", zh: "Telegram" },
  whatsapp: { en: "WhatsApp", es: "WhatsApp", zh: "WhatsApp" },
  notConfigured: { en: "Not configured", es: "No configurado", zh: "暂未配置" },
  copyTooltip: { en: "Copy support account", es: "Copiar cuenta de soporte", zh: "复制客服账号" },
  copied: { en: "Support account copied", es: "Cuenta de soporte copiada", zh: "客服账号已复制" },
  copyFailed: {
    en: "Could not copy the support account",
    es: "No se pudo copiar la cuenta de soporte",
    zh: "客服账号复制失败",
  },
  loadError: {
    en: "Support information could not be loaded",
    es: "No se pudo cargar la información de soporte",
    zh: "客服信息加载失败，请稍后重试",
  },
  onlineChat: { en: "Online chat", es: "Chat online", zh: "在线聊天" },
  collapse: { en: "Collapse online chat", es: "Contraer chat online", zh: "收起在线聊天" },
  emptyConversation: {
    en: "Send a message to start chatting with support",
    es: "Enviar un mensaje para comenzar a chatear con soporte",
    zh: "发送消息开始与客服沟通",
  },
  endedConversation: {
    en: "This conversation has ended. Send a new message to reopen it",
    es: "Esta conversación ha finalizado. Envíe un nuevo mensaje para volver a abrirlo",
    zh: "本次会话已结束，发送新消息可重新开启",
  },
  chooseImage: { en: "Choose image", es: "Elegir imagen", zh: "选择图片" },
  messageHint: { en: "Type a message", es: "Escriba un mensaje", zh: "输入消息" },
  sendMessage: { en: "Send message", es: "Enviar mensaje", zh: "发送消息" },
  wrongType: {
    en: "Only JPG, PNG and WebP images are supported",
    es: "Solo se admiten imágenes JPG, PNG y WebP",
    zh: "仅支持 JPG、PNG 和 WebP 图片",
  },
  tooLarge: {
    en: "Images must be no larger than 10 MB",
    es: "Las imágenes no pueden superar los 10 MB",
    zh: "图片不能超过 10 MB",
  },
  unsafeCharacters: {
    en: "The message holds control characters or text-direction marks: remove them to send it",
    es: "El mensaje contiene caracteres de control o marcas de dirección del texto: quítelos para enviarlo",
    zh: "消息中含有控制字符或文字方向标记，请删除后再发送",
  },
  previewTitle: { en: "Image preview", es: "Vista previa de imagen", zh: "图片预览" },
  sendImage: { en: "Send image", es: "Enviar imagen", zh: "发送图片" },
  imageFailed: { en: "Image could not be loaded", es: "No se pudo cargar la imagen", zh: "图片加载失败" },
  sendAgain: { en: "Send again", es: "Enviar de nuevo", zh: "重新发送" },
});
