// The six sample pages of the company document, in English, Spanish and Chinese, as HTML templates that
// render_company_pages.ts turns into the JPEG images under public/assets/company/.

export type DocumentLanguage = "en" | "es" | "zh";

/**
 * The renderer and the tests loop over this list, so a language added to the type also has to be
 * added here to get its images.
 */
export const DOCUMENT_LANGUAGES: readonly DocumentLanguage[] = ["en", "es", "zh"];
/**
 * Has to equal the length of the pages list of each language in TEXTS. The type does not enforce
 * that: with a higher count, companyPageHtml would look up an entry that is not there and fail on
 * its paragraphs.
 */
export const PAGE_COUNT = 6;

// The business profile page shows each image at this width-to-height ratio.
export const PAGE_ASPECT_RATIO = 0.7071042535248072;
/**
 * Whole pixels that come close enough to the ratio: 1055 / 1492 is about 0.7071046, some 0.0000003
 * away, where the test allows 0.000001. One pixel more or less in width alone would shift the
 * ratio by about 0.00067 and fail it.
 */
export const PAGE_WIDTH = 1055;
export const PAGE_HEIGHT = 1492;

/**
 * Takes the page number counted from 1 and does not check it: page 3 gives "page-3.jpg". The
 * renderer writes and the test reads under this name, so a change here needs the images rendered
 * again.
 */
export function pageFileName(page: number): string {
  return `page-${page}.jpg`;
}

interface PageText {
  /**
   * Plain text, as are the paragraphs: both are escaped on their way into the page, so markup
   * written here would show up as literal characters.
   */
  title: string;
  paragraphs: string[];
}

interface DocumentText {
  /**
   * Shown twice on a page, in the corner badge and as the large faint watermark, so a longer word
   * has to fit both.
   */
  sample: string;
  subtitle: string;
  /**
   * A function rather than a prefix because the number does not stand at the end in Chinese, where
   * a character follows the count. The test looks for the "2 / 6" part in each language, so that
   * spacing has to stay.
   */
  pageLabel: (page: number) => string;
  footer: string;
  /**
   * In page order: the entry at index 0 is page 1, the cover.
   */
  pages: PageText[];
}

/**
 * The Record type makes the compiler demand an entry for each DocumentLanguage. The lists run in
 * parallel, so page 4 treats the same subject in each language, and a page added to one has to be
 * added to the others together with PAGE_COUNT.
 */
