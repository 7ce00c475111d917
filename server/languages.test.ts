/*
 * Checks the language chosen from an Accept-Language header and from a stored locale.
 */
import { describe, expect, it } from "vitest";
import { languageOf, memberLanguage } from "./languages.ts";

describe("the stand-in's language", () => {
  // In "fr-FR,zh;q=0.5,es;q=0.7" French is skipped as unsupported, and es wins with 0.7 over 0.5
  // despite coming later.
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

  it("a stored locale outside the three gives English", () => {
    expect([memberLanguage("zh"), memberLanguage("es"), memberLanguage("fr")]).toEqual(["zh", "es", "en"]);
  });
});
