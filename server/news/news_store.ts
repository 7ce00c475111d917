// Owns the news: 48 articles in English, Spanish and Chinese (product notices, maintenance notices, company
// updates, events), some featured, two pinned, most with a cover; their order and their JSON.
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";
import { isoInstant } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type NewsStores = NewsState;

/**
 * Generates the articles from eight story templates combined with places, GPU names and dates,
 * then serves them in one fixed order. The list is built on the first read, dated back from that
 * moment, sorted and kept by the store. Listing and lookup by id both go through that kept list,
 * so whichever comes first sets the dates. Language is chosen late: articles hold every
 * translation, and one is picked when the JSON is made.
 */
const ARTICLE_COUNT = 48;

export interface Article {
  readonly id: string;
  /**
   * Also selects the cover colours in news_routes, where an unlisted category gets the default
   * set.
   */
  readonly category: string;
  readonly title: Localized;
  readonly summary: Localized;
  /** Paragraphs apart by blank lines; null: the article has no body. */
  readonly content: Localized | null;
  /** "cover": a picture the service draws; "missing": an address that answers 404; null: none. */
  readonly cover: "cover" | "missing" | null;
  readonly pinned: boolean;
  readonly featured: boolean;
  /**
   * Reported in the JSON but not used for sorting, which goes by pinned and publishedAtMs.
   */
  readonly priority: number;
  readonly publishedAtMs: number;
}

/**
 * Names can differ by language, as Mexico City does, so each translation in a template has to use
 * its own field.
 */
interface Place {
  readonly en: string;
  readonly es: string;
  readonly zh: string;
}

const PLACES: readonly Place[] = [
  { en: "Querétaro", es: "Querétaro", zh: "克雷塔罗" },
  { en: "Guadalajara", es: "Guadalajara", zh: "瓜达拉哈拉" },
  { en: "Monterrey", es: "Monterrey", zh: "蒙特雷" },
  { en: "Mexico City", es: "Ciudad de México", zh: "墨西哥城" },
];

/**
 * Three GPUs against four places: both advance once per round, so a pair would repeat only after
 * 12 rounds. The 48 articles take 6.
 */
const GPUS = ["L40S", "RTX 4090", "H100"] as const;

/**
 * The builders share one set of arguments and ignore what they don't need. Content is null for a
 * story without a body, which is a different thing from an empty text.
 */
interface Story {
  readonly category: string;
  readonly title: (p: Place, gpu: string, date: string) => Localized;
  readonly summary: (p: Place, gpu: string, date: string) => Localized;
  readonly content: ((p: Place, gpu: string, date: string) => Localized) | null;
}

/**
 * Order matters: the article's index modulo 8 picks the template, while PINNED, FEATURED and the
 * cover rule go by the same index. Moving a template puts those flags on another story, and adding
 * one also changes which place and GPU later articles get.
 */