const TEXTS: Record<DocumentLanguage, DocumentText> = {
  en: {
    sample: "SAMPLE",
    subtitle: "Company introduction",
    pageLabel: (n) => `Page ${n} / ${PAGE_COUNT}`,
    footer: "Sample page for illustration only. Not an official document.",
    pages: [
      {
        title: "Orvanta Ai",
        paragraphs: [
          "GPU computing capacity, rented by the day.",
          "This booklet introduces the service and how members use it. Every page is a sample page made for the app.",
        ],
      },
      {
        title: "About the service",
        paragraphs: [
          "Orvanta Ai rents out computing capacity: GPU server instances that members lease for a number of daily periods.",
          "Members sign in with a phone number and a password and manage everything from the app.",
        ],
      },
      {
        title: "Compute products",
        paragraphs: [
          "The store lists the available products with their hardware, their period and their price.",
          "A product can be bought outright or rented. A separate trade password confirms every purchase.",
        ],
      },
      {
        title: "Instances and wallet",
        paragraphs: [
          "The console shows each instance with its usage figures and its earning schedule.",
          "Purchases are paid from the wallet balance. The wallet is topped up through payment channels and every movement is listed in its ledger.",
        ],
      },
      {
        title: "Membership and tasks",
        paragraphs: [
          "Membership levels unlock benefits. The task centre lists level tasks and a daily task.",
          "Members can invite others with an invite code and follow their team in the app.",
        ],
      },
      {
        title: "Contact and support",
        paragraphs: [
          "Questions are answered through the support chat in the app and on the contact page.",
          "Thank you for choosing Orvanta Ai.",
        ],
      },
    ],
  },
  es: {
    sample: "MUESTRA",
    subtitle: "Presentación de la empresa",
    pageLabel: (n) => `Página ${n} / ${PAGE_COUNT}`,
    footer: "Página de muestra solo para ilustración. No es un documento oficial.",
    pages: [
      {
        title: "Orvanta Ai",
        paragraphs: [
          "Capacidad de cómputo GPU, alquilada por días.",
          "Este folleto presenta el servicio y cómo lo usan los miembros. Cada página es una página de muestra hecha para la aplicación.",
        ],
      },
      {
        title: "Acerca del servicio",
        paragraphs: [
          "Orvanta Ai alquila capacidad de cómputo: instancias de servidores GPU que los miembros arriendan por un número de periodos diarios.",
          "Los miembros inician sesión con un número de teléfono y una contraseña y lo gestionan todo desde la aplicación.",
        ],
      },
      {
        title: "Productos de cómputo",
        paragraphs: [
          "La tienda muestra los productos disponibles con su hardware, su periodo y su precio.",
          "Un producto se puede comprar o alquilar. Una contraseña de transacciones aparte confirma cada compra.",
        ],
      },
      {
        title: "Instancias y billetera",
        paragraphs: [
          "La consola muestra cada instancia con sus cifras de uso y su calendario de ganancias.",
          "Las compras se pagan con el saldo de la billetera. La billetera se recarga mediante canales de pago y cada movimiento aparece en su registro.",
        ],
      },
      {
        title: "Membresía y tareas",
        paragraphs: [
          "Los niveles de membresía desbloquean beneficios. El centro de tareas reúne las tareas de nivel y una tarea diaria.",
          "Los miembros pueden invitar a otros con un código de invitación y seguir a su equipo en la aplicación.",
        ],
      },
      {
        title: "Contacto y soporte",
        paragraphs: [
          "Las preguntas se atienden en el chat de soporte de la aplicación y en la página de contacto.",
          "Gracias por elegir Orvanta Ai.",
        ],
      },
    ],
  },
  zh: {
    sample: "样张",
    subtitle: "企业介绍",
    pageLabel: (n) => `第 ${n} / ${PAGE_COUNT} 页`,
    footer: "本页为示例页，仅作展示之用，并非正式文件。",
    pages: [
      {
        title: "Orvanta Ai",
        paragraphs: [
          "按天租用的 GPU 算力。",
          "本手册介绍本服务及会员的使用方式。每一页均为本应用制作的示例页。",
        ],
      },
      {
        title: "关于本服务",
        paragraphs: [
          "Orvanta Ai 出租计算能力：会员可按若干日周期租用 GPU 服务器实例。",
          "会员使用手机号和密码登录，并在应用内完成全部管理。",
        ],
      },
      {
        title: "算力产品",
        paragraphs: [
          "商店列出可用的产品，并注明其硬件、周期和价格。",
          "产品可以直接购买，也可以租用。每次购买都需要单独的交易密码确认。",
        ],
      },
      {
        title: "实例与钱包",
        paragraphs: [
          "控制台展示每个实例的使用数据和收益计划。",
          "购买从钱包余额中支付。钱包可通过支付渠道充值，每一笔变动都记录在流水中。",
        ],
      },
      {
        title: "会员与任务",
        paragraphs: [
          "会员等级可解锁相应权益。任务中心汇集等级任务和每日任务。",
          "会员可以用邀请码邀请他人，并在应用内查看自己的团队。",
        ],
      },
      {
        title: "联系与支持",
        paragraphs: ["如有疑问，可通过应用内的客服聊天和联系页面咨询。", "感谢您选择 Orvanta Ai。"],
      },
    ],
  },
};

/**
 * The browser takes the first installed font that has the character, so the Chinese list begins
 * with fonts for Simplified Chinese. These values go into the style element unescaped, because
 * escaped quotes would not be decoded there and the font names would break.
 */
const FONTS: Record<DocumentLanguage, string> = {
  en: '"Noto Sans", "Liberation Sans", Arial, sans-serif',
  es: '"Noto Sans", "Liberation Sans", Arial, sans-serif',
  zh: '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
};

// Heights of the drawn server racks; each page shifts them so the pages differ.
const RACK_HEIGHTS = [
  [120, 180, 150],
  [200, 140, 170],
  [160, 210, 130],
  [140, 190, 220],
];

/**
 * Replaces the five characters that have a meaning in HTML by numeric references, so "<" becomes
 * "&#60;". It runs in a single pass, so the "&" of a reference it has just written is not escaped
 * a second time.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML of one page, laid out at exactly PAGE_WIDTH by PAGE_HEIGHT CSS pixels. */
