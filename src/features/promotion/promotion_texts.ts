// Texts of the daily promotion task and its video preview.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * The common texts are spread first, so a key defined here wins over a common one of the same
 * name. The page's `retry` label is not listed below and comes from that spread. Some keys are
 * chosen by code: `submissionStatus` returns `inReview`, `approved`, `changesNeeded`, `expired` or
 * `readyToPost` and the card looks the text up by it, so a renamed key must change there too.
 * `windowClosed` serves both the deadline banner and the submit button, and `play` and `pause` are
 * the accessible names by which the preview's tests find its button.
 */
export const promotionTexts = defineTexts({
  ...commonTexts,
  todaysMaterials: { en: "Today's materials", es: "Materiales de hoy", zh: "今日可领取素材" },
  loadFailed: {
    en: "Could not load promotion tasks",
    es: "No se pudieron cargar tareas de promoción",
    zh: "推广任务加载失败",
  },
  noMaterial: {
    en: "No promotion material is available today",
    es: "No hay material de promoción disponible hoy",
    zh: "今天暂无可领取的推广素材",
  },
  submitCurrentFirst: {
    en: "Submit your current promotion task before claiming another",
    es: "Envíe su tarea de promoción actual antes de reclamar otra",
    zh: "请先提交当前已领取的推广任务",
  },
  claimFailed: {
    en: "Could not claim this material",
    es: "No se pudo reclamar este material",
    zh: "领取失败，请稍后重试",
  },
  downloading: { en: "Downloading material…", es: "Descargando material…", zh: "正在下载素材…" },
  linkTiktok: {
    en: "Link your TikTok account",
    es: "Vincula tu cuenta de TikTok",
    zh: "请先绑定 TikTok 账号",
  },
  linkTiktokText: {
    en: "Add your TikTok account to your profile before claiming a promotion task",
    es: "Agregue su cuenta de TikTok a su perfil antes de reclamar una tarea de promoción",
    zh: "领取推广任务前，请先在个人资料中填写 TikTok 账号",
  },
  goToProfile: { en: "Go to profile", es: "Ir al perfil", zh: "去填写" },
  submitted: { en: "Submitted for review", es: "Enviado para revisión", zh: "已提交审核" },
  submitFailed: {
    en: "Could not submit for review",
    es: "No se pudo enviar para revisión",
    zh: "提交失败，请稍后重试",
  },
  invalidLink: {
    en: "Enter a valid social media post link",
    es: "Ingrese un enlace de publicación de red social válido",
    zh: "请输入有效的社交媒体发布链接",
  },
  submitWithin: {
    // A function rather than a fixed text, because the number stands in the middle of the
    // sentence. The hours arrive as a string, so any rounding or number formatting is done by the
    // caller: "48" gives "Submit within 48 hours after claiming".
    en: (hours: string) => `Submit within ${hours} hours after claiming`,
    // Takes the same argument as the English entry, so a caller can pass the hours without knowing
    // the language; "48" gives "Envíe dentro de 48 horas después de reclamar".
    es: (hours) => `Envíe dentro de ${hours} horas después de reclamar`,
    // Here the claim comes before the number in the sentence, so the text could not be built by
    // adding a shared ending to a prefix. Keep the spaces around the inserted number: they set the
    // digits apart from the characters beside them.
    zh: (hours) => `领取后需在 ${hours} 小时内提交`,
  },
  preview: { en: "Preview", es: "Vista previa", zh: "预览素材" },
  claim: { en: "Claim", es: "Reclamar", zh: "领取素材" },
  inReview: { en: "In review", es: "En revisión", zh: "审核中" },
  approved: { en: "Approved", es: "Aprobado", zh: "已通过" },
  changesNeeded: { en: "Changes needed", es: "Cambios necesarios", zh: "需修改" },
  expired: { en: "Expired", es: "Caducado", zh: "已超时" },
  readyToPost: { en: "Ready to post", es: "Listo para publicar", zh: "待发布" },
  reviewReward: { en: "Review reward", es: "Recompensa de revisión", zh: "审核奖励" },
  rejectionReason: { en: "Rejection reason", es: "Motivo del rechazo", zh: "驳回原因" },
  shareVideo: { en: "Share video", es: "Compartir video", zh: "分享视频素材" },
  postLink: { en: "Published post link", es: "Enlace de publicación publicada", zh: "社交媒体发布链接" },
  windowClosed: {
    en: "The submission window has closed",
    es: "El plazo de envío ha finalizado",
    zh: "提交时间已结束，无法再提交作品",
  },
  submitForReview: { en: "Submit for review", es: "Enviar para revisión", zh: "提交审核" },
  deadline: { en: "Submission deadline", es: "Fecha límite de envío", zh: "提交截止时间" },
  timeRemaining: { en: "Time remaining", es: "Tiempo restante", zh: "剩余时间" },
  submittedAt: { en: "Submitted at", es: "Fecha de envío", zh: "提交时间" },
  reviewExpected: {
    en: "Review is expected within 24 hours",
    es: "Se espera completar la revisión en 24 horas",
    zh: "预计 24 小时内审核完成",
  },
  viewDownloaded: { en: "View downloaded material", es: "Ver material descargado", zh: "查看已下载素材" },
  retryDownload: { en: "Retry download", es: "Reintentar descarga", zh: "重试下载" },
  downloadMaterial: { en: "Download material", es: "Descargar material", zh: "下载素材" },
  playerFailed: {
    en: "The in-app player could not open this video",
    es: "El reproductor de la aplicación no pudo abrir este video",
    zh: "应用内播放器无法打开此视频",
  },
  openInSystemPlayer: {
    en: "Open in system player",
    es: "Abrir en el reproductor del sistema",
    zh: "使用系统播放器打开",
  },
  play: { en: "Play", es: "Reproducir", zh: "播放" },
  pause: { en: "Pause", es: "Pausar", zh: "暂停" },
  videoProgress: { en: "Video progress", es: "Progreso del video", zh: "播放进度" },
});