const STORIES: readonly Story[] = [
  {
    category: "MAINTENANCE",
    // The date passed in lies six days after publication, so the notice announces work still ahead
    // of it.
    title: (p, _g, d) => ({
      en: `Scheduled maintenance in ${p.en} on ${d}`,
      es: `Mantenimiento programado en ${p.es} el ${d}`,
      zh: `${p.zh}数据中心 ${d} 计划维护`,
    }),
    summary: (p) => ({
      en: `The ${p.en} data centre network will be upgraded from 02:00 to 04:00.`,
      es: `La red del centro de datos de ${p.es} se actualizará de 02:00 a 04:00.`,
      zh: `${p.zh}数据中心网络将于 02:00 至 04:00 升级。`,
    }),
    content: (p) => ({
      en: `During the window, instances in ${p.en} keep accruing compute.\n\nPending credits are posted once the work ends. No action is needed on your side.`,
      es: `Durante la ventana, las instancias de ${p.es} siguen acumulando cómputo.\n\nLos abonos pendientes se publican al terminar. No necesitas hacer nada.`,
      zh: `维护期间，${p.zh}的实例将继续累计算力。\n\n待入账收益将在维护结束后发放，您无需任何操作。`,
    }),
  },
  {
    category: "PRODUCT",
    title: (p, g) => ({
      en: `New ${g} nodes in ${p.en}`,
      es: `Nuevos nodos ${g} en ${p.es}`,
      zh: `${p.zh}上线全新 ${g} 节点`,
    }),
    summary: (_p, g) => ({
      en: `${g} plans are open for rental and purchase, with daily compute credited automatically.`,
      es: `Los planes ${g} ya están disponibles para renta y compra, con cómputo diario acreditado automáticamente.`,
      zh: `${g} 套餐现已开放租用与购买，每日算力自动入账。`,
    }),
    content: (p, g) => ({
      en: `The new ${g} racks in ${p.en} run on renewable power.\n\nPlans start at one period and can be upgraded with a refund of the current plan.\n\nStock is limited per member.`,
      es: `Los nuevos racks ${g} en ${p.es} funcionan con energía renovable.\n\nLos planes empiezan desde un periodo y puedes mejorarlos con reembolso del plan actual.\n\nLas existencias son limitadas por miembro.`,
      zh: `${p.zh}的全新 ${g} 机柜采用可再生能源供电。\n\n套餐最短一个周期起，可在退还当前套餐后升级。\n\n每位会员限购。`,
    }),
  },
  {
    category: "ANNOUNCEMENT",
    title: () => ({
      en: "Support hours during the holidays",
      es: "Horario de soporte en días festivos",
      zh: "节假日客服时间调整",
    }),
    summary: () => ({
      en: "On public holidays support answers from 09:00 to 15:00.",
      es: "En días festivos el soporte atiende de 09:00 a 15:00.",
      zh: "法定节假日客服服务时间为 09:00 至 15:00。",
    }),
    content: null,
  },
  {
    category: "PRODUCT",
    title: (_p, g) => ({
      en: `Longer terms for ${g} plans`,
      es: `Plazos más largos para planes ${g}`,
      zh: `${g} 套餐推出更长租期`,
    }),
    summary: (_p, g) => ({
      en: `${g} rentals can now run for 360 days with the same daily rate.`,
      es: `Las rentas ${g} ahora pueden durar 360 días con la misma tarifa diaria.`,
      zh: `${g} 租用现可长达 360 天，日费率不变。`,
    }),
    // The single line break does not part paragraphs, so this body is one paragraph of two lines.
    content: (_p, g) => ({
      en: `Long-term ${g} plans settle every period.\nEarnings can be claimed by hand or credited automatically, as the plan says.`,
      es: `Los planes ${g} de largo plazo se liquidan cada periodo.\nLas ganancias se reclaman a mano o se acreditan solas, según el plan.`,
      zh: `长期 ${g} 套餐按周期结算。\n收益可手动领取或自动入账，以套餐说明为准。`,
    }),
  },
  {
    category: "MAINTENANCE",
    title: (p) => ({
      en: `Network upgrade completed in ${p.en}`,
      es: `Actualización de red completada en ${p.es}`,
      zh: `${p.zh}网络升级完成`,
    }),
    summary: (p) => ({
      en: `Links between ${p.en} racks now run at 400 Gb/s.`,
      es: `Los enlaces entre racks de ${p.es} ahora funcionan a 400 Gb/s.`,
      zh: `${p.zh}机柜间链路已提升至 400 Gb/s。`,
    }),
    // A line holding one space comes before the blank line. Splitting on two line breaks leaves a
    // first paragraph that ends in a line break and a space, which a reader has to trim.
    content: (p) => ({
      en: `The upgrade in ${p.en} ended ahead of schedule.\n \n\nInstances were not interrupted.`,
      es: `La actualización en ${p.es} terminó antes de lo previsto.\n \n\nLas instancias no se interrumpieron.`,
      zh: `${p.zh}的升级提前完成。\n \n\n实例运行未受影响。`,
    }),
  },
  {
    category: "EVENT",
    title: () => ({
      en: "Referral week: rebates on every level",
      es: "Semana de referidos: reembolsos en cada nivel",
      zh: "邀请周：三级返佣全面开启",
    }),
    summary: () => ({
      en: "Invite friends this week and earn rebates on three levels of your team.",
      es: "Invita amigos esta semana y gana reembolsos en tres niveles de tu equipo.",
      zh: "本周邀请好友，团队三级均可获得返佣。",
    }),
    content: () => ({
      en: "Share your invite poster from the team page.\n\nRebates are credited to your wallet after each eligible purchase.",
      es: "Comparte tu póster de invitación desde la página del equipo.\n\nLos reembolsos se acreditan en tu billetera después de cada compra elegible.",
      zh: "可在团队页面分享邀请海报。\n\n每笔有效消费后，返佣将计入您的钱包。",
    }),
  },
  {
    category: "ANNOUNCEMENT",
    title: (_p, _g, d) => ({
      en: `Compute report for the period ending ${d}`,
      es: `Informe de cómputo del periodo que termina el ${d}`,
      zh: `截至 ${d} 的算力报告`,
    }),
    summary: () => ({
      en: "Utilisation stayed above 92 % across all regions.",
      es: "La utilización se mantuvo por encima del 92 % en todas las regiones.",
      zh: "各区域利用率均保持在 92% 以上。",
    }),
    content: () => ({
      en: "Demand for inference grew the most.\n\nWe added capacity in every region and will keep doing so.",
      es: "La demanda de inferencia fue la que más creció.\n\nAgregamos capacidad en todas las regiones y seguiremos haciéndolo.",
      zh: "推理需求增长最快。\n\n我们已在各区域扩容，并将持续扩容。",
    }),
  },
  {
    category: "PRODUCT",
    title: (_p, g) => ({
      en: `Price update for ${g} rentals`,
      es: `Actualización de precios para rentas ${g}`,
      zh: `${g} 租用价格调整`,
    }),
    summary: (_p, g) => ({
      en: `New ${g} orders use the updated price list; running plans keep theirs.`,
      es: `Los nuevos pedidos ${g} usan la lista de precios actualizada; los planes activos conservan la suya.`,
      zh: `新的 ${g} 订单按新价格执行，已运行的套餐价格不变。`,
    }),
    content: (_p, g) => ({
      en: `The change applies to ${g} orders placed from today.\n\nVIP order discounts still apply on top.`,
      es: `El cambio aplica a pedidos ${g} realizados desde hoy.\n\nLos descuentos VIP siguen aplicando.`,
      zh: `调整适用于今日起下单的 ${g} 订单。\n\nVIP 下单折扣仍可叠加。`,
    }),
  },
];

