/*
 * Checks how article and page JSON turns into records, and which key is named when it cannot. Each
 * table gives `itParses` a parser and its cases: an input, then either the expected fields or
 * `fails(path)` with the path of the offending key. Most inputs are the full sample passed through
 * `withKeys`, so a case differs from the sample only in the keys it names. The page table nests
 * the article sample, so a change to that sample reaches both tables.
 */
import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { NewsArticle, NewsPageData } from "./news.ts";

/**
 * `featured` and `priority` have no field in the record, yet the parser still checks their types,
 * and two cases below rely on that. The "every key" case repeats the kept values by hand, so an
 * edit here needs the same edit there.
 */
const article: JsonObject = {
  id: "news-88",
  category: "MAINTENANCE",
  title: "Mantenimiento programado en Querétaro",
  summary: "El 14 de agosto de 02:00 a 04:00 se actualizará la red del centro de datos.",
  coverUrl: "https://cdn.orvanta.example/news/88.jpg",
  content: "Durante la ventana de mantenimiento las instancias seguirán acumulando cómputo.",
  pinned: true,
  featured: true,
  priority: 10,
  publishedAt: "2026-08-11T15:00:00Z",
};

describe("NewsArticle", () => {
  // A time ending in Z gives a UTC date (15:00Z is `IsoDate.utc(2026, 8, 11, 15)`), while a bare
  // day gives a local one. An empty summary passes but a missing one fails: the key is required,
  // not some content.
  itParses(NewsArticle.fromJson, [
    {
      name: "every key",
      json: article,
      expected: new NewsArticle({
        id: "news-88",
        category: "MAINTENANCE",
        title: "Mantenimiento programado en Querétaro",
        summary: "El 14 de agosto de 02:00 a 04:00 se actualizará la red del centro de datos.",
        coverUrl: "https://cdn.orvanta.example/news/88.jpg",
        content: "Durante la ventana de mantenimiento las instancias seguirán acumulando cómputo.",
        pinned: true,
        publishedAt: IsoDate.utc(2026, 8, 11, 15),
      }),
    },
    {
      name: "required keys only",
      json: { id: "n", category: "PRODUCT", title: "T", summary: "", publishedAt: "2026-08-11" },
      expected: {
        coverUrl: undefined,
        content: undefined,
        pinned: false,
        summary: "",
        publishedAt: IsoDate.local(2026, 8, 11),
      },
    },
    { name: "summary missing", json: withKeys(article, { summary: undefined }), expected: fails("summary") },
    { name: "category missing", json: withKeys(article, { category: null }), expected: fails("category") },
    {
      name: "featured as text, although dropped",
      json: withKeys(article, { featured: "true" }),
      expected: fails("featured"),
    },
    {
      name: "priority as text, although dropped",
      json: withKeys(article, { priority: "10" }),
      expected: fails("priority"),
    },
    {
      name: "publish date missing",
      json: withKeys(article, { publishedAt: undefined }),
      expected: fails("publishedAt"),
    },
    {
      name: "publish date malformed",
      json: withKeys(article, { publishedAt: "2026/08/11" }),
      expected: fails("publishedAt"),
    },
    { name: "pinned as number", json: withKeys(article, { pinned: 1 }), expected: fails("pinned") },
  ]);
});

describe("NewsPageData", () => {
  // Pages count from 0, so the only page has `page: 0` beside `totalPages: 1`.
  const page: JsonObject = { content: [article], page: 0, size: 20, totalElements: 1, totalPages: 1 };

  // Counts lose their fraction instead of failing: 41.7 gives 41. List indexes in a path start at
  // 0, so a bad title in the second article is `content[1].title`.
  itParses(NewsPageData.fromJson, [
    { name: "a page", json: page, expected: { page: 0, totalElements: 1, totalPages: 1 } },
    {
      name: "size missing, although dropped",
      json: withKeys(page, { size: undefined }),
      expected: fails("size"),
    },
    { name: "content missing", json: withKeys(page, { content: undefined }), expected: fails("content") },
    { name: "page as text", json: withKeys(page, { page: "0" }), expected: fails("page") },
    {
      name: "fractions cut",
      json: withKeys(page, { totalElements: 41.7, totalPages: 2.1 }),
      expected: { totalElements: 41, totalPages: 2 },
    },
    {
      name: "one bad article fails the page",
      json: withKeys(page, { content: [article, withKeys(article, { title: 1 })] }),
      expected: fails("content[1].title"),
    },
  ]);

  // The table leaves `content` out of its expected fields; this test shows that the elements are
  // `NewsArticle` records and not the raw JSON.
  it("holds parsed articles", () => {
    expect(NewsPageData.fromJson(page).content[0]).toBeInstanceOf(NewsArticle);
  });
});
