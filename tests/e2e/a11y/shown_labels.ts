// Owns the labels the accessibility tests find controls by, in the three languages, read from the app's own
// text tables.
import { configureTexts } from "../../../src/features/checkout/checkout_texts.ts";
import { detailTexts } from "../../../src/features/instance/server_detail_texts.ts";
import { profileTexts } from "../../../src/features/me/profile_texts.ts";
import { newsTexts } from "../../../src/features/news/news_texts.ts";
import { notificationTexts } from "../../../src/features/notifications/notification_texts.ts";
import { orderTexts } from "../../../src/features/orders/order_texts.ts";
import { productLabelTexts } from "../../../src/features/product/product_labels.ts";
import { profileEditTexts } from "../../../src/features/profile_edit/profile_edit_texts.ts";
import { promotionTexts } from "../../../src/features/promotion/promotion_texts.ts";
import { redemptionTexts } from "../../../src/features/redemption/redemption_texts.ts";
import { shellTexts } from "../../../src/features/shell/shell_texts.ts";
import { loginTexts } from "../../../src/features/sign_in/login_texts.ts";
import { storeTexts } from "../../../src/features/store/store_texts.ts";
import { supportTexts } from "../../../src/features/support/support_texts.ts";
import { levelTaskTexts } from "../../../src/features/tasks/level_task_texts.ts";
import { tradePasswordTexts } from "../../../src/features/trade_password/trade_password_texts.ts";
import { commonTexts } from "../../../src/l10n/common_texts.ts";
import { resolveTexts, supportedLanguages } from "../../../src/l10n/index.ts";
import type { Language } from "../page_objects/language_menu.ts";
import { BELL_NAME } from "../page_objects/notifications.ts";

// The language menu keeps its texts in its own module, which also loads React; these mirror its button.
const LANGUAGE_BUTTON: Record<Language, string> = { zh: "语言", en: "Language", es: "Idioma" };

/** A name that is exactly one of `texts`. */
function exactlyOneOf(...texts: readonly string[]): RegExp {
  // Each text is escaped, so a label with a dot or brackets matches only itself. The group makes ^
  // and $ hold for every alternative: ^(a|b)$ rejects "ab", which ^a|b$ would accept. With no
  // texts the pattern is ^()$, which matches only an empty name.
  return new RegExp(`^(${texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|")})$`);
}

/**
 * The return type is inferred, and SHOWN takes its own type from it, so a key added here reaches
 * the tests without a second declaration and a removed one fails to compile where it is used. Most
 * values are strings, but `order` is a RegExp. Playwright matches a string name by substring,
 * ignoring case, unless the caller passes `exact: true`; a RegExp carries its own anchors.
 */
function labelsIn(language: Language) {
  // These six tables each give two or more of the labels below, so each is resolved once here; the
  // others are resolved in place.
  const shell = resolveTexts(shellTexts, language);
  const common = resolveTexts(commonTexts, language);
  const me = resolveTexts(profileTexts, language);
  const promotion = resolveTexts(promotionTexts, language);
  const password = resolveTexts(tradePasswordTexts, language);
  const profileEdit = resolveTexts(profileEditTexts, language);
  // The keys are the tests' own words and may differ from the app's: `compute` reads `tabStore`
  // and `instances` reads `tabConsole`. When the app renames a text's key, the change stays in
  // this object and the tests keep theirs.
  return {
    compute: shell.tabStore,
    instances: shell.tabConsole,
    me: shell.tabMe,
    filters: resolveTexts(storeTexts, language).filters,
    confirm: common.confirm,
    cancel: common.cancel,
    // A rental creates an instance, a purchase is bought.
    order: exactlyOneOf(
      resolveTexts(configureTexts, language).createInstance,
      resolveTexts(productLabelTexts, language).buyNow,
    ),
    confirmOrder: password.confirmOrder,
    viewInstance: resolveTexts(configureTexts, language).viewInstance,
    ledger: resolveTexts(detailTexts, language).ledger,
    businessProfile: me.businessProfile,
    tradePassword: me.tradePassword,
    changeTradePassword: password.changeTitle,
    signOut: me.signOutLabel,
    language: LANGUAGE_BUTTON[language],
    createAccount: resolveTexts(loginTexts, language).createAccount,
    news: shell.tabNews,
    tasks: shell.tabTasks,
    article: resolveTexts(newsTexts, language).detailTitle,
    notifications: resolveTexts(notificationTexts, language).title,
    bell: BELL_NAME[language],
    profile: profileEdit.title,
    save: profileEdit.save,
    email: profileEdit.emailLabel,
    contactUs: me.contactUs,
    preview: promotion.preview,
    claim: promotion.claim,
    downloading: promotion.downloading,
    close: common.close,
    sendPicture: resolveTexts(supportTexts, language).sendImage,
    levelTasks: resolveTexts(levelTaskTexts, language).title,
    topUp: me.topUp,
    withdraw: me.withdraw,
    transactions: me.transactions,
    redemptionCode: me.redemptionCode,
    redeem: resolveTexts(redemptionTexts, language).redeem,
    orders: me.orders,
    orderDetail: resolveTexts(orderTexts, language).detailTitle,
    level: me.level,
    team: me.team,
    invitePoster: me.invitePoster,
  };
}

/**
 * Built once, when the module loads, so SHOWN.en.me is the value labelsIn("en") gave then.
 * Object.fromEntries types its keys as plain strings, and the cast brings back the Language keys
 * without checking them: supportedLanguages has to hold every Language for the type to be true.
 */
export const SHOWN = Object.fromEntries(
  supportedLanguages.map((language) => [language, labelsIn(language)]),
) as Record<Language, ReturnType<typeof labelsIn>>;
