// The reading shared by the product search and news pages: every key required, "size" checked and dropped.
import type { JsonObject } from "./json.ts";
import { JsonReader, type Parser } from "./json_reader.ts";

export interface ContentPageFields<T> {
  readonly content: readonly T[];
  /** From 0. */
  readonly page: number;
  readonly totalElements: number;
  readonly totalPages: number;
}

export function readContentPage<T>(json: JsonObject, path: string, parse: Parser<T>): ContentPageFields<T> {
  const r = new JsonReader(json, path);
  const content = r.list("content", parse);
  const page = r.whole("page");
  r.whole("size");
  const totalElements = r.whole("totalElements");
  const totalPages = r.whole("totalPages");
  return { content, page, totalElements, totalPages };
}
