/*
 * Checks how a header's weights, a member's locale and the English fallback settle the language,
 * one table row per case.
 */
import { describe, expect, it } from "vitest";
import { callLanguage, languageOf, memberLanguage } from "./languages.ts";

describe("the stand-in's language", () => {
  // In the "fr-FR" row French is skipped although it weighs 1, and es at 0.7 beats zh at 0.5.
  it.each<[string | null, string]>([
    [null, "en"],
    ["", "en"],
    ["es", "es"],
    ["es-MX,es;q=0.9,en;q=0.8", "es"],
    ["zh-CN", "zh"],
    ["fr-FR,zh;q=0.5,es;q=0.7", "es"],
    ["de, en;q=0.1", "en"],
    ["es;q=0, zh", "zh"],
    ["pt-BR", "en"],
  ])("Accept-Language %j gives %s", (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  // A weight of 0 rules a language out, so "es;q=0" falls back to the locale.
  it.each<[string | null, string]>([
    [null, "zh"],
    ["", "zh"],
    ["fr, de;q=0.5", "zh"],
    ["es;q=0", "zh"],
    ["en;q=0.2", "en"],
  ])("a member's call with Accept-Language %j gives %s", (header, language) => {
    expect(callLanguage(header, { locale: "zh" })).toBe(language);
  });

  it("a stored locale outside the three gives English", () => {
    expect([memberLanguage("zh"), memberLanguage("es"), memberLanguage("fr")]).toEqual(["zh", "es", "en"]);
  });
});