/**
 * These numbers are indexes in the build loop, not places in the sorted list. Index 0 is news-1048
 * and index 5 is news-1043.
 */
const PINNED = new Set([0, 5]);
/**
 * Index 0 is both pinned and featured, while 5 is pinned only, so the featured list leaves
 * news-1043 out.
 */
const FEATURED = new Set([0, 1, 3, 9, 17, 25]);
const DAY_MS = 86_400_000;

/**
 * The date is in UTC as YYYY-MM-DD, so it can differ from the local date near midnight.
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function buildArticles(startMs: number): Article[] {
  const out: Article[] = [];
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    // One round is a full pass over the templates, and place and GPU change per round. Index 9 is
    // round 1 with template 1, which gives "New RTX 4090 nodes in Guadalajara".
    const round = Math.floor(i / STORIES.length);
    // The casts here and below hold because a remainder stays within the bounds of a non-empty
    // array.
    const story = STORIES[i % STORIES.length] as Story;
    const place = PLACES[round % PLACES.length] as Place;
    const gpu = GPUS[round % GPUS.length] as string;
    // Articles lie 2.5 days apart, shifted by up to four hours so that their times of day vary.
    // Index 0 is one hour before the start and index 1 is 2 days and 14 hours before it. The shift
    // is far smaller than the spacing, so a higher index is always older.
    const publishedAtMs = startMs - Math.round(i * 2.5 * DAY_MS) - (i % 5) * 3600_000 - 3600_000;
    const date = dateText(publishedAtMs + 6 * DAY_MS);
    // Ids fall as the index rises, from news-1048 to news-1001, so a newer article has the higher
    // number. They must keep four digits, or the cover route's pattern won't match them. Every
    // third article, starting with index 2, has no cover. Index 7 is the one whose cover address
    // leads nowhere. Pinned wins over featured for the priority.
    out.push({
      id: `news-${String(1000 + ARTICLE_COUNT - i)}`,
      category: story.category,
      title: story.title(place, gpu, date),
      summary: story.summary(place, gpu, date),
      content: story.content?.(place, gpu, date) ?? null,
      cover: i === 7 ? "missing" : i % 3 === 2 ? null : "cover",
      pinned: PINNED.has(i),
      featured: FEATURED.has(i),
      priority: PINNED.has(i) ? 10 : FEATURED.has(i) ? 5 : 0,
      publishedAtMs,
    });
  }
  return out;
}

/** The articles, dated from the service clock when first read (a test may move the clock before). */
export class NewsStore {
  /**
   * Null until the first read; afterwards the list stays the same for the life of the store.
   */
  private list: readonly Article[] | null = null;

