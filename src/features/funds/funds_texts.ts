// The texts of the funds page: its tabs, the top-up tab and the withdrawal tab.
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts } from "../../l10n/index.ts";

/**
 * WithdrawPage hands title to the page frame and the other two to its tab labels. Tests find the
 * tabs by their English accessible names, "Top up" and "Withdraw", so a changed label here has to
 * be changed there as well. Each entry carries the same three languages.
 */
export const fundsPageTexts = defineTexts({
  title: { en: "Top-up & withdraw", es: "Recarga y retiro", zh: "充值与提现" },
  topUpTab: { en: "Top up", es: "Depositar", zh: "充值" },
  withdrawTab: { en: "Withdraw", es: "Retiro", zh: "提现" },
});

// Both money fields read amounts alike, so both refuse a possible thousands separator in the same words.
const amountTexts = defineTexts({
  groupedAmount: {
    en: "Write the amount without thousands separators",
    es: "Escriba el monto sin separadores de miles",
    zh: "请输入金额，不要使用千位分隔符",
  },
});

/**
 * The shared entries are spread first, so a key repeated further down would replace the shared one
 * for this tab only. The three Fallback entries are what useDeposit passes to errorText beside the
 * caught failure. After a check, credited is said only when the answer's status is 2, and
 * notCredited for any other status, a failed order included, so its wording must fit them all.
 * limitsPrefix ends in a space in English and Spanish but not in Chinese, where the full-width
 * colon already sets the value apart.
 */
export const depositTexts = defineTexts({
  ...commonTexts,
  ...amountTexts,
  loadFallback: {
    en: "Could not load top-up information",
    es: "No se pudo cargar la información de la recarga",
    zh: "充值信息加载失败，请稍后重试",
  },
  balanceTitle: { en: "Wallet balance", es: "Saldo de billetera", zh: "钱包余额" },
  balanceNote: {
    en: "Funds are credited only after the payment provider confirms receipt",
    es: "Los fondos se acreditan solo después de que el proveedor de pago confirme el recibo",
    zh: "支付到账以支付渠道主动查询结果为准",
  },
  noChannel: {
    en: "No top-up channel is currently available",
    es: "No hay ningún canal de recarga disponible actualmente",
    zh: "当前暂无可用充值渠道",
  },
  channelLabel: { en: "Top-up channel", es: "Canal de recarga", zh: "充值渠道" },
  methodLabel: { en: "Payment method", es: "Método de pago", zh: "支付方式" },
  amountLabel: { en: "Top-up amount", es: "Monto de recarga", zh: "充值金额" },
  limitsPrefix: { en: "Limits: ", es: "Límites: ", zh: "限额：" },
  noLimit: { en: "No limit", es: "Sin límite", zh: "不限" },
  create: { en: "Create top-up", es: "Crear recarga", zh: "创建充值单" },
  creating: { en: "Creating…", es: "Creando…", zh: "创建中…" },
  invalidAmount: {
    en: "Enter a valid top-up amount",
    es: "Ingrese un monto de recarga válido",
    zh: "请输入有效充值金额",
  },
  emailRequired: {
    en: "Add an email to your profile before using this channel",
    es: "Agregue un correo electrónico a su perfil antes de usar este canal",
    zh: "当前渠道需要先在个人资料中填写邮箱",
  },
  createFallback: {
    en: "Could not create the top-up",
    es: "No se pudo crear la recarga",
    zh: "充值单创建失败",
  },
  instructionsTitle: { en: "Complete payment", es: "Completar pago", zh: "完成支付" },
  payCode: { en: "Payment code", es: "Código de pago", zh: "支付码" },
  codeCopied: { en: "Payment code copied", es: "Código de pago copiado", zh: "支付码已复制" },
  openPaymentPage: { en: "Open payment page", es: "Abrir página de pago", zh: "打开支付页面" },
  checkPaid: {
    en: "I have paid, check status",
    es: "He pagado, consultar estado",
    zh: "我已付款，查询到账",
  },
  credited: { en: "Top-up credited", es: "Recarga acreditada", zh: "充值已到账" },
  notCredited: {
    en: "Not credited yet. Confirm payment and check again shortly.",
    es: "Aún no acreditado. Confirme el pago y verifique nuevamente en breve.",
    zh: "暂未到账，请确认支付后稍候再查",
  },
  checkFallback: {
    en: "Could not check the top-up status",
    es: "No se pudo verificar el estado de la recarga",
    zh: "充值状态查询失败",
  },
  historyTitle: { en: "Top-up history", es: "Historial de recargas", zh: "充值记录" },
  noHistory: { en: "No top-ups yet", es: "Aún no hay recargas", zh: "暂无充值记录" },
  statusCredited: { en: "Credited", es: "Acreditado", zh: "已到账" },
  statusFailed: { en: "Failed", es: "Fallido", zh: "失败" },
  statusAwaiting: { en: "Awaiting payment", es: "En espera de pago", zh: "待支付" },
  check: { en: "Check", es: "Cheque", zh: "查询" },
});