export function companyPageHtml(language: DocumentLanguage, page: number): string {
  // Runs before the lookup, so a bad number gives a RangeError instead of a failure on undefined
  // text. isInteger turns away 1.5 and NaN; the two comparisons turn away 0 and 7.
  if (!Number.isInteger(page) || page < 1 || page > PAGE_COUNT) throw new RangeError(`No page ${page}`);
  const text = TEXTS[language];
  // Pages count from 1 and the list from 0. The cast drops the undefined case, which holds as long
  // as the list has PAGE_COUNT entries.
  const content = text.pages[page - 1] as PageText;
  // The cover has the same parts as the other pages; the flag changes measures and a colour: 260
  // instead of 120 pixels above the heading, a heading of 110 instead of 64 pixels in green, and
  // paragraphs of 38 instead of 34.
  const cover = page === 1;
  // Each text is escaped before it is wrapped, so the p tags stay markup; the finished string goes
  // into the template without further escaping.
  const paragraphs = content.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n      ");
  // The body has a fixed size and hides its overflow, so long text is cut instead of making the
  // page taller. The figure is placed from the bottom and begins at 1492 - 190 - 300 = 1002
  // pixels, so text must end above that or the two overlap. Rack heights rotate with the page
  // number: page 1 takes 180, 170, 160 and 190, and page 4 gets the same again, as each row has
  // three values. The tallest, 220, fits the 248 pixels left inside border and padding.
  return `<!doctype html>
<html lang="${language === "zh" ? "zh-Hans" : language}">
<head>
<meta charset="utf-8">
<style>
  html, body { margin: 0; }
  body { width: ${PAGE_WIDTH}px; height: ${PAGE_HEIGHT}px; overflow: hidden; font-family: ${FONTS[language]};
    color: #162026; background: #FFFFFF; position: relative; }
  header { height: 150px; background: linear-gradient(120deg, #087A69, #04483E); color: #FFFFFF;
    display: flex; align-items: center; padding: 0 80px; gap: 24px; }
  header .mark { width: 64px; height: 64px; border-radius: 16px; border: 5px solid #67F2D0; box-sizing: border-box;
    display: flex; align-items: center; justify-content: center; }
  header .mark::after { content: ""; width: 24px; height: 24px; border-radius: 50%; border: 5px solid #FFFFFF; }
  header .brand { font-size: 40px; font-weight: 700; letter-spacing: 1px; }
  header .subtitle { margin-left: auto; font-size: 26px; opacity: 0.85; }
  main { padding: ${cover ? 260 : 120}px 100px 0; }
  h1 { font-size: ${cover ? 110 : 64}px; line-height: 1.2; margin: 0 0 48px; color: ${cover ? "#087A69" : "#162026"}; }
  .rule { width: 120px; height: 8px; border-radius: 4px; background: #67F2D0; margin-bottom: 56px; }
  p { font-size: ${cover ? 38 : 34}px; line-height: 1.6; margin: 0 0 36px; color: #3A474E; }
  .watermark { position: absolute; left: 50%; top: 58%; transform: translate(-50%, -50%) rotate(-30deg);
    font-size: 200px; font-weight: 800; letter-spacing: 16px; color: rgba(8, 122, 105, 0.08); white-space: nowrap; }
  .badge { position: absolute; top: 190px; right: 80px; border: 3px solid #C87300; color: #C87300;
    border-radius: 8px; padding: 6px 20px; font-size: 26px; font-weight: 700; letter-spacing: 2px; }
  footer { position: absolute; left: 0; right: 0; bottom: 0; height: 120px; border-top: 2px solid #D8E1E4;
    display: flex; align-items: center; justify-content: space-between; padding: 0 80px; font-size: 24px; color: #647078; }
  footer .note { flex: 1; min-width: 0; padding-right: 32px; }
  footer .number { font-size: 30px; font-weight: 700; color: #087A69; white-space: nowrap; }
  .figure { position: absolute; left: 100px; right: 100px; bottom: 190px; height: 300px; border-radius: 24px;
    background: linear-gradient(135deg, #E6F1F3, #F3F6F5); border: 2px solid #D8E1E4;
    display: flex; align-items: flex-end; justify-content: center; gap: 36px; padding: 0 60px 48px; box-sizing: border-box; }
  .figure .rack { width: 120px; border-radius: 12px; background: #087A69;
    background-image: repeating-linear-gradient(180deg, transparent 0 26px, rgba(103, 242, 208, 0.55) 26px 32px); }
</style>
</head>
<body>
  <header>
    <div class="mark"></div>
    <div class="brand">Orvanta Ai</div>
    <div class="subtitle">${escapeHtml(text.subtitle)}</div>
  </header>
  <div class="badge">${escapeHtml(text.sample)}</div>
  <div class="watermark">${escapeHtml(text.sample)}</div>
  <main>
    <h1>${escapeHtml(content.title)}</h1>
    <div class="rule"></div>
      ${paragraphs}
  </main>
  <div class="figure">${RACK_HEIGHTS.map((h, i) => `<div class="rack" style="height: ${h[(page + i) % h.length]}px"></div>`).join("")}</div>
  <footer>
    <span class="note">${escapeHtml(text.footer)}</span>
    <span class="number">${escapeHtml(text.pageLabel(page))}</span>
  </footer>
</body>
</html>
`;
}