  /**
   * The time counts on the first call alone. Later calls get the same list whatever they pass, so
   * moving the clock afterwards does not redate anything.
   */
  articles(now: number): readonly Article[] {
    // The pinned difference is 0 when both or neither are pinned, and then the date decides. The
    // list therefore opens with news-1048, news-1043, news-1047. Sorting in place is fine because
    // buildArticles returns a fresh array.
    this.list ??= buildArticles(now).sort(
      (a, b) => Number(b.pinned) - Number(a.pinned) || b.publishedAtMs - a.publishedAtMs,
    );
    // Callers share this one array, so they must derive a new one, as the list route does with
    // filter, rather than reorder it.
    return this.list;
  }
}

/** What the service's state holds for the news. */
export interface NewsState {
  readonly news: NewsStore;
  readonly clock: ServiceClock;
}

/** Every article: pinned ones first, then the newest. */
export function articles(state: NewsStores): readonly Article[] {
  return state.news.articles(state.clock.now());
}

/**
 * Searches the kept list from the start and gives null for an unknown id, which both news routes
 * turn into a 404. It builds the list if nothing has read it yet.
 */
export function articleById(state: NewsStores, id: string): Article | null {
  return articles(state).find((a) => a.id === id) ?? null;
}

/**
 * The "-missing" ending is what makes a broken cover: it falls outside the file names the cover
 * route accepts. Changing either address form means changing that route's pattern too.
 */
function coverPath(article: Article): string | null {
  if (article.cover === null) return null;
  return article.cover === "missing"
    ? `/api/v1/news/covers/${article.id}-missing.png`
    : `/api/v1/news/covers/${article.id}.png`;
}

/**
 * Content is null both when the caller leaves it out and when the article has none, so an entry in
 * the list does not tell whether a body exists. The cover address becomes absolute by putting
 * origin in front of a path that starts with a slash.
 */
export function articleJson(
  article: Article,
  origin: string,
  lang: Language,
  withContent: boolean,
): JsonObject {
  const cover = coverPath(article);
  return {
    id: article.id,
    category: article.category,
    title: pick(article.title, lang),
    summary: pick(article.summary, lang),
    coverUrl: cover === null ? null : origin + cover,
    content: withContent && article.content !== null ? pick(article.content, lang) : null,
    pinned: article.pinned,
    featured: article.featured,
    priority: article.priority,
    publishedAt: isoInstant(article.publishedAtMs),
  };
}
