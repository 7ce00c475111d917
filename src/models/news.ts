// Records of the news: one article and one page of articles.
import { readContentPage } from "./content_page.ts";
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** One article. */
export class NewsArticle {
  declare readonly id: string;
  /** "PRODUCT", "MAINTENANCE" or another code. */
  declare readonly category: string;
  declare readonly title: string;
  declare readonly summary: string;
  declare readonly coverUrl?: string;
  /** The article body. */
  declare readonly content?: string;
  declare readonly pinned: boolean;
  declare readonly publishedAt: IsoDate;

  constructor(fields: FieldsOf<NewsArticle>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): NewsArticle {
    const r = new JsonReader(json, path);
    const id = r.text("id");
    const category = r.text("category");
    const title = r.text("title");
    const summary = r.text("summary");
    const coverUrl = r.textOpt("coverUrl");
    const content = r.textOpt("content");
    const pinned = r.flagOr("pinned", false);
    r.flagOpt("featured");
    r.wholeOpt("priority");
    const publishedAt = r.date("publishedAt");
    return new NewsArticle({ id, category, title, summary, coverUrl, content, pinned, publishedAt });
  }
}

/** One page of news articles. */
export class NewsPageData {
  declare readonly content: readonly NewsArticle[];
  /** From 0. */
  declare readonly page: number;
  declare readonly totalElements: number;
  declare readonly totalPages: number;

  constructor(fields: FieldsOf<NewsPageData>) {
    initRecord(this, fields);
  }

  /** Read like the product search page: every key required, "size" checked and dropped. */
  static fromJson(json: JsonObject, path = ""): NewsPageData {
    return new NewsPageData(readContentPage(json, path, NewsArticle.fromJson));
  }
}
