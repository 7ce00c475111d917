// The news: pages of articles (all, or the featured ones), one article in full, and the plain cover pictures.
import { badRequest } from "../http/body_reader.ts";
import { json, problem, type Router } from "../http/router.ts";
import { failure, onlyQueryKeys, pageJson, pageRequest, queryText } from "../http/request_checks.ts";
import { languageOf, pick } from "../shared/languages.ts";
import { coverImage, type Rgb } from "../media/png.ts";
import { mediaReply } from "../http/media_reply.ts";
import { articleById, articleJson, articles, type NewsStores } from "./news_store.ts";
import type { Member } from "../account/accounts.ts";

/**
 * Answers news requests without a member: a paged list without bodies, one article with its body,
 * and the cover pictures. The JSON carries cover addresses that news_store builds on the state's
 * origin, and the third route answers those addresses. A picture depends on nothing but the
 * article's category, so finished pictures are shared through a module-level map.
 */
type State = NewsStores & { readonly origin: string };

const COVER_COLOURS: Readonly<Record<string, readonly [Rgb, Rgb, Rgb]>> = {
  PRODUCT: [
    [6, 40, 36],
    [8, 122, 105],
    [103, 242, 208],
  ],
  MAINTENANCE: [
    [30, 34, 40],
    [70, 84, 96],
    [255, 190, 90],
  ],
  EVENT: [
    [50, 20, 60],
    [140, 60, 120],
    [255, 220, 240],
  ],
};
/**
 * Used for a category absent from the table above, which is the case for ANNOUNCEMENT.
 */
const OTHER_COVER: readonly [Rgb, Rgb, Rgb] = [
  [16, 36, 60],
  [40, 121, 168],
  [200, 230, 255],
];

/**
 * Keys are categories of existing articles, not text from the request, so requests cannot grow the
 * map beyond the categories in use. Callers get the cached Buffer itself and must not write to it.
 */
const covers = new Map<string, Buffer>();

function cover(category: string): Buffer {
  let bytes = covers.get(category);
  if (bytes === undefined) {
    const [from, to, accent] = COVER_COLOURS[category] ?? OTHER_COVER;
    bytes = coverImage(480, 270, from, to, accent);
    covers.set(category, bytes);
  }
  return bytes;
}

export function registerNewsRoutes<S extends State>(router: Router<S, Member>): void {
  router.anon("GET", "/api/v1/news", ({ query, state, language }) => {
    onlyQueryKeys(query, ["page", "size", "featured"]);
    const request = pageRequest(query, { fallback: 20, max: 50 });
    const featured = queryText(query, "featured", { maxLength: 5 });
    if (featured !== null && featured !== "true" && featured !== "false")
      throw badRequest('Query parameter "featured" must be "true" or "false"');
    const lang = languageOf(language);
    // "false" acts like a missing parameter and lists everything; it does not select the articles
    // that are not featured.
    const list = articles(state).filter((a) => featured !== "true" || a.featured);
    return json(
      200,
      pageJson(list, request, (a) => articleJson(a, state.origin, lang, false)),
    );
  });

  router.anon("GET", "/api/v1/news/:id", ({ params, query, state, language }) => {
    onlyQueryKeys(query, []);
    const lang = languageOf(language);
    const article = articleById(state, params.id ?? "");
    if (article === null)
      throw failure(
        404,
        "NEWS_NOT_FOUND",
        pick(
          {
            en: "This article is unavailable",
            es: "Este artículo no está disponible",
            zh: "文章不存在或已下线",
          },
          lang,
        ),
      );
    return json(200, articleJson(article, state.origin, lang, true));
  });

  router.plain("GET", "/api/v1/news/covers/:file", false, ({ params, query, state, range }) => {
    // news-1048.png yields the id news-1048. The address of a "missing" cover, such as
    // news-1041-missing.png, does not fit the pattern and so ends in the 404 below.
    const id = /^(news-\d{4})\.png$/.exec(params.file ?? "")?.[1];
    const article = id === undefined ? null : articleById(state, id);
    // A query key also gives 404 here, unlike the JSON routes, which check their keys with
    // onlyQueryKeys.
    if (article === null || article.cover !== "cover" || [...query.keys()].length > 0)
      return problem(404, { title: "Not Found", detail: "No such cover" });
    return mediaReply("image/png", cover(article.category), range);
  });
}
