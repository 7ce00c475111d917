/*
 * Follows a locale string through its three uses: reduction to a language code, choice of a
 * display language, and lookup of the localizations object. The same unsupported locale is treated
 * differently by the last two, as one falls back to English and the other throws.
 */
import { describe, expect, it } from "vitest";
import {
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsZh,
  UnsupportedLocaleError,
  lookupAppLocalizations,
} from "./app_localizations.ts";
import { canonicalLanguageCode, isSupportedLocale, languageForLocale } from "./language.ts";

describe("canonicalLanguageCode", () => {
  // Case, region, script, encoding suffix and outer spaces all drop out. The old codes iw, in and
  // ji become he, id and yi, and text without a language gives an empty code.
  it.each([
    ["zh", "zh"],
    ["zh-Hant-TW", "zh"],
    ["zh_CN", "zh"],
    ["es_MX", "es"],
    ["es-419", "es"],
    ["EN", "en"],
    ["en-US-POSIX", "en"],
    ["en_US.UTF-8", "en"],
    [" fr-CA ", "fr"],
    ["iw", "he"],
    ["in-ID", "id"],
    ["ji", "yi"],
    ["", ""],
    ["123", ""],
  ])("%j → %j", (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });
});

describe("choosing the language of a locale", () => {
  it.each([
    ["zh", "zh", true],
    ["zh-Hant-TW", "zh", true],
    ["ZH_hk", "zh", true],
    ["es", "es", true],
    ["es_MX", "es", true],
    ["en", "en", true],
    ["en_US", "en", true],
    ["fr", "en", false],
    ["pt-BR", "en", false],
    ["", "en", false],
  ])("%j shows %s (supported: %s)", (locale, language, supported) => {
    expect(languageForLocale(locale)).toBe(language);
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe("lookupAppLocalizations", () => {
  it.each([
    ["en", AppLocalizationsEn, "en"],
    ["en-GB", AppLocalizationsEn, "en"],
    ["es_MX", AppLocalizationsEs, "es"],
    ["zh-Hant-TW", AppLocalizationsZh, "zh"],
  ])("%s gives %o", (locale, type, language) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n).toBeInstanceOf(type);
    expect(l10n.language).toBe(language);
    expect(l10n.localeName).toBe(language);
  });

  // Callers may compare the objects by identity, because there is one per language, not per
  // locale.
  it("gives the same object for every locale of a language", () => {
    expect(lookupAppLocalizations("zh_CN")).toBe(lookupAppLocalizations("zh-Hant"));
  });

  it.each(["fr", "fr-FR", "", "und"])("fails on %j, naming the locale", (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    // The message quotes the locale as it was passed, so "fr-FR" appears whole and not as "fr".
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});