/**
 * Trailing spaces belong to the text: the submit appends the request number straight to submitted,
 * giving "Withdrawal submitted, ref WD20261221000031", and the header reads "Available MXN
 * 12,450.75". Retry comes in through the common texts, not from an entry here. The submit picks
 * groupedAmount when the field may hold a thousands separator, as in "1,500", and invalidAmount
 * when it holds no usable amount, as in "0". loadError is shown as it stands in place of the
 * service's own message, while submitFallback is only the second argument to errorText.
 * statusPending also labels a record whose status the tab does not know, such as "ON_HOLD".
 */
export const withdrawalTexts = defineTexts({
  ...commonTexts,
  ...amountTexts,
  loadError: {
    en: "Could not load withdrawal information. Please retry.",
    es: "No se pudo cargar la información de retiro. Vuelva a intentarlo.",
    zh: "提现信息加载失败，请稍后重试",
  },
  available: { en: "Available ", es: "Disponible ", zh: "可用余额 " },
  feeRate: { en: "Fee rate", es: "Tarifa", zh: "手续费率" },
  feeNote: {
    en: "The fee is fixed at the level held when you submit; later level changes do not affect it.",
    es: "La tarifa se fija en el nivel que tenía en el momento de la presentación; Los cambios de nivel posteriores no lo afectan.",
    zh: "手续费按提交时等级计算，后续等级变化不影响已提交申请",
  },
  amountLabel: { en: "Amount", es: "Monto", zh: "提现金额" },
  amountHint: {
    en: "Enter the amount to withdraw",
    es: "Ingrese el monto a retirar",
    zh: "请输入提现金额",
  },
  payoutLabel: { en: "Payout account", es: "Cuenta de pago", zh: "收款账号" },
  fee: { en: "Fee", es: "Tarifa", zh: "手续费" },
  youReceive: { en: "You receive", es: "Usted recibir", zh: "实际到账" },
  submit: { en: "Submit withdrawal", es: "Enviar retiro", zh: "提交提现申请" },
  submitting: { en: "Submitting…", es: "Enviando…", zh: "提交中…" },
  invalidAmount: { en: "Enter a valid amount", es: "Ingrese un monto válido", zh: "请输入有效金额" },
  quoteFailed: {
    en: "Could not get the fee, try again",
    es: "No se pudo obtener la tarifa, inténtelo de nuevo",
    zh: "手续费获取失败，请重试",
  },
  submitted: {
    en: "Withdrawal submitted, ref ",
    es: "Retiro enviado, ref ",
    zh: "提现申请已提交，单号 ",
  },
  submitFallback: {
    en: "Could not submit withdrawal",
    es: "No se pudo enviar el retiro",
    zh: "提现申请失败",
  },
  historyTitle: { en: "Withdrawal history", es: "Historial de retiros", zh: "提现记录" },
  noHistory: { en: "No withdrawals yet", es: "Aún no hay retiros", zh: "暂无提现记录" },
  statusApproved: { en: "Paid out", es: "Pagado", zh: "已放款" },
  statusRejected: { en: "Returned", es: "Devuelto", zh: "已退回" },
  statusPending: { en: "Pending review", es: "Pendiente de revisión", zh: "待审核" },
  reasonPrefix: { en: "Reason: ", es: "Motivo: ", zh: "退回原因：" },
});
