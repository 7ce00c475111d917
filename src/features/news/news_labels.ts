// The small functions of the news: category labels, the feed's subtitle, the article date, the paragraphs of
// an article's plain text, and which cover addresses may be loaded.
import { formatDatePattern, resolveTexts, type Language } from "../../l10n/index.ts";
import type { IsoDate } from "../../models/iso_date.ts";
import { newsTexts } from "./news_texts.ts";

/** The label of a category: exact, case-sensitive codes; anything else is a company update. */
export function newsCategory(language: Language, category: string): string {
  const t = resolveTexts(newsTexts, language);
  if (category === "PRODUCT") return t.categoryProduct;
  if (category === "MAINTENANCE") return t.categoryMaintenance;
  return t.categoryOther;
}

export function _feedSubtitle(language: Language): string {
  return resolveTexts(newsTexts, language).feedSubtitle;
}

export function _readArticleLabel(language: Language): string {
  return resolveTexts(newsTexts, language).readArticle;
}

/** The date in local time, "yyyy-MM-dd". */
export function _formatDate(date: IsoDate, language: Language): string {
  return formatDatePattern(date.epochMs, "yyyy-MM-dd", language);
}

/** Paragraphs of plain text: split at blank lines, blank parts dropped, each trimmed. No markup is read. */
export function articleParagraphs(content: string | undefined): string[] {
  if (content === undefined) return [];
  return content
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** A cover is loaded only from an absolute http(s) address; anything else shows the placeholder. */
export function coverAddress(url: string | undefined): string | null {
  if (url === undefined || url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
}
